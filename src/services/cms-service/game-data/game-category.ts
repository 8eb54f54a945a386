/*
 * Turns decoded database rows into typed word-game categories and their words. Each `fromJson`
 * hands the row to a `RecordReader`, which picks the fields by their column names, and the nested
 * picture goes through `UploadFile.fromJson`. The input must already have its JSON texts decoded
 * into objects.
 */
import type { JsonObject } from '../../../utils/json'
import { UploadFile } from '../activity-metadata/upload-file'
import type { Colour } from '../cms-records/colour'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'

/**
 * The list is both a runtime value, which the reader checks against, and the source of the type of
 * the same name, so a new section is added only here.
 */
export const GameCategorySection = enumeration('GAMES_TOYS', 'EARTH', 'FOOD', 'PEOPLE', 'OBJECTS', 'OTHER')
export type GameCategorySection = MemberOf<typeof GameCategorySection>

export interface GameCategoryFields {
  id: number
  title: string
  cover: UploadFile
  coverColor: Colour
  priority: number
  section: GameCategorySection
}

/** A word-game category. */
export class GameCategory implements Readonly<GameCategoryFields> {
  static readonly recordName = 'GameCategory'

  readonly id!: number
  readonly title!: string
  readonly cover!: UploadFile
  readonly coverColor!: Colour
  readonly priority!: number
  readonly section!: GameCategorySection

  /**
   * The fields are marked with `!` because the compiler cannot see that Object.assign fills them;
   * `fields` must therefore be complete.
   */
  constructor(fields: GameCategoryFields) {
    Object.assign(this, fields)
  }

  /**
   * A category without a priority reads as 0, while the other fields have no default here.
   */
  static fromJson(json: JsonObject): GameCategory {
    const r = new RecordReader(GameCategory.recordName, json)
    return new GameCategory({
      id: r.int('id'),
      title: r.text('title'),
      cover: r.object('cover', UploadFile.fromJson),
      coverColor: r.colour('cover_color'),
      priority: r.optInt('priority') ?? 0,
      section: r.member('section', GameCategorySection),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      cover: this.cover.toJson(),
      cover_color: '',
      priority: this.priority,
      section: this.section,
    }
  }
}

/** A word to guess, with its picture. */
export class GameWord {
  static readonly recordName = 'GameWord'

  constructor(
    readonly id: number,
    readonly word: string,
    readonly icon: UploadFile,
  ) {}

  static fromJson(json: JsonObject): GameWord {
    const r = new RecordReader(GameWord.recordName, json)
    return new GameWord(r.int('id'), r.text('word'), r.object('icon', UploadFile.fromJson))
  }

  toJson(): JsonObject {
    return { id: this.id, word: this.word, icon: this.icon.toJson() }
  }
}
