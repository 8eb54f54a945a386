/*
 * Defines a saved mood check-in and how it is stored. The adapter writes the object's JSON as one
 * text and reads it back through fromJson, which checks the fields before an instance is built.
 */
import type { BoxAdapter, BoxReader, BoxWriter } from '../../services/store/key-value-store'

/** One mood check-in the user saved. */
export class SavedMood {
  constructor(
    readonly moodId: string,
    readonly notes: string | null,
    readonly createdAt: Date,
  ) {}

  /**
   * The date is written in UTC with milliseconds; toISOString throws a RangeError if createdAt is
   * an invalid date.
   */
  toJson(): { moodId: string; notes: string | null; createdAt: string } {
    return { moodId: this.moodId, notes: this.notes, createdAt: this.createdAt.toISOString() }
  }

  static fromJson(json: unknown): SavedMood {
    const record = json as { moodId?: unknown; notes?: unknown; createdAt?: unknown }
    // The ?. lets null or undefined input reach the TypeError below instead of failing on the
    // property access.
    if (typeof record?.moodId !== 'string' || typeof record.createdAt !== 'string') {
      throw new TypeError('A saved mood needs a "moodId" and a "createdAt" text.')
    }
    const createdAt = new Date(record.createdAt)
    // The Date constructor does not throw on unreadable text but yields a NaN time, so that has to
    // be tested explicitly.
    if (Number.isNaN(createdAt.getTime())) throw new TypeError(`"${record.createdAt}" is not a date-time.`)
    // Notes of another type, or none, become null rather than an error. The id is accepted as any
    // string, without a check against the known moods.
    return new SavedMood(record.moodId, typeof record.notes === 'string' ? record.notes : null, createdAt)
  }
}

/** Saved moods in box files: type id 69, one nested text value holding the mood's JSON. */
export class SavedMoodAdapter implements BoxAdapter<SavedMood> {
  readonly typeId = 69
  readonly valueType = SavedMood

  read(reader: BoxReader): SavedMood {
    return SavedMood.fromJson(JSON.parse(reader.readValue() as string))
  }

  write(writer: BoxWriter, value: SavedMood): void {
    writer.writeValue(JSON.stringify(value.toJson()))
  }
}
