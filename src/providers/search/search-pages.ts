import type { Clock } from '../../platform/clock'
import { Stopwatch } from '../../platform/stopwatch'
import type { Navigation } from '../../services/navigation/navigation'
import type { FailureTracker } from '../../utils/print'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The filter search. */
    search: { actionSource: string }
    /** The filters of the text search. */
    searchTextFilter: { actionSource: string }
    /** The text search and its results. */
    searchResultsText: { actionSource: string }
  }
}

export interface SearchPagesDeps {
  trackEvent: FailureTracker
  clock: Clock
}

/** Opens the search pages on the root navigator, each a full-screen route, with their open and close events. */
export class SearchPages {
  static readonly modelName = 'SearchPages'

  constructor(private readonly deps: SearchPagesDeps) {}

  /** For the events the search views send themselves. */
  readonly trackEvent: FailureTracker = (name, params) => this.deps.trackEvent(name, params)

  /** The filter search; completes when it closes. */
  openSearchPage(navigation: Navigation, source: string): Promise<void> {
    this.deps.trackEvent('search_page_open', { action_source: source, flow: source })
    return this.timed(navigation, { route: 'search', actionSource: source }, source)
  }

  /** The filters of the text search; completes when they close. */
  openSearchTextFilterPage(navigation: Navigation, source: string): Promise<void> {
    this.deps.trackEvent('txt_search__filters_open', { action_source: source, flow: source })
    return this.timed(navigation, { route: 'searchTextFilter', actionSource: source }, source)
  }

  /** The text search over everything; completes when it closes. */
  async openSearchResultsText(navigation: Navigation, source: string): Promise<void> {
    this.deps.trackEvent('txt_search__open', { action_source: source })
    await navigation.root.push({ route: 'searchResultsText', actionSource: source }, { kind: 'fullScreen' })
  }

  private async timed(
    navigation: Navigation,
    descriptor: { route: 'search' | 'searchTextFilter'; actionSource: string },
    source: string,
  ): Promise<void> {
    const stopwatch = new Stopwatch(this.deps.clock)
    stopwatch.start()
    await navigation.root.push(descriptor, { kind: 'fullScreen' })
    stopwatch.stop()
    this.deps.trackEvent('search_page_close', {
      time_spent_ms: stopwatch.elapsedMilliseconds,
      opened_from: source,
      flow: source,
    })
  }
}
