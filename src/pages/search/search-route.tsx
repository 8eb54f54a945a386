/*
 * Picks the page or sheet for a search route and gives it the model its descriptor carries; the
 * filter page, the text results and the text filter page get no model from here.
 */
import type { RouteDescriptor } from '../../services/navigation/navigator'
import { AdditionalFiltersModal, SortModal, TypeFilterModal } from './filter-modals'
import { SearchPage } from './search-page'
import { SearchResultsPage } from './search-results'
import { SearchTextFeedbackSheet } from './search-text-feedback-sheet'
import { SearchResultsTextPage, SearchTextFilterPage } from './text-search'

/** The search's pages and sheets, loaded together when a search first opens. */
export function SearchRoute({ descriptor }: { descriptor: RouteDescriptor }) {
  // Each case narrows the descriptor's type, which is what makes `descriptor.model` the right
  // model for its page. A new search route needs a case both here and in `renderRoute`.
  switch (descriptor.route) {
    case 'search':
      return <SearchPage />
    case 'searchResults':
      return <SearchResultsPage model={descriptor.model} />
    case 'searchResultsText':
      return <SearchResultsTextPage />
    case 'searchTextFilter':
      return <SearchTextFilterPage />
    case 'searchSortSheet':
      return <SortModal model={descriptor.model} />
    case 'searchTypeSheet':
      return <TypeFilterModal model={descriptor.model} />
    case 'searchAdditionalSheet':
      return <AdditionalFiltersModal model={descriptor.model} />
    case 'searchTextFeedback':
      return <SearchTextFeedbackSheet model={descriptor.model} />
    // The parameter type admits every route of the app, so a route that is not a search one draws
    // nothing.
    default:
      return null
  }
}
