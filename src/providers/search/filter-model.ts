import type { MessageKey } from '../../l10n/message-key'
import { currentLocalizations } from '../../l10n/current-localizations'
import type {
  ActivityComplexity,
  ActivitySupplyLevel,
  AgeAllowed,
  BasicContext,
  EnergyLevel,
  Goal,
  TimeRequired,
} from '../../services/cms-service/activity-data/activity-enums'
import { enumeration, type MemberOf } from '../../services/cms-service/cms-records/record-reader'
import { ChangeNotifier } from '../../utils/change-notifier'
import type { FailureTracker } from '../../utils/print'
import type { FilterActivityType, FilterParams } from '../model-kit/filter-params'

/** Where a filter is offered: on the search page, in the additional-filters sheet, in the type sheet. */
export const FilterType = enumeration('PRIMARY', 'SECONDARY', 'BY_TYPE')
export type FilterType = MemberOf<typeof FilterType>

/** A text of the message catalogue, and the English shown while no view tree is mounted. */
export interface Message {
  readonly key: MessageKey
  readonly english: string
}

/** Resolved at each read, so a text follows a switch of the interface language. */
export function messageText(message: Message): string {
  return currentLocalizations()?.[message.key] || message.english
}

const message = (key: MessageKey, english: string): Message => ({ key, english })

/** What the filters test of a search item. */
export interface Filterable {
  readonly filterParams: FilterParams
}

/** The options an item's list has one of; an empty list passes no selection. */
function anyOf<T>(values: readonly T[], chosen: readonly T[]): boolean {
  return chosen.length === 0 || values.some((value) => chosen.includes(value))
}

function exact<T>(value: T, chosen: readonly T[]): boolean {
  return chosen.length === 0 || chosen.includes(value)
}

/**
 * One facet of the search: its options, what the parent selected, and the rule an item's filter
 * parameters pass. Every change of the selection or the options notifies (the search model re-filters).
 */
export abstract class FilterModel<T> extends ChangeNotifier {
  /** The class's name in analytics, explicit because a minified build renames classes. */
  abstract readonly telemetryName: string
  selected: T[] = []

  constructor(
    /** The heading; its key tells the filter apart from its siblings. */
    readonly titleMessage: Message,
    readonly filterType: FilterType,
    public options: readonly T[],
    private readonly trackEvent: FailureTracker,
  ) {
    super()
  }

  get title(): string {
    return messageText(this.titleMessage)
  }

  /** Whether an item passes `chosen`; an empty list passes every item. */
  abstract checkFilterOptions(params: FilterParams, chosen: readonly T[]): boolean

  abstract getLabel(option: T): string

  /** Whether two options are the same option (the type filter compares ids). */
  protected same(a: T, b: T): boolean {
    return a === b
  }

  checkFilter(params: FilterParams): boolean {
    return this.checkFilterOptions(params, this.selected)
  }

  checkSelected(option: T): boolean {
    return this.selected.some((entry) => this.same(entry, option))
  }

  /** Sends "search_filter_toggle" first, also when nothing changes; selecting twice adds the option twice. */
  toggle(option: T, isSelected: boolean): void {
    this.trackEvent('search_filter_toggle', {
      label: this.getLabel(option),
      type: this.filterType,
      filter_name: this.telemetryName,
      selected: isSelected,
    })
    if (isSelected) this.selected.push(option)
    else this.removeValue(option)
    this.notifyListeners()
  }

  /** Removes every entry of the option; does not notify. */
  removeValue(option: T): void {
    this.selected = this.selected.filter((entry) => !this.same(entry, option))
  }

  reset(): void {
    this.selected = []
    this.notifyListeners()
  }

  updateInitialValues(options: readonly T[]): void {
    this.options = options
    this.notifyListeners()
  }

  /**
   * For each option, whether an item passes every other filter (told apart by title) and this filter
   * with that option alone. This filter's own selection plays no part.
   */
  resultsPerOption(items: readonly Filterable[], filters: readonly FilterModel<unknown>[]): boolean[] {
    const others = filters.filter((filter) => filter.titleMessage.key !== this.titleMessage.key)
    const passing = items
      .map((item) => item.filterParams)
      .filter((params) => others.every((filter) => filter.checkFilter(params)))
    return this.options.map((option) => passing.some((params) => this.checkFilterOptions(params, [option])))
  }

  get selectedLabels(): string[] {
    return this.selected.map((option) => this.getLabel(option))
  }

  get telemetryInfo(): { name: string; type: FilterType; selected: string[] } {
    return { name: this.telemetryName, type: this.filterType, selected: this.selectedLabels }
  }
}

/** A filter whose options are enumeration members, each labelled by a message. */
abstract class LabelledFilter<T extends string> extends FilterModel<T> {
  protected abstract readonly labels: Readonly<Record<T, Message>>

  getLabel(option: T): string {
    return messageText(this.labels[option])
  }
}

const ageYears: Readonly<Record<AgeAllowed, readonly number[]>> = {
  AGE_3_4: [3, 4],
  AGE_5_6: [5, 6],
  AGE_7_9: [7, 8, 9],
  AGE_10_12: [10, 11, 12],
}

export class AgeFilter extends LabelledFilter<AgeAllowed> {
  readonly telemetryName = 'AgeFilter'
  protected readonly labels = {
    AGE_3_4: message('searchFilterAge3_4', '3-4 y.o.'),
    AGE_5_6: message('searchFilterAge5_6', '5-6 y.o.'),
    AGE_7_9: message('searchFilterAge7_9', '7-9 y.o.'),
    AGE_10_12: message('searchFilterAge10_12', '10-12 y.o.'),
  }

  constructor(trackEvent: FailureTracker) {
    super(
      message('searchFilterTitleAge', '👶 How old are your kid(s)?'),
      'PRIMARY',
      ['AGE_3_4', 'AGE_5_6', 'AGE_7_9', 'AGE_10_12'],
      trackEvent,
    )
  }

  checkFilterOptions(params: FilterParams, chosen: readonly AgeAllowed[]): boolean {
    return anyOf(
      params.ages,
      chosen.flatMap((band) => ageYears[band]),
    )
  }
}

export class ActivityGoalsFilter extends LabelledFilter<Exclude<Goal, 'UNKNOWN'>> {
  readonly telemetryName = 'ActivityGoalsFilter'
  protected readonly labels = {
    BUSY_KIDS: message('searchFilterGoalIdeasForKids', 'Ideas for kids to do'),
    CHILD_DEVELOPMENT: message('searchFilterGoalDevelopKids', 'To develop my kids'),
    CONNECT: message('searchFilterGoalBuildRelations', 'Build close relations'),
    FUN: message('searchFilterGoalHaveFun', 'To have fun'),
    SIMPLE_IDEAS: message('searchFilterGoalSimpleIdeas', 'Everyday simple ideas'),
  }

  constructor(trackEvent: FailureTracker) {
    super(
      message('searchFilterTitleGoal', '🎯 What’s your goal?'),
      'PRIMARY',
      ['BUSY_KIDS', 'CHILD_DEVELOPMENT', 'CONNECT', 'FUN', 'SIMPLE_IDEAS'],
      trackEvent,
    )
  }

  checkFilterOptions(params: FilterParams, chosen: readonly Goal[]): boolean {
    return anyOf(params.goals, chosen)
  }
}

export class ActivityBasicContextFilter extends LabelledFilter<Exclude<BasicContext, 'UNKNOWN'>> {
  readonly telemetryName = 'ActivityBasicContextFilter'
  protected readonly labels = {
    INDOOR: message('searchFilterContextIndoor', 'Indoor'),
    OUTDOOR: message('searchFilterContextOutdoor', 'Outdoor'),
    ON_THE_GO: message('searchFilterContextOnTheGo', 'On The Go'),
    BEDTIME: message('searchFilterContextBedtime', 'Bedtime'),
  }

  constructor(trackEvent: FailureTracker) {
    super(
      message('searchFilterTitleContext', '🏡 Where are you?'),
      'PRIMARY',
      ['INDOOR', 'OUTDOOR', 'ON_THE_GO', 'BEDTIME'],
      trackEvent,
    )
  }

  checkFilterOptions(params: FilterParams, chosen: readonly BasicContext[]): boolean {
    return anyOf(params.contexts, chosen)
  }
}

/** Two hours and more is no option: such an item passes only while nothing is selected here. */
export class TimeFilter extends LabelledFilter<TimeRequired> {
  readonly telemetryName = 'TimeFilter'
  protected readonly labels = {
    MINS_15: message('searchFilterTime15', '15 mins'),
    MINS_30: message('searchFilterTime30', '30 mins'),
    HOURS_1: message('searchFilterTime1Hour', '1 hour'),
    HOURS_2: message('searchFilterTime2PlusHours', '2+ hours'),
  }

  constructor(trackEvent: FailureTracker) {
    super(
      message('searchFilterTitleTime', '🕣 How much time do you have?'),
      'SECONDARY',
      ['MINS_15', 'MINS_30', 'HOURS_1'],
      trackEvent,
    )
  }

  checkFilterOptions(params: FilterParams, chosen: readonly TimeRequired[]): boolean {
    return anyOf(params.times, chosen)
  }
}

export class SuppliesFilter extends LabelledFilter<ActivitySupplyLevel> {
  readonly telemetryName = 'SuppliesFilter'
  protected readonly labels = {
    NO_STUFF: message('searchFilterSuppliesNoStuff', 'No Stuff'),
    SIMPLE_STUFF: message('searchFilterSuppliesBasicStuff', 'Basic Stuff'),
    SPECIAL_STUFF: message('searchFilterSuppliesSpecialStuff', 'Special Stuff'),
  }

  constructor(trackEvent: FailureTracker) {
    super(
      message('searchFilterTitleSupplies', '📦 What do you have at hand?'),
      'PRIMARY',
      ['NO_STUFF', 'SIMPLE_STUFF', 'SPECIAL_STUFF'],
      trackEvent,
    )
  }

  checkFilterOptions(params: FilterParams, chosen: readonly ActivitySupplyLevel[]): boolean {
    return exact(params.supplyLevel, chosen)
  }
}

/** The kinds of item; options are compared by id, since a label depends on the language. */
export class ActivityTypeFilter extends FilterModel<FilterActivityType> {
  readonly telemetryName = 'ActivityTypeFilter'

  constructor(types: readonly FilterActivityType[], trackEvent: FailureTracker) {
    super(message('searchFilterTitleType', 'Activity Type'), 'BY_TYPE', types, trackEvent)
  }

  protected override same(a: FilterActivityType, b: FilterActivityType): boolean {
    return a.id === b.id
  }

  checkFilterOptions(params: FilterParams, chosen: readonly FilterActivityType[]): boolean {
    if (chosen.length === 0) return true
    return params.types.some((type) => chosen.some((option) => option.id === type.id))
  }

  /** The built-in kinds read the language at each call; a catalogue type keeps its record's name. */
  getLabel(option: FilterActivityType): string {
    return option.currentLabel
  }
}

export class EnergyFilter extends LabelledFilter<EnergyLevel> {
  readonly telemetryName = 'EnergyFilter'
  protected readonly labels = {
    LOW: message('searchFilterEnergyLow', 'Low'),
    MID: message('searchFilterEnergyMid', 'Mid'),
    HIGH: message('searchFilterEnergyHigh', 'High'),
  }

  constructor(trackEvent: FailureTracker) {
    super(
      message('searchFilterTitleEnergy', '💪 Energy Level'),
      'SECONDARY',
      ['LOW', 'MID', 'HIGH'],
      trackEvent,
    )
  }

  checkFilterOptions(params: FilterParams, chosen: readonly EnergyLevel[]): boolean {
    return exact(params.energy, chosen)
  }
}

export class ComplexityFilter extends LabelledFilter<ActivityComplexity> {
  readonly telemetryName = 'ComplexityFilter'
  protected readonly labels = {
    EASY: message('searchFilterSkillBeginner', 'Beginner'),
    MEDIUM: message('searchFilterSkillIntermediate', 'Intermediate'),
    HARD: message('searchFilterSkillAdvanced', 'Advanced'),
  }

  constructor(trackEvent: FailureTracker) {
    super(
      message('searchFilterTitleSkill', '🧐 By Skill Level'),
      'SECONDARY',
      ['EASY', 'MEDIUM', 'HARD'],
      trackEvent,
    )
  }

  checkFilterOptions(params: FilterParams, chosen: readonly ActivityComplexity[]): boolean {
    return exact(params.complexity, chosen)
  }
}

/** The eight filters of both searches, always in this order. */
export type SearchFilters = readonly [
  AgeFilter,
  ActivityGoalsFilter,
  ActivityBasicContextFilter,
  TimeFilter,
  SuppliesFilter,
  ActivityTypeFilter,
  EnergyFilter,
  ComplexityFilter,
]

export function buildSearchFilters(
  types: readonly FilterActivityType[],
  trackEvent: FailureTracker,
): SearchFilters {
  return [
    new AgeFilter(trackEvent),
    new ActivityGoalsFilter(trackEvent),
    new ActivityBasicContextFilter(trackEvent),
    new TimeFilter(trackEvent),
    new SuppliesFilter(trackEvent),
    new ActivityTypeFilter([...types], trackEvent),
    new EnergyFilter(trackEvent),
    new ComplexityFilter(trackEvent),
  ]
}
