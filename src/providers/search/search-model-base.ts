import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Random } from '../../platform/random'
import type { FailureTracker } from '../../utils/print'
import { BackgroundChanger } from '../model-kit/background-changer'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { GridChangerMixin } from '../model-kit/grid-changer-mixin'
import { LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { FilterActivityType } from '../model-kit/filter-params'
import {
  buildSearchFilters,
  type ActivityTypeFilter,
  type FilterModel,
  type FilterType,
  type SearchFilters,
} from './filter-model'
import { SearchHashMixin } from './search-hash-mixin'
import { BaseSortModel, type SortType } from './sort-model'

export interface SearchModelBaseDeps {
  random: Random
  trackEvent: FailureTracker
  clock: Clock
}

/**
 * What both searches share: the eight filters, the filtered and sorted results, the sort order, the
 * load state, the paged background and the grid/list switch. Any change of a filter re-filters at once.
 */
export abstract class SearchModelBase extends SearchHashMixin(
  GridChangerMixin(BackgroundChanger(LoadStateNotifier)),
) {
  readonly random: Random
  protected readonly trackEvent: FailureTracker
  protected readonly clock: Clock
  /** Empty until the model has built its filters. */
  filters: SearchFilters | readonly [] = []
  allTypes: FilterActivityType[] = []
  results: FeedCardModel[] = []
  sortType: SortType = 'DEFAULT'

  constructor(deps: SearchModelBaseDeps) {
    super()
    this.random = deps.random
    this.trackEvent = deps.trackEvent
    this.clock = deps.clock
  }

  protected get track(): TrackEvent {
    return (name, params = {}) => this.trackEvent(name, params)
  }

  /** The items searched. */
  abstract get allActivities(): readonly FeedCardModel[]

  protected get filterList(): readonly FilterModel<unknown>[] {
    return this.filters
  }

  /** Builds the eight filters over `types`; every change of one runs `update`. */
  protected buildFilters(types: readonly FilterActivityType[]): void {
    const filters = buildSearchFilters(types, this.trackEvent)
    for (const filter of filters) filter.addListener(() => this.update())
    this.filters = filters
  }

  update(): void {
    this.nextHash()
    const filters = this.filterList
    this.results = this.allActivities.filter((item) => {
      const params = item.filterParams
      return filters.every((filter) => filter.checkFilter(params))
    })
    this.sortItems()
    this.notifyListeners()
  }

  sortItems(): void {
    BaseSortModel.getModelByType(this.sortType).sortItems(this.results)
    this.nextHash()
    this.notifyListeners()
  }

  /** With no argument, back to DEFAULT without an event. */
  setSortType(sortType?: SortType): void {
    this.sortType = sortType ?? 'DEFAULT'
    if (sortType !== undefined) this.trackEvent('search_sort_change', { sortType })
    this.sortItems()
  }

  resetAll(): void {
    for (const filter of this.filterList) filter.reset()
    this.setSortType()
  }

  resetNonPrimary(): void {
    for (const filter of this.filterList) if (filter.filterType !== 'PRIMARY') filter.reset()
    this.setSortType()
  }

  /** The sort order stays. */
  resetByType(filterType: FilterType): void {
    for (const filter of this.filterList) if (filter.filterType === filterType) filter.reset()
  }

  get resultCount(): number {
    return this.results.length
  }

  get primaryFilters(): FilterModel<unknown>[] {
    return this.filterList.filter((filter) => filter.filterType === 'PRIMARY')
  }

  get secondaryFilters(): FilterModel<unknown>[] {
    return this.filterList.filter((filter) => filter.filterType === 'SECONDARY')
  }

  /** Absent until the filters are built. */
  get typeFilter(): ActivityTypeFilter | undefined {
    return this.filterList.find((filter) => filter.filterType === 'BY_TYPE') as ActivityTypeFilter | undefined
  }

  /** For each primary filter with a selection, its selected labels joined with ", ". */
  get filterSubtitle(): string[] {
    return this.primaryFilters
      .filter((filter) => filter.selected.length > 0)
      .map((filter) => filter.selectedLabels.join(', '))
  }

  get filtersTelemetry(): Array<FilterModel<unknown>['telemetryInfo']> {
    return this.filterList.map((filter) => filter.telemetryInfo)
  }
}
