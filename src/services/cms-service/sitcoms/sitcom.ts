/*
 * Reads a picture story from a decoded row, offers its questions line by line and writes it back
 * as a JSON map. The questions stay one text in the record and are split only on access, so
 * `toJson` returns them unchanged.
 */
import type { JsonObject } from '../../../utils/json'
import { PreviewData } from '../activity-data/preview-data'
import { UploadFile } from '../activity-metadata/upload-file'
import { JsonDateTimeConverter } from '../cms-records/json-date-time-converter'
import { RecordReader } from '../cms-records/record-reader'

export interface SitcomFields {
  id: number
  title: string
  questions: string
  image: UploadFile
  previewData: PreviewData
  publishedAt: Date
  isNew: boolean
}

/** A picture story: a picture with questions to make up a story about. */
export class Sitcom implements Readonly<SitcomFields> {
  static readonly recordName = 'Sitcom'

  readonly id!: number
  readonly title!: string
  readonly questions!: string
  readonly image!: UploadFile
  readonly previewData!: PreviewData
  readonly publishedAt!: Date
  readonly isNew!: boolean

  constructor(fields: SitcomFields) {
    Object.assign(this, fields)
  }

  /** One question per line of `questions`, empty lines kept: each is a numbered row of the hints. */
  get questionLines(): string[] {
    // A trailing newline adds a blank row: "a\nb\n" gives "a", "b" and "". Dropping blanks would
    // renumber the rows after them. A carriage return would stay at the end of its line.
    return this.questions.split('\n')
  }

  static fromJson(json: JsonObject): Sitcom {
    const r = new RecordReader(Sitcom.recordName, json)
    return new Sitcom({
      id: r.int('id'),
      title: r.text('title'),
      questions: r.text('questions'),
      image: r.object('image', UploadFile.fromJson),
      previewData: r.object('preview_data', PreviewData.fromJson),
      publishedAt: r.date('published_at'),
      isNew: r.flag('is_new'),
    })
  }

  /**
   * Two fields change form on the way out: the date goes through `JsonDateTimeConverter`, and the
   * flag becomes 1 or 0.
   */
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
