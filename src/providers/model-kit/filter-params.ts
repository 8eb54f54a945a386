import { currentLocalizations } from '../../l10n/current-localizations'
import type { Activity } from '../../services/cms-service/activity-data/activity'
import {
  AllAges,
  BasicContext,
  TimeRequired,
  type ActivityComplexity,
  type ActivitySupplyLevel,
  type EnergyLevel,
  type Goal,
} from '../../services/cms-service/activity-data/activity-enums'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import { membersOf } from '../../services/cms-service/cms-records/record-reader'
import type { QuestionCollection } from '../../services/cms-service/questions-data/question-collection'

const questionsId = '__questions'
const digitalGameId = '__digital_game'

/** One option of the search's type filter: a catalogue activity type, or one of two built-in kinds. */
export class FilterActivityType {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  static fromActivityType(type: ActivityType): FilterActivityType {
    return new FilterActivityType(String(type.id), type.name)
  }

  /** The question decks' kind; its label in the language on screen, English when none is. */
  static get questions(): FilterActivityType {
    return new FilterActivityType(questionsId, currentLocalizations()?.feedLabelQuestions || 'Questions')
  }

  /** The digital games' kind (word game, flags, picture stories). */
  static get digitalGame(): FilterActivityType {
    return new FilterActivityType(
      digitalGameId,
      currentLocalizations()?.feedLabelDigitalGames || 'Digital Games',
    )
  }

  /** The label in the language on screen now: a built-in kind is looked up again, a catalogue type keeps its name. */
  get currentLabel(): string {
    if (this.id === questionsId) return FilterActivityType.questions.label
    if (this.id === digitalGameId) return FilterActivityType.digitalGame.label
    return this.label
  }

  static get allSystemTypes(): FilterActivityType[] {
    return [FilterActivityType.digitalGame, FilterActivityType.questions]
  }

  /** The id alone decides: labels may differ between languages. */
  equals(other: unknown): boolean {
    return other instanceof FilterActivityType && other.id === this.id
  }

  /** The key of a set or map that holds each option once. */
  get key(): string {
    return this.id
  }
}

/** The values of an item that the eight search filters test. */
export class FilterParams {
  constructor(
    readonly goals: readonly Goal[],
    readonly contexts: readonly BasicContext[],
    readonly times: readonly TimeRequired[],
    readonly ages: readonly number[],
    readonly supplyLevel: ActivitySupplyLevel,
    readonly types: readonly FilterActivityType[],
    readonly complexity: ActivityComplexity,
    readonly energy: EnergyLevel,
  ) {}

  static fromActivity(activity: Activity): FilterParams {
    return new FilterParams(
      [...activity.goals],
      [...activity.additionalContexts],
      [activity.timeRequired],
      [...activity.allowedAge],
      activity.supplyLevel,
      activity.types.map(FilterActivityType.fromActivityType),
      activity.complexity,
      activity.energyLevel,
    )
  }

  /** A deck suits every setting and time, ages 5 to 12, no supplies, and is easy and calm. */
  static fromQuestionCollection(collection: QuestionCollection): FilterParams {
    return new FilterParams(
      [...collection.goals],
      allContexts(),
      allTimes(),
      [...AllAges],
      'NO_STUFF',
      [FilterActivityType.questions],
      'EASY',
      'LOW',
    )
  }

  /** The fixed values of a digital game: easy, calm, no supplies, every time, ages 5 to 12. */
  static digitalGame(goals: readonly Goal[], contexts: readonly BasicContext[]): FilterParams {
    return new FilterParams(
      goals,
      contexts,
      allTimes(),
      [...AllAges],
      'NO_STUFF',
      [FilterActivityType.digitalGame],
      'EASY',
      'LOW',
    )
  }
}

export const allContexts = (): BasicContext[] => membersOf(BasicContext)
export const allTimes = (): TimeRequired[] => membersOf(TimeRequired)

/** The keys an item is sorted by: publication time in ms, featured first, smaller rank more popular. */
export class SortParams {
  constructor(
    readonly publishedMs: number,
    readonly featured: boolean,
    readonly rank: number,
  ) {}
}
