/*
 * Turns a catalogue theme's JSON into a typed record and back, and derives a drawable gradient
 * from its two colours. Reading goes through one RecordReader per object, which picks out the
 * snake_case keys. Nested images and entries are handed to the fromJson of their own classes, so
 * one call builds the whole tree. The finished fields reach the constructor as a single object,
 * and writing walks the same tree through each child's toJson.
 */
import type { JsonObject } from '../../../utils/json'
import { AppCollection } from '../app-collections/app-collection'
import { diagonalGradient, type Colour, type LinearGradient } from '../cms-records/colour'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'
import { UploadFile } from './upload-file'

/**
 * The constant and the type below share a name on purpose: the constant is handed to the reader at
 * run time, while the type is derived from it, so a member added here widens both.
 */
export const ContextSection = enumeration('ACTIVITIES', 'TALKS', 'DIGITAL_GAMES', 'UNKNOWN')
export type ContextSection = MemberOf<typeof ContextSection>

/**
 * The class implements this interface, so a field added here fails to compile until the class
 * declares it and fromJson supplies it.
 */
export interface ActivityContextFields {
  id: number
  name: string
  icon: UploadFile | null
  headerImage: UploadFile | null
  gradientStartColor: Colour
  gradientEndColor: Colour
  section: ContextSection
  appCollections: AppCollection[] | null
  hidden: boolean
}

/** A theme of the catalogue (indoor play, talks, games ...) with its own colours and entries. */
export class ActivityContext implements Readonly<ActivityContextFields> {
  static readonly recordName = 'ActivityContext'

  /**
   * The `!` marks are needed because Object.assign fills the fields in the constructor, which the
   * compiler does not count as initialisation.
   */
  readonly id!: number
  readonly name!: string
  readonly icon!: UploadFile | null
  readonly headerImage!: UploadFile | null
  readonly gradientStartColor!: Colour
  readonly gradientEndColor!: Colour
  readonly section!: ContextSection
  readonly appCollections!: AppCollection[] | null
  readonly hidden!: boolean

  constructor(fields: ActivityContextFields) {
    // The copy is shallow: the images and the appCollections array stay the same objects the
    // caller passed in.
    Object.assign(this, fields)
  }

  static fromJson(json: JsonObject): ActivityContext {
    const r = new RecordReader(ActivityContext.recordName, json)
    // The nested fromJson methods are passed unbound, which works because they name their class
    // instead of using `this`. The nullable fields use the `opt` readers, and section passes
    // 'UNKNOWN' as its fallback member.
    return new ActivityContext({
      id: r.int('id'),
      name: r.text('name'),
      icon: r.optObject('icon', UploadFile.fromJson),
      headerImage: r.optObject('header_image', UploadFile.fromJson),
      gradientStartColor: r.colour('gradient_start_color'),
      gradientEndColor: r.colour('gradient_end_color'),
      section: r.member('section', ContextSection, 'UNKNOWN'),
      appCollections: r.optObjects('app_collections', AppCollection.fromJson),
      hidden: r.flag('hidden'),
    })
  }

  toJson(): JsonObject {
    // A null image or list is written as null, while an empty list stays [] because `??` replaces
    // only null and undefined. The hidden flag goes out as a number, so true becomes 1.
    return {
      id: this.id,
      name: this.name,
      icon: this.icon?.toJson() ?? null,
      header_image: this.headerImage?.toJson() ?? null,
      gradient_start_color: '',
      gradient_end_color: '',
      section: this.section,
      app_collections: this.appCollections?.map((entry) => entry.toJson()) ?? null,
      hidden: this.hidden ? 1 : 0,
    }
  }

  /**
   * Computed again on each read and not stored, so toJson does not carry it.
   */
  get backgroundGradient(): LinearGradient {
    return diagonalGradient(this.gradientStartColor, this.gradientEndColor)
  }
}
