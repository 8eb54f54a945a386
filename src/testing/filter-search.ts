import type { TrackEvent } from '../services/analytics/analytics-service'
import type { FeedCardModel } from '../providers/model-kit/feed-card-model'
import { buildSearchFilters, type SearchFilters } from '../providers/search/filter-model'
import { FilterActivityType } from '../providers/model-kit/filter-params'
import { ChangeNotifier } from '../utils/change-notifier'

/**
 * The filter search over a fixed list of items, with the app's eight real filters: what the mood
 * tracker's guided search drives, without a catalogue. It records its resets and result openings.
 */
export class FilterSearch extends ChangeNotifier {
  readonly filters: SearchFilters
  resets = 0
  readonly shownResults: string[][] = []

  constructor(
    readonly allActivities: readonly FeedCardModel[],
    typeIds: readonly string[],
    track: TrackEvent,
    labels: Readonly<Record<string, string>> = {},
  ) {
    super()
    const types = [
      ...typeIds.map((id) => new FilterActivityType(id, labels[id] ?? `type ${id}`)),
      ...FilterActivityType.allSystemTypes,
    ]
    this.filters = buildSearchFilters(types, track)
    for (const filter of this.filters) filter.addListener(() => this.notifyListeners())
  }

  async initModel(): Promise<void> {
    this.resets += 1
    for (const filter of this.filters) filter.reset()
  }

  /** The results: the items passing every filter, by id. */
  get results(): string[] {
    return this.allActivities
      .filter((item) => this.filters.every((filter) => filter.checkFilter(item.filterParams)))
      .map((item) => item.contentId)
  }

  /** The name of the navigator each results page was opened on. */
  readonly shownOn: string[] = []

  async showResults(_navigation: unknown, navigator: { name: string }): Promise<void> {
    this.shownResults.push(this.results)
    this.shownOn.push(navigator.name)
  }
}
