/*
 * Turns one entry of a context into a typed record and back; ActivityContext calls both directions
 * for its app_collections list.
 */
import type { JsonObject } from '../../../utils/json'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'

/**
 * 'UNKNOWN' is the fallback member that fromJson hands to the reader for the type.
 */
export const AppCollectionType = enumeration(
  'QUESTIONS',
  'WORDS_GAME',
  'SIMPLE_GAMES',
  'AUDIO_BOOKS',
  'SITCOMS',
  'MOOD_TRACKER',
  'LUMAQUILL',
  'UNKNOWN',
)
export type AppCollectionType = MemberOf<typeof AppCollectionType>

/** An entry of a context besides its activity types: a deck list, a game, picture stories ... */
export class AppCollection {
  static readonly recordName = 'AppCollection'

  constructor(
    readonly title: string,
    readonly type: AppCollectionType,
    readonly groupFilter: string | null,
    readonly hidden: boolean,
  ) {}

  /**
   * Passed unbound to the reader by ActivityContext, so it must go on naming AppCollection and not
   * use `this`.
   */
  static fromJson(json: JsonObject): AppCollection {
    const r = new RecordReader(AppCollection.recordName, json)
    return new AppCollection(
      r.text('title'),
      r.presentMember('type', AppCollectionType, 'UNKNOWN'),
      r.optText('group_filter'),
      r.flag('hidden'),
    )
  }

  toJson(): JsonObject {
    // The boolean goes out as 1 or 0, and a null groupFilter is written as null.
    return { title: this.title, type: this.type, group_filter: this.groupFilter, hidden: this.hidden ? 1 : 0 }
  }
}
