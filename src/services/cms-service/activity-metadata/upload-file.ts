import type { JsonObject } from '../../../utils/json'
import { RecordReader } from '../cms-records/record-reader'

/** What an image view shows for a file: one of the app's own assets, or a network image through the cache. */
export type ImageSource = { kind: 'asset'; path: string } | { kind: 'network'; url: string }

/** An image or file of the catalogue. */
export class UploadFile {
  static readonly recordName = 'UploadFile'

  constructor(
    readonly url: string,
    readonly mime: string | null = null,
    readonly width: number | null = null,
    readonly height: number | null = null,
    readonly localAsset: string | null = null,
  ) {}

  static fromJson(json: JsonObject): UploadFile {
    const r = new RecordReader(UploadFile.recordName, json)
    return new UploadFile(
      r.text('url'),
      r.optText('mime'),
      r.optReal('width'),
      r.optReal('height'),
      r.optText('localAsset'),
    )
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      mime: this.mime,
      width: this.width,
      height: this.height,
      localAsset: this.localAsset,
    }
  }

  /** The image view's source: the app's asset when one is named, else the network image. */
  get imageSource(): ImageSource {
    return this.localAsset !== null
      ? { kind: 'asset', path: this.localAsset }
      : { kind: 'network', url: this.url }
  }

  /** A network image source of the url at scale 1, whatever the asset (the context buttons use it). */
  get imageProvider(): { url: string; scale: number } {
    return { url: this.url, scale: 1 }
  }
}

/** The image reference inside server-described animations: only the url. */
export class UploadFileJson {
  static readonly recordName = 'UploadFileJson'

  constructor(readonly url: string) {}

  static fromJson(json: JsonObject): UploadFileJson {
    return new UploadFileJson(new RecordReader(UploadFileJson.recordName, json).text('url'))
  }

  toJson(): JsonObject {
    return { url: this.url }
  }
}
