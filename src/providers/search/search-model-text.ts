import type { Clock, TimerHandle } from '../../platform/clock'
import type { Navigation } from '../../services/navigation/navigation'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { printer, type Printer } from '../../utils/print'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { LoadState } from '../model-kit/load-state-notifier'
import type { FilterActivityType } from '../model-kit/filter-params'
import { SearchModelBase, type SearchModelBaseDeps } from './search-model-base'
import { SearchTextFeedbackModel } from './search-text-feedback-model'

export interface SearchModelTextDeps extends SearchModelBaseDeps {
  /** A failed search answers an empty list. */
  activityProvider: { searchActivities(query: string): Promise<readonly FeedCardModel[]> }
  userStore: WritableBoxEntries
  clock: Clock
}

/** A search waiting for the typing to pause, or running; a cancelled one never applies its answer. */
interface PendingSearch {
  readonly query: string
  timer: TimerHandle | null
  cancelled: boolean
}

/** How long the typing must pause before the text is searched. */
export const searchDelayMs = 1000

const { txtSearchShowHint } = userStoreSchema

/**
 * The free-text search over the activities: the latest text is searched a second after the typing
 * paused, and only its answer is applied; the eight filters then narrow what it found.
 */
export class SearchModelText extends SearchModelBase {
  static readonly modelName = 'SearchModelText'

  /** The text of the latest search started. */
  query = ''
  foundItems: readonly FeedCardModel[] = []
  pendingSearch: PendingSearch | null = null
  private feedback: SearchTextFeedbackModel | null = null
  private readonly log: Printer

  constructor(readonly sources: SearchModelTextDeps) {
    super(sources)
    this.log = printer('SearchModelText: ', sources.trackEvent)
    this.initModel()
  }

  get activityProvider(): SearchModelTextDeps['activityProvider'] {
    return this.sources.activityProvider
  }

  /** The filters start with no type options: they come from what a search finds. */
  initModel(): void {
    this.updateLoadingState(LoadState.NOT_LOADED)
    this.buildFilters([])
  }

  get allActivities(): readonly FeedCardModel[] {
    return this.foundItems
  }

  get feedbackModel(): SearchTextFeedbackModel {
    this.feedback ??= new SearchTextFeedbackModel(this, this.sources.trackEvent)
    return this.feedback
  }

  /** True until the first search of the installation. */
  get showInitialHint(): boolean {
    return txtSearchShowHint.read(this.sources.userStore)
  }

  /** An empty text, or the text searched last, starts nothing. */
  searchActivities(query: string): void {
    if (this.showInitialHint) {
      txtSearchShowHint
        .write(this.sources.userStore, false)
        .catch((error: unknown) => this.log.failure('The search hint flag was not stored', error))
    }
    if (query === '' || query === this.query) return
    this.updateLoadingState(LoadState.LOADING)
    this.cancelPendingSearch()
    this.nextHash()
    this.query = query
    const pending: PendingSearch = { query, timer: null, cancelled: false }
    pending.timer = this.sources.clock.setTimeout(() => void this.runSearch(pending), searchDelayMs)
    this.pendingSearch = pending
  }

  private async runSearch(pending: PendingSearch): Promise<void> {
    pending.timer = null
    let found: readonly FeedCardModel[]
    try {
      found = await this.sources.activityProvider.searchActivities(pending.query)
    } catch (error) {
      this.log.failure('Text search failed', error)
      found = []
    }
    if (pending.cancelled) return
    this.pendingSearch = null
    this.resetAll()
    this.foundItems = found
    this.allTypes = distinctTypes(found)
    this.typeFilter?.updateInitialValues(this.allTypes)
    this.update()
    this.updateLoadingState(LoadState.DONE)
    this.sources.trackEvent('txt_search__results', {
      query: pending.query,
      results_ids: found.map((item) => item.contentId),
      did_rate: (this.feedback?.rating ?? 0) >= 1,
    })
  }

  private cancelPendingSearch(): void {
    const pending = this.pendingSearch
    if (pending === null) return
    pending.cancelled = true
    if (pending.timer !== null) this.sources.clock.clearTimeout(pending.timer)
    this.pendingSearch = null
  }

  /**
   * Empties the results (the found items stay) and forgets the query; a search still waiting or
   * running is dropped, so its answer cannot land after the field was cleared or the page closed.
   */
  clearFoundActivities(): void {
    this.cancelPendingSearch()
    this.query = ''
    this.results = []
    this.updateLoadingState(LoadState.NOT_LOADED)
  }

  /** Applies the filters and closes the filter page on top of the root navigator. */
  showResults(navigation: Navigation): void {
    this.update()
    navigation.root.pop()
  }
}

/** Each type of the found items once, in the order it first appears. */
function distinctTypes(items: readonly FeedCardModel[]): FilterActivityType[] {
  const types = new Map<string, FilterActivityType>()
  for (const item of items)
    for (const type of item.filterParams.types) if (!types.has(type.key)) types.set(type.key, type)
  return [...types.values()]
}
