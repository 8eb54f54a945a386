import { LocalDateTime } from '../../utils/local-date-time'
import type { BoxAdapter, BoxReader, BoxWriter, BoxValue } from './box-codec'

/** The JSON form of a saved check-in, keys in this order. */
export interface SavedMoodJson {
  moodId: string
  notes: string | null
  createdAt: string
}

/** One mood check-in saved on the device: the picked mood, the parent's notes and when. */
export class SavedMood {
  constructor(
    readonly moodId: string,
    /** An empty text when nothing was typed. */
    readonly notes: string | null,
    readonly createdAt: LocalDateTime,
  ) {}

  toJson(): SavedMoodJson {
    return { moodId: this.moodId, notes: this.notes, createdAt: this.createdAt.toIsoString() }
  }

  static fromJson(json: unknown): SavedMood {
    const record = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>
    if (typeof record.moodId !== 'string') throw new TypeError('A saved mood needs a "moodId" text.')
    if (typeof record.createdAt !== 'string') throw new TypeError('A saved mood needs a "createdAt" text.')
    if (record.notes !== null && typeof record.notes !== 'string')
      throw new TypeError('A saved mood\'s "notes" is a text or null.')
    const createdAt = LocalDateTime.parse(record.createdAt)
    if (!createdAt) throw new TypeError(`"${record.createdAt.slice(0, 40)}" is not a date-time.`)
    return new SavedMood(record.moodId, record.notes, createdAt)
  }
}

/**
 * A stored check-in that does not decode (a damaged JSON text): kept as it was stored and written
 * back unchanged, so one bad record neither loses the others nor stops the box from opening.
 */
export class UndecodedSavedMood extends SavedMood {
  constructor(
    readonly stored: BoxValue,
    readonly reason: string,
  ) {
    super('', null, LocalDateTime.fromEpochMs(0))
  }
}

/** Saved moods in box files: type id 69 (type byte 101), one nested text value holding the mood's JSON. */
export class SavedMoodAdapter implements BoxAdapter<SavedMood> {
  readonly typeId = 69
  readonly valueType = SavedMood

  read(reader: BoxReader): SavedMood {
    const stored = reader.readValue() as BoxValue
    try {
      if (typeof stored !== 'string') throw new TypeError('A saved mood is stored as a text.')
      return SavedMood.fromJson(JSON.parse(stored))
    } catch (error) {
      return new UndecodedSavedMood(stored, error instanceof Error ? error.message : String(error))
    }
  }

  write(writer: BoxWriter, value: SavedMood): void {
    writer.writeValue(value instanceof UndecodedSavedMood ? value.stored : JSON.stringify(value.toJson()))
  }
}
