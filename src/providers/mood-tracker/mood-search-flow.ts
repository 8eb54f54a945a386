import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import type { Navigation } from '../../services/navigation/navigation'
import type { Navigator } from '../../services/navigation/navigator'
import type {
  BasicContext,
  EnergyLevel,
  TimeRequired,
} from '../../services/cms-service/activity-data/activity-enums'
import type { ChangeNotifier } from '../../utils/change-notifier'
import { printer } from '../../utils/print'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import {
  ActivityBasicContextFilter,
  ActivityTypeFilter,
  EnergyFilter,
  TimeFilter,
  type FilterModel,
} from '../search/filter-model'
import type { FilterActivityType } from '../model-kit/filter-params'

/** What the mood-driven search drives: the app-wide filter search and the catalogue around it. */
export interface MoodSearchSources {
  searchModel: () => ChangeNotifier & {
    initModel(): Promise<void>
    readonly filters: readonly FilterModel<unknown>[]
    readonly allActivities: readonly FeedCardModel[]
    showResults(navigation: Navigation, navigator: Navigator): Promise<unknown>
  }
  /** The pooled activity types, in pool order. */
  activityTypes: () => readonly { readonly activityType: ActivityType }[]
  questionCollections: () => Promise<
    readonly {
      readonly questionCollection: { readonly id: number }
      open(navigation: Navigation, actionSource: string, navigator: Navigator): Promise<unknown>
    }[]
  >
  /** The configured icons of the two built-in kinds. */
  icons: () => { digitalGames: string; questions: string }
}

export type MoodSearchStep = 'context' | 'time' | 'energy' | 'type'
export type MoodSearchIntroAction = 'questions' | 'search' | 'skip'

/** The question deck the questions option opens. */
export const moodQuestionCollectionId = 13
/** Activity types of this context are never offered. */
const hiddenTypeContextId = 23

const log = printer('MoodSearchFlow: ')

/**
 * The mood-driven search after a check-in: the intro's choice, then place, time, energy and type,
 * each choice a selection in the app-wide filter search, whose results page ends the flow. The flow
 * keeps no state of its own.
 */
export class MoodSearchFlow {
  constructor(
    private readonly sources: MoodSearchSources,
    private readonly track: TrackEvent,
    private readonly openStep: (navigation: Navigation, step: MoodSearchStep) => Promise<unknown>,
  ) {}

  get searchModel(): ReturnType<MoodSearchSources['searchModel']> {
    return this.sources.searchModel()
  }

  /** Clears every filter and the sort (or loads the search), so a flow starts from an empty selection. */
  reset(): void {
    this.searchModel.initModel().catch((error: unknown) => log.failure('The search did not load', error))
  }

  private filter<F>(kind: abstract new (...args: never[]) => F): F | null {
    return (this.searchModel.filters.find((filter) => filter instanceof kind) as F | undefined) ?? null
  }

  get contextFilter(): ActivityBasicContextFilter | null {
    return this.filter(ActivityBasicContextFilter)
  }

  get timeFilter(): TimeFilter | null {
    return this.filter(TimeFilter)
  }

  get energyFilter(): EnergyFilter | null {
    return this.filter(EnergyFilter)
  }

  get typeFilter(): ActivityTypeFilter | null {
    return this.filter(ActivityTypeFilter)
  }

  /** The intro's three ways on. The questions and skip close the flow first. */
  async introAction(navigation: Navigation, action: MoodSearchIntroAction): Promise<unknown> {
    this.track('mood_search_intro_action', { action })
    if (action === 'search') return this.open(navigation, 'context')
    navigation.root.pop()
    if (action === 'skip') return
    const collections = await this.sources.questionCollections()
    const deck = collections.find(
      (collection) => collection.questionCollection.id === moodQuestionCollectionId,
    )
    // The flow's page is gone: the deck opens on the root navigator, over the tabs.
    return deck?.open(navigation, 'MOOD_TRACKER', navigation.root)
  }

  open(navigation: Navigation, step: MoodSearchStep): Promise<unknown> {
    this.track(`mood_search_${step}_open`)
    return this.openStep(navigation, step)
  }

  chooseContext(navigation: Navigation, option: Exclude<BasicContext, 'UNKNOWN'>): Promise<unknown> {
    this.track('mood_search_context_pressed', { context: option })
    this.contextFilter?.toggle(option, true)
    return this.open(navigation, 'time')
  }

  chooseTime(navigation: Navigation, option: TimeRequired): Promise<unknown> {
    this.track('mood_search_time_pressed', { time_name: option })
    this.timeFilter?.toggle(option, true)
    return this.open(navigation, 'energy')
  }

  chooseEnergy(navigation: Navigation, option: EnergyLevel): Promise<unknown> {
    this.track('mood_search_energy_pressed', { energy_level: option })
    this.energyFilter?.toggle(option, true)
    return this.open(navigation, 'type')
  }

  toggleType(option: FilterActivityType): void {
    const filter = this.typeFilter
    filter?.toggle(option, !filter.checkSelected(option))
  }

  private withResults<T>(filter: FilterModel<T> | null): T[] {
    if (!filter) return []
    const search = this.searchModel
    const flags = filter.resultsPerOption(search.allActivities, search.filters)
    return filter.options.filter((_option, index) => flags[index])
  }

  /** The energy levels that some item has, with the context and time chosen. */
  get energyOptions(): EnergyLevel[] {
    return this.withResults(this.energyFilter)
  }

  /**
   * The kinds with results, in the filter's order, without those whose activity type belongs to the
   * hidden context. A kind with no pooled type of its own (the two built-in ones) is judged by the
   * first pooled type; with no pooled type at all it is shown.
   */
  get typeOptions(): FilterActivityType[] {
    const pool = this.sources.activityTypes()
    return this.withResults(this.typeFilter).filter((option) => {
      const type =
        pool.find((model) => String(model.activityType.id) === option.id)?.activityType ??
        pool[0]?.activityType
      return type?.context.id !== hiddenTypeContextId
    })
  }

  /** A kind's icon: the configured one for the built-in kinds, else its activity type's cover. */
  iconOf(option: FilterActivityType): UploadFile | null {
    const icons = this.sources.icons()
    if (option.id === '__digital_game') return new UploadFile(icons.digitalGames, 'image/png', 200, 200)
    if (option.id === '__questions') return new UploadFile(icons.questions, 'image/png', 178, 178)
    const type = this.sources.activityTypes().find((model) => String(model.activityType.id) === option.id)
    return type?.activityType.coverImage ?? null
  }

  /** "See All Activities": the flow closes and the search's results page opens with the choices made. */
  seeAll(navigation: Navigation): Promise<unknown> {
    this.track('mood_view_search_results')
    navigation.root.pop()
    return this.searchModel.showResults(navigation, navigation.root)
  }
}
