import type { JsonObject } from '../../../utils/json'
import { PreviewData } from '../activity-data/preview-data'
import { UploadFile } from '../activity-metadata/upload-file'
import { JsonDateTimeConverter } from '../cms-records/json-date-time-converter'
import { RecordReader } from '../cms-records/record-reader'

/** A picture story: a picture with questions to make up a story about. */
export class Sitcom {
  static readonly recordName = 'Sitcom'

  constructor(
    readonly id: number,
    readonly title: string,
    readonly questions: string,
    readonly image: UploadFile,
    readonly previewData: PreviewData,
    readonly publishedAt: Date,
    readonly isNew: boolean,
  ) {}

  static fromJson(json: JsonObject): Sitcom {
    const r = new RecordReader(Sitcom.recordName, json)
    return new Sitcom(
      r.int('id'),
      r.text('title'),
      r.text('questions'),
      r.object('image', UploadFile.fromJson),
      r.object('preview_data', PreviewData.fromJson),
      r.date('published_at'),
      r.flag('is_new'),
    )
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      questions: this.questions,
      image: this.image.toJson(),
      preview_data: this.previewData.toJson(),
      published_at: JsonDateTimeConverter.toJson(this.publishedAt),
      is_new: this.isNew ? 1 : 0,
    }
  }
}
