import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import type { Navigation } from '../../services/navigation/navigation'
import type { Navigator } from '../../services/navigation/navigator'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import type { JsonObject } from '../../utils/json'
import { printer, type Printer } from '../../utils/print'
import type { ContextProvider } from '../contexts/context-provider'
import type { MultiForm } from '../feedback/multi-form-model'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { LoadState } from '../model-kit/load-state-notifier'
import { FilterActivityType } from '../model-kit/filter-params'
import { SearchModelBase, type SearchModelBaseDeps } from './search-model-base'
import { SearchFeedbackConfig, SearchModelFeedback, type FollowUp } from './search-model-feedback'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The results of the filter search. */
    searchResults: { model: SearchModel }
  }
}

/** What the search loads; the app's content providers. */
export interface SearchModelDeps extends SearchModelBaseDeps {
  activityProvider: { getAllActivities(): Promise<readonly FeedCardModel[]> }
  /** Handed over with the other providers; the search lists no contexts. */
  contextProvider: ContextProvider
  questionsProvider: { getQuestionCollections(): Promise<readonly FeedCardModel[]> }
  sitcomProvider: { getAllSitcoms(): Promise<readonly FeedCardModel[]> }
  activityTypeProvider: { getAllTypes(): Promise<readonly { activityType: ActivityType }[]> }
  wordsGameProvider: { readonly card: FeedCardModel }
  /** The flag game's card, new at each pass over the items. */
  newFlagsCard: () => FeedCardModel
  /** The "search_feedback_config" document; may fail. */
  searchFeedbackConfig: () => JsonObject
  userStore: WritableBoxEntries
  multiForm: (formName: string) => MultiForm
  actionTrigger: (json: JsonObject) => FollowUp
}

interface SearchItems {
  activities: readonly FeedCardModel[]
  questions: readonly FeedCardModel[]
  wordsGame: FeedCardModel
  sitcoms: readonly FeedCardModel[]
}

/** The search with filters and sorting over the whole catalogue; the mood tracker drives it too. */
export class SearchModel extends SearchModelBase {
  static readonly modelName = 'SearchModel'

  /** Null when its configuration cannot be read: the search then asks for no feedback. */
  readonly feedback: SearchModelFeedback | null
  private items: SearchItems | null = null
  private loading: Promise<void> | null = null
  private readonly log: Printer

  constructor(readonly sources: SearchModelDeps) {
    super(sources)
    this.log = printer('SearchModel: ', sources.trackEvent)
    this.feedback = this.makeFeedback()
    void this.initModel()
  }

  private makeFeedback(): SearchModelFeedback | null {
    try {
      const config = SearchFeedbackConfig.fromJson(
        this.sources.searchFeedbackConfig(),
        this.sources.actionTrigger,
      )
      return new SearchModelFeedback(config, this.sources)
    } catch (error) {
      this.log.failure('Search feedback is off', error, 'search_feedback_config_error')
      return null
    }
  }

  /**
   * Loads every item once and builds the filters; once loaded, only clears the filters and the sort.
   * A call while the load runs joins it. A failed load is reported, leaves the state LOADING, and the
   * next call loads afresh.
   */
  initModel(): Promise<void> {
    if (this.loadState === LoadState.DONE) {
      this.resetAll()
      return Promise.resolve()
    }
    this.loading ??= this.load().finally(() => (this.loading = null))
    return this.loading
  }

  private async load(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    try {
      const [activities, questions, types, sitcoms] = await Promise.all([
        this.sources.activityProvider.getAllActivities(),
        this.sources.questionsProvider.getQuestionCollections(),
        this.sources.activityTypeProvider.getAllTypes(),
        this.sources.sitcomProvider.getAllSitcoms(),
      ])
      this.allTypes = [
        ...types.map((type) => FilterActivityType.fromActivityType(type.activityType)),
        ...FilterActivityType.allSystemTypes,
      ]
      this.buildFilters(this.allTypes)
      this.items = { activities, questions, wordsGame: this.sources.wordsGameProvider.card, sitcoms }
    } catch (error) {
      this.log.failure('Search items failed to load', error)
      return
    }
    this.update()
    this.updateLoadingState(LoadState.DONE)
  }

  get allActivities(): FeedCardModel[] {
    const items = this.items
    if (items === null) return []
    return [
      ...items.activities,
      ...items.questions,
      items.wordsGame,
      ...items.sitcoms,
      this.sources.newFlagsCard(),
    ]
  }

  /**
   * Opens the results page on the current navigator (the root one while the search page is open);
   * closing it clears the filters that are not primary and the sort. The feedback form may open at once.
   */
  showResults(navigation: Navigation, navigator: Navigator = navigation.current): Promise<void> {
    this.sources.trackEvent('search_results_view', {
      results_count: this.resultCount,
      filters: this.filtersTelemetry,
    })
    const closed = navigator
      .push({ route: 'searchResults', model: this }, { kind: 'page' })
      .then(() => this.resetNonPrimary())
    this.feedback
      ?.tryShowModal(navigation)
      .catch((error: unknown) => this.log.failure('Search feedback failed', error))
    return closed
  }
}
