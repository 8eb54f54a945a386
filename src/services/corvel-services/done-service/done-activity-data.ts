import { CollectionActivityType } from '../../cms-service/app-collections/activity-collection'
import type { JsonObject } from '../../../utils/json'
import { parseDateTime } from '../../../utils/date-time'
import { RecordReader } from '../../cms-service/cms-records/record-reader'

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
    const doneAtText = r.text('doneAt')
    const doneAt = parseDateTime(doneAtText)
    if (!doneAt) r.fail('doneAt', 'argument', `"${doneAtText}" is not an ISO-8601 date-time`)
    return new DoneActivityData(
      r.text('activityId'),
      r.presentMember('type', CollectionActivityType, 'UNKNOWN'),
      r.boolean('isDone'),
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
