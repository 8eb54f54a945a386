/*
 * Turns a curated playlist's JSON into a typed record, together with the extra cards to be
 * inserted among its activities. The playlist reader hands each element of additional_items to
 * AdditionalItem.fromJson, and writing maps the items back in the same order. The cards carry only
 * a type, a uid and a position, so whoever shows the playlist has to find the content itself.
 */
import type { JsonObject } from '../../../utils/json'
import { UploadFile } from '../activity-metadata/upload-file'
import type { Colour } from '../cms-records/colour'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'

/**
 * This list drives both the run-time reading of an item's type and the compile-time type derived
 * from it below.
 */
export const CollectionActivityType = enumeration(
  'ACTIVITY',
  'QUESTION_COLLECTION',
  'WORDS_GAME',
  'SITCOM',
  'FLAGS',
  'UNKNOWN',
)
export type CollectionActivityType = MemberOf<typeof CollectionActivityType>

/** The id of the playlist of new items, filled from the pool rather than from link rows. */
export const newItemsCollectionId = 202

/** A non-activity card inserted into a playlist at `index`. */
export class AdditionalItem {
  static readonly recordName = 'AdditionalItem'

  constructor(
    readonly type: CollectionActivityType,
    readonly uid: string,
    readonly index: number,
  ) {}

  static fromJson(json: JsonObject): AdditionalItem {
    const r = new RecordReader(AdditionalItem.recordName, json)
    // The type is read with presentMember, with 'UNKNOWN' as its fallback member; uid and index
    // use the required readers.
    return new AdditionalItem(
      r.presentMember('type', CollectionActivityType, 'UNKNOWN'),
      r.text('uid'),
      r.int('index'),
    )
  }

  toJson(): JsonObject {
    return { type: this.type, uid: this.uid, index: this.index }
  }
}

export interface ActivityCollectionFields {
  id: number
  title: string
  priority: number
  coverImage: UploadFile
  additionalItems: AdditionalItem[] | null
  coverColor: Colour | null
}

/** A curated playlist. */
export class ActivityCollection implements Readonly<ActivityCollectionFields> {
  static readonly recordName = 'ActivityCollection'

  readonly id!: number
  readonly title!: string
  readonly priority!: number
  readonly coverImage!: UploadFile
  readonly additionalItems!: AdditionalItem[] | null
  readonly coverColor!: Colour | null

  constructor(fields: ActivityCollectionFields) {
    // Object.assign copies the references only, so the additionalItems array is shared with the
    // caller.
    Object.assign(this, fields)
  }

  static fromJson(json: JsonObject): ActivityCollection {
    const r = new RecordReader(ActivityCollection.recordName, json)
    // When optInt gives null the priority becomes 100. Because this is `??` and not `||`, a stored
    // 0 stays 0. The additional items may be null, which is kept distinct from an empty list.
    return new ActivityCollection({
      id: r.int('id'),
      title: r.text('title'),
      priority: r.optInt('priority') ?? 100,
      coverImage: r.object('cover_image', UploadFile.fromJson),
      additionalItems: r.optObjects('additional_items', AdditionalItem.fromJson),
      coverColor: r.optColour('cover_color'),
    })
  }

  toJson(): JsonObject {
    // The defaulted priority is written as an ordinary number, so a playlist read without one is
    // written with priority 100. Null additional items stay null and an empty list stays [].
    return {
      id: this.id,
      title: this.title,
      priority: this.priority,
      cover_image: this.coverImage.toJson(),
      additional_items: this.additionalItems?.map((item) => item.toJson()) ?? null,
      cover_color: '',
    }
  }
}
