/*
 * Reads a deck of question cards from a decoded row and derives what its screens show from the
 * stored fields. `fromJson` passes the row through a `RecordReader` into the constructor. The
 * getters for steps, text colour and gradient compute their result from those fields at each
 * access, so they keep no state of their own.
 */
import type { JsonObject } from '../../../utils/json'
import { PreviewData } from '../activity-data/preview-data'
import { Goal } from '../activity-data/activity-enums'
import { diagonalGradient, withLightness, type Colour, type LinearGradient } from '../cms-records/colour'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'

/**
 * The reader checks `card_type` against this list, and the type below is derived from it.
 */
export const CardType = enumeration('BASIC_CARD', 'WOULD_YOU_RATHER_CARD', 'CONVERSATION_CARD')
export type CardType = MemberOf<typeof CardType>

export interface QuestionCollectionFields {
  id: number
  name: string
  goals: Goal[]
  priority: number
  cardType: CardType
  backgroundColor: Colour
  tutorialWhy: string
  tutorialGuide: string
  coverColor: Colour
  previewData: PreviewData
}

/** A deck of conversation cards. */
export class QuestionCollection implements Readonly<QuestionCollectionFields> {
  static readonly recordName = 'QuestionCollection'

  readonly id!: number
  readonly name!: string
  readonly goals!: Goal[]
  readonly priority!: number
  readonly cardType!: CardType
  readonly backgroundColor!: Colour
  readonly tutorialWhy!: string
  readonly tutorialGuide!: string
  readonly coverColor!: Colour
  readonly previewData!: PreviewData

  /**
   * Object.assign copies the fields one level deep, so the `goals` array stays shared with the
   * caller's object.
   */
  constructor(fields: QuestionCollectionFields) {
    Object.assign(this, fields)
  }

  /**
   * Two fields have a fallback: a missing priority becomes 0 and a missing guide becomes an empty
   * text, which `tutorialSteps` turns into no steps.
   */
  static fromJson(json: JsonObject): QuestionCollection {
    const r = new RecordReader(QuestionCollection.recordName, json)
    return new QuestionCollection({
      id: r.int('id'),
      name: r.text('name'),
      goals: r.members('goals', Goal),
      priority: r.optInt('priority') ?? 0,
      cardType: r.member('card_type', CardType),
      backgroundColor: r.colour('background_color'),
      tutorialWhy: r.text('tutorial_why'),
      tutorialGuide: r.optText('tutorial_guide') ?? '',
      coverColor: r.colour('cover_color'),
      previewData: r.object('preview_data', PreviewData.fromJson),
    })
  }

  /**
   * The goals are copied, so changing the returned array does not change the deck.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      goals: [...this.goals],
      priority: this.priority,
      card_type: this.cardType,
      background_color: '',
      tutorial_why: this.tutorialWhy,
      tutorial_guide: this.tutorialGuide,
      cover_color: '',
      preview_data: this.previewData.toJson(),
    }
  }

  /** The how-to steps of the deck's tutorial card; none for an empty guide. */
  get tutorialSteps(): string[] {
    // Only a semicolon followed by a space separates steps: "Shuffle; Draw" gives two,
    // "Shuffle;Draw" gives one. The check is needed because splitting an empty text would give one
    // blank step.
    return this.tutorialGuide ? this.tutorialGuide.split('; ') : []
  }

  /** A dark shade of the card colour, for the card texts. */
  get textColor(): Colour {
    return withLightness(this.backgroundColor, 0.2)
  }

  /** A flat fill of the card colour. */
  get backgroundGradient(): LinearGradient {
    // Both ends get the same colour, so the fill is flat yet still fits where a gradient is
    // expected.
    return diagonalGradient(this.backgroundColor, this.backgroundColor)
  }
}
