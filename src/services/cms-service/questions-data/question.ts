/*
 * Reads one card from a decoded row and keeps the time it was last seen. The card itself is
 * immutable and holds no seen state: that lives in the store passed to `seenTimeMs` and
 * `setSeenTime`, which reach it through one key derived from the card's id.
 */
import type { JsonObject } from '../../../utils/json'
import type { BoxEntries, StoredKey, WritableBoxEntries } from '../../store/stored-key'
import { userStoreSchema } from '../../store/user-store-schema'
import { UploadFile } from '../activity-metadata/upload-file'
import { RecordReader } from '../cms-records/record-reader'

export interface QuestionFields {
  id: number
  question: string
  image: UploadFile | null
  part1: string | null
  part2: string | null
  priority: number
}

/** One card of a deck; part_1 and part_2 are the choices of a would-you-rather card. */
export class Question implements Readonly<QuestionFields> {
  static readonly recordName = 'Question'

  readonly id!: number
  readonly question!: string
  readonly image!: UploadFile | null
  readonly part1!: string | null
  readonly part2!: string | null
  readonly priority!: number

  constructor(fields: QuestionFields) {
    Object.assign(this, fields)
  }

  static fromJson(json: JsonObject): Question {
    const r = new RecordReader(Question.recordName, json)
    return new Question({
      id: r.int('id'),
      question: r.text('question'),
      image: r.optObject('image', UploadFile.fromJson),
      part1: r.optText('part_1'),
      part2: r.optText('part_2'),
      priority: r.optInt('priority') ?? 0,
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question,
      image: this.image?.toJson() ?? null,
      part_1: this.part1,
      part_2: this.part2,
      priority: this.priority,
    }
  }

  /**
   * Reading and writing both go through this key, so they cannot drift apart. Card 42 uses
   * "question_42"; a card whose id changes loses its seen time.
   */
  private get seenKey(): StoredKey<number> {
    return userStoreSchema.questionSeenTime(this.id)
  }

  /** When the card was last seen, in milliseconds, as "user_store" keeps it; 0 when never. */
  seenTimeMs(store: BoxEntries): number {
    return Math.trunc(this.seenKey.read(store))
  }

  /**
   * The fraction is cut, not rounded: 1734787200123.7 is stored as 1734787200123. Await the
   * promise before relying on the stored value.
   */
  setSeenTime(store: WritableBoxEntries, milliseconds: number): Promise<void> {
    return this.seenKey.write(store, Math.trunc(milliseconds))
  }
}
