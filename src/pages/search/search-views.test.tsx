/*
 * Tests the search views against a real text search model, with its activity provider, store,
 * clock and random source replaced by in-memory ones. Each test draws a view inside the providers
 * it needs, drives the model directly and reads the outcome from the DOM, mostly through data
 * attributes. Time moves only when a test advances the manual clock, so a search can be held in
 * its waiting state or run to its end.
 */
import { act, cleanup, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { L10nProvider } from '../../components/l10n-context'
import { NavigationProvider } from '../../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../../components/root-models-context'
import { AdditionalFiltersRow } from '../../components/search-items/filter-buttons'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { ManualClock } from '../../platform/memory/manual-clock'
import { seededRandom } from '../../platform/random'
import { RootModels, entry } from '../../providers/model-kit/root-models'
import { SearchModelText, searchDelayMs } from '../../providers/search/search-model-text'
import { SearchPages } from '../../providers/search/search-pages'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { testNavigation } from '../../testing/context-sources'
import { searchItem, type SearchItem } from '../../testing/search-items'
import { recordAnalytics } from '../../testing/record-analytics'
import { installPlatform, type Platform } from '../../platform/platform'
import { SearchPageFooter } from './search-page'
import { SearchTextGridSlider } from './text-search'

let english: AppLocalizations
let clock: ManualClock
let model: SearchModelText
/**
 * What the next search returns. The provider reads this variable at call time, so a test can
 * reassign it between searches without building a new model.
 */
let found: SearchItem[]

beforeAll(async () => {
  english = await loadAppLocalizations('en')
})

// The model, clock and store are made anew for each test, so no filter, result or stored value
// carries over.
beforeEach(() => {
  recordAnalytics()
  clock = new ManualClock()
  // The load state's stopwatch reads the platform's clock.
  installPlatform({ clock } as unknown as Platform)
  const stored = new Map<unknown, unknown>()
  found = [searchItem({ id: '1', types: ['5'] }), searchItem({ id: '2', types: ['6'] })]
  model = new SearchModelText({
    activityProvider: { searchActivities: async () => found },
    userStore: {
      // Asks `has` first, so a stored value that is undefined or null is returned as it is and not
      // replaced by the fallback.
      get: (key, fallback) => (stored.has(key) ? stored.get(key) : fallback),
      put: async (key, value) => void stored.set(key, value),
    },
    clock,
    random: seededRandom(2),
    trackEvent: () => {},
  })
})
// Testing Library unmounts by itself only where a global `afterEach` exists; registering it here
// does not depend on that.
afterEach(cleanup)

/**
 * The root models hold just `SearchPages`; the search model reaches the views as a prop, which
 * lets the tests change it from outside.
 */
function draw(view: ReactNode) {
  const models = new RootModels([entry(SearchPages, () => new SearchPages({ trackEvent: () => {}, clock }))])
  return render(
    <L10nProvider value={english}>
      <RootModelsProvider models={models}>
        <NavigationProvider navigation={testNavigation().navigation}>{view}</NavigationProvider>
      </RootModelsProvider>
    </L10nProvider>,
  )
}

/**
 * Runs a whole search: clears the earlier results, asks for the new ones and moves the clock by
 * the full search delay. The async `act` lets the provider's promise settle and the views redraw
 * before the caller's checks.
 */
async function search(text: string) {
  await act(async () => {
    model.clearFoundActivities()
    model.searchActivities(text)
    await clock.advance(searchDelayMs)
  })
}

describe('the filter buttons row', () => {
  it('is empty while the search loads, and its labels count what is chosen', async () => {
    const view = draw(<AdditionalFiltersRow model={model} color={0xff33a6d3} />)
    // The clock has not moved yet, so the search is still pending and the row must be missing
    // altogether.
    act(() => model.searchActivities('paint'))
    expect(view.container.querySelector('[data-filters-row]')).toBeNull()
    await act(() => clock.advance(searchDelayMs))
    // A function and not a constant, because the buttons have to be read again after the model
    // changes.
    const labels = () =>
      [...view.container.querySelectorAll('[data-filters-row] button')].map((b) => b.textContent)
    expect(labels()).toEqual(['Sort', 'Activity Type', 'Filters'])
    // One type and two other filters are switched on, which gives the counts 1 and 2 in the labels
    // below. The sort button shows the name of the chosen order instead of a count.
    act(() => {
      model.typeFilter!.toggle(model.typeFilter!.options[0]!, true)
      model.filters[3]!.toggle('MINS_15', true)
      model.filters[6]!.toggle('HIGH', true)
      model.setSortType('FEATURED')
    })
    expect(labels()).toEqual(['Featrued', 'Types (1)', 'Filters (2)'])
  })
})

describe('the filter page footer', () => {
  it('opens the results at 0 too: the badge reads 0 and the button stays enabled', async () => {
    // Must come before the search, which would otherwise find the two default items.
    found = []
    await search('zebra')
    let opened = 0
    const view = draw(<SearchPageFooter model={model} primaryLabel="View Ideas" onPrimary={() => opened++} />)
    expect(view.container.querySelector('[data-count]')?.textContent).toBe('0')
    const button = view.getByRole('button', { name: /View Ideas/ })
    // Fails only if `disabled` is present and true, so an element without that property passes as
    // well.
    expect(button).not.toHaveProperty('disabled', true)
    act(() => button.click())
    expect(opened).toBe(1)
    expect(english.searchIdeasFound(model.resultCount)).toBe('0 ideas found')
  })
})

describe('the text results', () => {
  // Reduces the view to the four things that vary, so each step below compares the whole state at
  // once and also catches a section that should have gone.
  const sections = (container: HTMLElement) => ({
    hint: container.querySelector('[data-search-hint]') !== null,
    rating: container.querySelector('[data-rating-card]') !== null,
    empty: container.textContent?.includes(english.searchNoActivitiesFound) ?? false,
    cells: container.querySelectorAll('[data-content-id]').length,
  })

  // One view stays mounted through all four steps: before a search, with 2 matches, with none, and
  // after clearing. The rating card is expected after a search even when nothing was found.
  it('show the hint before the first search, the rating card with the matches or the empty text after it', async () => {
    const view = draw(<SearchTextGridSlider model={model} />)
    expect(sections(view.container)).toEqual({ hint: true, rating: false, empty: false, cells: 0 })
    await search('paint')
    expect(sections(view.container)).toEqual({ hint: false, rating: true, empty: false, cells: 2 })
    found = []
    await search('zebra')
    expect(sections(view.container)).toEqual({ hint: false, rating: true, empty: true, cells: 0 })
    // Clearing alone starts no search, so the rating card and the empty text must both go.
    act(() => model.clearFoundActivities())
    // The hint shows on a first visit only.
    expect(sections(view.container)).toEqual({ hint: false, rating: false, empty: false, cells: 0 })
  })
})
