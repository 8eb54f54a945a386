import type { JsonObject } from '../../../utils/json'
import { PreviewData } from '../activity-data/preview-data'
import { Goal } from '../activity-data/activity-enums'
import { diagonalGradient, withLightness, type Colour, type LinearGradient } from '../cms-records/colour'
import { enumeration, RecordReader, type MemberOf } from '../cms-records/record-reader'

export const CardType = enumeration('BASIC_CARD', 'WOULD_YOU_RATHER_CARD', 'CONVERSATION_CARD')
export type CardType = MemberOf<typeof CardType>

/** A deck of conversation cards. */
export class QuestionCollection {
  static readonly recordName = 'QuestionCollection'

  constructor(
    readonly id: number,
    readonly name: string,
    readonly goals: Goal[],
    readonly priority: number,
    readonly cardType: CardType,
    readonly backgroundColor: Colour,
    readonly tutorialWhy: string,
    readonly tutorialGuide: string,
    readonly coverColor: Colour,
    readonly previewData: PreviewData,
  ) {}

  static fromJson(json: JsonObject): QuestionCollection {
    const r = new RecordReader(QuestionCollection.recordName, json)
    return new QuestionCollection(
      r.int('id'),
      r.text('name'),
      r.members('goals', Goal),
      r.optInt('priority') ?? 0,
      r.member('card_type', CardType),
      r.colour('background_color'),
      r.text('tutorial_why'),
      r.text('tutorial_guide'),
      r.colour('cover_color'),
      r.object('preview_data', PreviewData.fromJson),
    )
  }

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

  /** The how-to steps of the deck's tutorial card. */
  get tutorialSteps(): string[] {
    return this.tutorialGuide.split('; ')
  }

  /** A dark shade of the card colour, for the card texts. */
  get textColor(): Colour {
    return withLightness(this.backgroundColor, 0.2)
  }

  /** A flat fill of the card colour. */
  get backgroundGradient(): LinearGradient {
    return diagonalGradient(this.backgroundColor, this.backgroundColor)
  }
}
