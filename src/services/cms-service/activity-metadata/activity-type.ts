import type { JsonObject } from '../../../utils/json'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'
import { ActivityContext } from './activity-context'
import { UploadFile } from './upload-file'

export const ActivityTypeRole = enumeration('GENRE', 'PLAYLIST')
export type ActivityTypeRole = MemberOf<typeof ActivityTypeRole>

/** The id of the word-game type. */
export const wordGameTypeId = 8

/** A genre or playlist of activities, in its context. The queries' extra "visible" key is not read. */
export class ActivityType {
  static readonly recordName = 'ActivityType'

  constructor(
    readonly id: number,
    readonly name: string,
    readonly context: ActivityContext,
    readonly role: ActivityTypeRole,
    readonly preferredMonth: number | null,
    readonly coverImage: UploadFile,
  ) {}

  static fromJson(json: JsonObject): ActivityType {
    const r = new RecordReader(ActivityType.recordName, json)
    return new ActivityType(
      r.int('id'),
      r.text('name'),
      r.object('context', ActivityContext.fromJson),
      r.member('role', ActivityTypeRole),
      r.optInt('preferred_month'),
      r.object('cover_image', UploadFile.fromJson),
    )
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      context: this.context.toJson(),
      role: this.role,
      preferred_month: this.preferredMonth,
      cover_image: this.coverImage.toJson(),
    }
  }
}
