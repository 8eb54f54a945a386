import type { JsonObject } from '../../../utils/json'
import { RecordReader } from '../cms-records/record-reader'

/** The preview media of a feed card: an animation, a short video and a still. */
export class PreviewData {
  static readonly recordName = 'PreviewData'

  constructor(
    readonly gifUrl: string,
    readonly previewUrl: string,
    readonly thumbnailUrl: string,
  ) {}

  static fromJson(json: JsonObject): PreviewData {
    const r = new RecordReader(PreviewData.recordName, json)
    return new PreviewData(r.text('gif_url'), r.text('preview_url'), r.text('thumbnail_url'))
  }

  toJson(): JsonObject {
    return { gif_url: this.gifUrl, preview_url: this.previewUrl, thumbnail_url: this.thumbnailUrl }
  }
}
