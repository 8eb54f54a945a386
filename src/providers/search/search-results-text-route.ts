import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The text search and its results. */
    searchResultsText: { actionSource: string }
  }
}

/** Opens the text search over everything; completes when it closes. */
export function openSearchResultsText(
  navigation: Navigation,
  actionSource: string,
  track: TrackEvent,
): Promise<unknown> {
  track('txt_search__open', { action_source: actionSource })
  return navigation.root.push({ route: 'searchResultsText', actionSource }, { kind: 'fullScreen' })
}
