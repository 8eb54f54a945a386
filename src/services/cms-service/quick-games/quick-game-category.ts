/*
 * Turns decoded rows into flag-game categories, their tutorial steps and their cards, and writes
 * them back as plain JSON maps. A category reads its steps through `GameTutorial`, and pictures go
 * through `UploadFile`. Categories and cards are read separately: a category object does not hold
 * its cards. Optional values are kept as null, so code using these records must handle null rather
 * than undefined.
 */
import type { JsonObject } from '../../../utils/json'
import { UploadFile } from '../activity-metadata/upload-file'
import type { Colour } from '../cms-records/colour'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'

/**
 * A card without a type is read as SINGLE_SIDE, so renaming that member means changing the
 * fallback in `QuickGame.fromJson` too.
 */
export const QuickGameType = enumeration('FLIP_CARD', 'SINGLE_SIDE')
export type QuickGameType = MemberOf<typeof QuickGameType>

/** One step of a flag-game category's tutorial. */
export class GameTutorial {
  static readonly recordName = 'GameTutorial'

  constructor(readonly text: string) {}

  /**
   * The category's reader receives this method as a bare function, so it names `GameTutorial`
   * instead of using `this`, which would not be the class there.
   */
  static fromJson(json: JsonObject): GameTutorial {
    return new GameTutorial(new RecordReader(GameTutorial.recordName, json).text('text'))
  }

  toJson(): JsonObject {
    return { text: this.text }
  }
}

export interface QuickGameCategoryFields {
  id: number
  title: string
  priority: number
  backgroundImage: UploadFile
  coverColor: Colour
  backgroundColor: Colour
  tutorial: GameTutorial[] | null
  attributionTitle: string | null
  attributionUrl: string | null
  groupName: string | null
}

/** A flag-game category. Its tutorial is stored under "Tutorial", with a capital T. */
export class QuickGameCategory implements Readonly<QuickGameCategoryFields> {
  static readonly recordName = 'QuickGameCategory'

  readonly id!: number
  readonly title!: string
  readonly priority!: number
  readonly backgroundImage!: UploadFile
  readonly coverColor!: Colour
  readonly backgroundColor!: Colour
  readonly tutorial!: GameTutorial[] | null
  readonly attributionTitle!: string | null
  readonly attributionUrl!: string | null
  readonly groupName!: string | null

  constructor(fields: QuickGameCategoryFields) {
    Object.assign(this, fields)
  }

  /**
   * Here the priority is required, unlike in a word-game category, where a missing one becomes 0.
   * The key "Tutorial" must keep its capital, since JSON keys are case-sensitive and an optional
   * field under another spelling would not be found.
   */
  static fromJson(json: JsonObject): QuickGameCategory {
    const r = new RecordReader(QuickGameCategory.recordName, json)
    return new QuickGameCategory({
      id: r.int('id'),
      title: r.text('title'),
      priority: r.int('priority'),
      backgroundImage: r.object('background_image', UploadFile.fromJson),
      coverColor: r.colour('cover_color'),
      backgroundColor: r.colour('background_color'),
      tutorial: r.optObjects('Tutorial', GameTutorial.fromJson),
      attributionTitle: r.optText('attribution_title'),
      attributionUrl: r.optText('attribution_url'),
      groupName: r.optText('group_name'),
    })
  }

  /**
   * A null tutorial is written as null rather than undefined, which JSON.stringify would drop
   * along with its key. An empty list stays an empty list.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      priority: this.priority,
      background_image: this.backgroundImage.toJson(),
      cover_color: '',
      background_color: '',
      Tutorial: this.tutorial?.map((step) => step.toJson()) ?? null,
      attribution_title: this.attributionTitle,
      attribution_url: this.attributionUrl,
      group_name: this.groupName,
    }
  }
}

/**
 * Nothing here ties the back fields to the type: a FLIP_CARD can still have `bodyBack` and
 * `imageBack` null, so check them before use.
 */
export interface QuickGameFields {
  id: number
  type: QuickGameType
  title: string | null
  body: string | null
  bodyBack: string | null
  imageFront: UploadFile | null
  imageBack: UploadFile | null
}

/** A flag-game card; FLIP_CARD has a back side. */
export class QuickGame implements Readonly<QuickGameFields> {
  static readonly recordName = 'QuickGame'

  readonly id!: number
  readonly type!: QuickGameType
  readonly title!: string | null
  readonly body!: string | null
  readonly bodyBack!: string | null
  readonly imageFront!: UploadFile | null
  readonly imageBack!: UploadFile | null

  constructor(fields: QuickGameFields) {
    Object.assign(this, fields)
  }

  /**
   * A missing type falls back to SINGLE_SIDE, so such a card is treated as having no back even if
   * it carries back fields.
   */
  static fromJson(json: JsonObject): QuickGame {
    const r = new RecordReader(QuickGame.recordName, json)
    return new QuickGame({
      id: r.int('id'),
      type: r.optMember('type', QuickGameType) ?? 'SINGLE_SIDE',
      title: r.optText('title'),
      body: r.optText('body'),
      bodyBack: r.optText('body_back'),
      imageFront: r.optObject('image_front', UploadFile.fromJson),
      imageBack: r.optObject('image_back', UploadFile.fromJson),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      body: this.body,
      body_back: this.bodyBack,
      image_front: this.imageFront?.toJson() ?? null,
      image_back: this.imageBack?.toJson() ?? null,
    }
  }
}
