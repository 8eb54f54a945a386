/*
 * Turns the JSON of a genre or playlist into a typed record that owns a complete context object,
 * not just a context id. Reading descends through ActivityContext.fromJson, which in turn reads
 * the context's own images and entries. Writing goes down the same path through each child's
 * toJson.
 */
import type { JsonObject } from '../../../utils/json'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'
import { ActivityContext } from './activity-context'
import { UploadFile } from './upload-file'

/**
 * Unlike ContextSection there is no 'UNKNOWN' member, and fromJson passes the reader no fallback
 * for the role.
 */
export const ActivityTypeRole = enumeration('GENRE', 'PLAYLIST')
export type ActivityTypeRole = MemberOf<typeof ActivityTypeRole>

/** The id of the word-game type. */
export const wordGameTypeId = 8

export interface ActivityTypeFields {
  id: number
  name: string
  context: ActivityContext
  role: ActivityTypeRole
  preferredMonth: number | null
  coverImage: UploadFile
}

/** A genre or playlist of activities, in its context. The queries' extra "visible" key is not read. */
export class ActivityType implements Readonly<ActivityTypeFields> {
  static readonly recordName = 'ActivityType'

  readonly id!: number
  readonly name!: string
  readonly context!: ActivityContext
  readonly role!: ActivityTypeRole
  readonly preferredMonth!: number | null
  readonly coverImage!: UploadFile

  constructor(fields: ActivityTypeFields) {
    // Fills the `!` fields in one shallow copy, so the context and cover image are shared with the
    // caller's object.
    Object.assign(this, fields)
  }

  static fromJson(json: JsonObject): ActivityType {
    const r = new RecordReader(ActivityType.recordName, json)
    // The context and cover image use the required `object` reader, matching their non-null types;
    // only preferredMonth may come out as null.
    return new ActivityType({
      id: r.int('id'),
      name: r.text('name'),
      context: r.object('context', ActivityContext.fromJson),
      role: r.member('role', ActivityTypeRole),
      preferredMonth: r.optInt('preferred_month'),
      coverImage: r.object('cover_image', UploadFile.fromJson),
    })
  }

  toJson(): JsonObject {
    // Context and cover image are written without `?.` because neither may be null here, and a
    // null preferredMonth is written as null.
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
