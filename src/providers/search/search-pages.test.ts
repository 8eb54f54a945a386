/*
 * Drives SearchPages against a manual clock and a test navigation, collecting its events in an
 * array. Two timed pages share one parameterised case, which opens, lets time pass, pops and then
 * compares the full event list. The text search is checked apart, as its opening is not timed.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { testNavigation } from '../../testing/context-sources'
import { SearchPages } from './search-pages'

function pages() {
  const events: Array<[string, Record<string, unknown>]> = []
  const clock = new ManualClock()
  const { navigation } = testNavigation()
  const made = new SearchPages({ trackEvent: (name, params) => events.push([name, params]), clock })
  return { events, clock, navigation, pages: made }
}

describe('SearchPages', () => {
  it.each<[string, 'openSearchPage' | 'openSearchTextFilterPage', string, string]>([
    ['the filter search', 'openSearchPage', 'search', 'search_page_open'],
    ['the text filters', 'openSearchTextFilterPage', 'searchTextFilter', 'txt_search__filters_open'],
  ])(
    'opens %s full screen on the root, and reports the time it was open when it closes',
    async (_case, open, route, openEvent) => {
      const { events, clock, navigation, pages: search } = pages()
      // Kept rather than awaited: the promise settles only after the page is popped.
      const closed = search[open](navigation, 'HOME_PAGE')
      expect(navigation.root.top).toMatchObject({
        descriptor: { route, actionSource: 'HOME_PAGE' },
        kind: 'fullScreen',
      })
      // Time must pass before the pop, since the stopwatch stops once the push completes; 1234 ms
      // here becomes `time_spent_ms: 1234`.
      await clock.advance(1234)
      navigation.root.pop()
      await closed
      expect(events).toEqual([
        [openEvent, { action_source: 'HOME_PAGE', flow: 'HOME_PAGE' }],
        ['search_page_close', { time_spent_ms: 1234, opened_from: 'HOME_PAGE', flow: 'HOME_PAGE' }],
      ])
    },
  )

  it('opens the text search with its source', () => {
    const { events, navigation, pages: search } = pages()
    // The page stays open, so just the open event is expected, without a `flow`.
    void search.openSearchResultsText(navigation, 'LIBRARY_PAGE')
    expect(navigation.root.top).toMatchObject({
      descriptor: { route: 'searchResultsText', actionSource: 'LIBRARY_PAGE' },
      kind: 'fullScreen',
    })
    expect(events).toEqual([['txt_search__open', { action_source: 'LIBRARY_PAGE' }]])
  })
})
