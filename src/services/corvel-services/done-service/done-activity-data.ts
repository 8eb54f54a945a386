import { CollectionActivityType } from '../../cms-service/app-collections/activity-collection'
import { RecordReader, type JsonObject } from '../../cms-service/cms-records/record-reader'

const rfc3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(\.\d+)?([Zz]|[+-]\d{2}:\d{2})?$/

/** An ISO-8601 date-time in its RFC 3339 form; null when the text is not one, or names no real moment. */
export function parseDateTime(text: string): Date | null {
  const parts = rfc3339.exec(text)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number) as number[]
  const calendar = new Date(Date.UTC(year!, month! - 1, day!))
  if (calendar.getUTCMonth() !== month! - 1 || calendar.getUTCDate() !== day) return null
  if (hour! > 23 || minute! > 59 || second! > 59) return null
  const epochMs = Date.parse(text.replace(' ', 'T'))
  return Number.isNaN(epochMs) ? null : new Date(epochMs)
}

/** One done record of the backend: an item the user marked done, or one the backend guesses was done. */
export class DoneActivityData {
  static readonly recordName = 'DoneActivityData'

  constructor(
    readonly activityId: string,
    readonly type: CollectionActivityType,
    readonly isDone: boolean,
    readonly doneAt: Date,
  ) {}

  /** An unknown "type" text reads as UNKNOWN; an absent or null one, or a "doneAt" that is no date, fails. */
  static fromJson(json: JsonObject): DoneActivityData {
    const r: RecordReader = new RecordReader(DoneActivityData.recordName, json)
    const isDone = r.json.isDone
    if (typeof isDone !== 'boolean') r.fail('isDone', 'type', 'expected a truth value')
    const doneAtText = r.text('doneAt')
    const doneAt = parseDateTime(doneAtText)
    if (!doneAt) r.fail('doneAt', 'argument', `"${doneAtText}" is not an ISO-8601 date-time`)
    return new DoneActivityData(
      r.text('activityId'),
      r.presentMember('type', CollectionActivityType, 'UNKNOWN'),
      isDone,
      doneAt,
    )
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      type: this.type,
      isDone: this.isDone,
      doneAt: this.doneAt.toISOString(),
    }
  }
}
