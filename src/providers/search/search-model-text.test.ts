/*
 * Drives SearchModelText with a clock moved by hand, so the typing pause passes only when a test
 * advances it. Apart from the last test, the model gets a stub provider, and the checks look at
 * its results, its load state and the recorded events; the last test sends its queries to the
 * sample catalogue. The event list, the user store and the clock are variables set again before
 * each test. textSearch reads the store and the clock when it is called, so a model must be built
 * inside a test, and a reassigned store reaches only models built afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildContentProviders } from '../../app/content-providers'
import { ManualClock } from '../../platform/memory/manual-clock'
import { seededRandom } from '../../platform/random'
import { BoxNames, KeyValueStore, type Box } from '../../services/store/key-value-store'
import { openUserStore, testActivityDeps } from '../../testing/content-models'
import { testNavigation } from '../../testing/context-sources'
import { openCatalogue } from '../../testing/open-catalogue'
import { searchItem, type SearchItem } from '../../testing/search-items'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { addPrintHook } from '../../utils/print'
import type { ActivityModel } from '../activities/activity-model'
import { LoadState } from '../model-kit/load-state-notifier'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { searchDelayMs, SearchModelText, type SearchModelTextDeps } from './search-model-text'

useTestPlatform()
let events: RecordedEvent[]
let userStore: Box
let clock: ManualClock

beforeEach(async () => {
  events = recordAnalytics()
  userStore = await openUserStore()
  clock = new ManualClock()
})

/** A provider that answers each query with the items listed for it, and records when it was asked. */
function recordingProvider(answers: Record<string, SearchItem[]> = {}) {
  // Keeps each text with the clock's time at the call, so a test can check when a search ran as
  // well as that it ran.
  const calls: Array<[string, number]> = []
  return {
    calls,
    provider: {
      searchActivities: async (query: string) => {
        calls.push([query, clock.monotonicNow()])
        return answers[query] ?? []
      },
    },
  }
}

function textSearch(provider: SearchModelTextDeps['activityProvider']): SearchModelText {
  return new SearchModelText({
    activityProvider: provider,
    userStore,
    clock,
    random: seededRandom(11),
    trackEvent: (name, params) => events.push({ name, params }),
  })
}

const named = (name: string) => events.filter((event) => event.name === name)
const ids = (items: readonly FeedCardModel[]) => items.map((item) => item.contentId)
/**
 * The two share type 6, and only the second fits ages 7 to 9. One set can thus show that a type is
 * offered once (5, 6, 7) and that the age filter leaves item 2 alone.
 */
const paints = [
  searchItem({ id: '1', types: ['5', '6'] }),
  searchItem({ id: '2', types: ['6', '7'], ages: [9] }),
]

describe('searchActivities', () => {
  it('searches the last text once, a second after the last change, as the field types', async () => {
    const { calls, provider } = recordingProvider({ pai: paints })
    const search = textSearch(provider)
    // The texts come at 0, 300 and 600 ms, and the loop ends at 900 ms. Each clear cancels the
    // timer before it, so only the one started at 600 ms fires, at 600 + 1000 = 1600 ms; the
    // advance after the loop runs on to 1900 ms.
    for (const text of ['p', 'pa', 'pai']) {
      search.clearFoundActivities()
      search.searchActivities(text)
      await clock.advance(300)
    }
    expect(search.loadState).toBe(LoadState.LOADING)
    await clock.advance(searchDelayMs)
    expect(calls).toEqual([['pai', 600 + searchDelayMs]])
    expect(ids(search.results)).toEqual(['1', '2'])
    expect(search.loadState).toBe(LoadState.DONE)
    expect(named('txt_search__results').map((event) => event.params)).toEqual([
      { query: 'pai', results_ids: ['1', '2'], did_rate: false },
    ])
  })

  it('searches the same text twice in a row once, and an empty text never', async () => {
    const { calls, provider } = recordingProvider({ paint: paints })
    const search = textSearch(provider)
    search.searchActivities('paint')
    await clock.advance(searchDelayMs)
    // This call equals the stored query and the next one is empty, so both return before the load
    // state is touched, which is why it is still DONE below. The wait of five delays would let a
    // wrongly started timer fire.
    search.searchActivities('paint')
    search.searchActivities('')
    await clock.advance(5 * searchDelayMs)
    expect(calls.map(([query]) => query)).toEqual(['paint'])
    expect([ids(search.results), search.loadState]).toEqual([['1', '2'], LoadState.DONE])
  })

  // The clear button, and the text page as it closes.
  it('drops a pending search at a clear, and the same text then searches again', async () => {
    const { calls, provider } = recordingProvider({ paint: paints })
    const search = textSearch(provider)
    search.searchActivities('paint')
    await clock.advance(searchDelayMs / 2)
    search.clearFoundActivities()
    await clock.advance(5 * searchDelayMs)
    // Empty results alone would also follow from the cancelled flag; zero pending timers shows
    // that the timer itself was cleared.
    expect([calls.length, search.results, search.loadState, clock.pendingTimers]).toEqual([
      0,
      [],
      LoadState.NOT_LOADED,
      0,
    ])
    // Searches only because the clear emptied the stored query; with "paint" still in it, this
    // call would return as a repeat.
    search.searchActivities('paint')
    await clock.advance(searchDelayMs)
    expect(ids(search.results)).toEqual(['1', '2'])
  })

  it('drops an answer that arrives after a clear', async () => {
    // Assigned when the provider is called, so it can be used only after the delay has passed.
    let answer!: (items: SearchItem[]) => void
    const search = textSearch({ searchActivities: () => new Promise((resolve) => (answer = resolve)) })
    search.searchActivities('paint')
    await clock.advance(searchDelayMs)
    // The timer has already fired here, so only the cancelled flag can hold the answer back.
    search.clearFoundActivities()
    answer(paints)
    await Promise.resolve()
    // A clear leaves foundItems alone, so its being empty shows that the late answer was dropped
    // before any of it was applied.
    expect([search.results, search.foundItems, search.loadState]).toEqual([[], [], LoadState.NOT_LOADED])
    expect(named('txt_search__results')).toEqual([])
  })

  it('clears the filters and the sort at each answer, and offers each found type once', async () => {
    const { provider } = recordingProvider({ paint: paints, paints: [paints[1]!] })
    const search = textSearch(provider)
    expect(search.filters).toHaveLength(8)
    expect(search.typeFilter!.options).toEqual([])
    search.searchActivities('paint')
    await clock.advance(searchDelayMs)
    expect(search.typeFilter!.options.map((type) => type.id)).toEqual(['5', '6', '7'])
    search.filters[0]!.toggle('AGE_7_9', true)
    search.setSortType('POPULAR')
    expect(ids(search.results)).toEqual(['2'])

    search.searchActivities('paints')
    await clock.advance(searchDelayMs)
    // Item 2 would pass the old age filter as well, so the results could not reveal a missing
    // reset; the selections and the sort are checked directly instead.
    expect(search.filters.map((filter) => filter.selected.length)).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    expect([search.sortType, search.typeFilter!.options.map((type) => type.id)]).toEqual([
      'DEFAULT',
      ['6', '7'],
    ])
  })

  it('ends DONE with nothing for a text that matches nothing, and a failed search is an empty answer', async () => {
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    let fail = false
    const search = textSearch({
      searchActivities: async () => {
        if (fail) throw new Error('no database')
        return []
      },
    })
    // The first pass gets an empty list and then sets the flag, so "zebra" matches nothing and
    // "giraffe" throws. State, results and event look alike for both; only the printed line tells
    // the failure apart.
    for (const query of ['zebra', 'giraffe']) {
      search.searchActivities(query)
      await clock.advance(searchDelayMs)
      expect([search.loadState, search.results, search.typeFilter!.options]).toEqual([LoadState.DONE, [], []])
      fail = true
    }
    removeHook()
    expect(named('txt_search__results').map((event) => event.params)).toEqual([
      { query: 'zebra', results_ids: [], did_rate: false },
      { query: 'giraffe', results_ids: [], did_rate: false },
    ])
    expect(printed).toContain('SearchModelText: Text search failed: Error: no database')
  })
})

describe('the first hint', () => {
  it('shows until the first search, even an empty one, and never after, across runs', async () => {
    const search = textSearch(recordingProvider().provider)
    expect(search.showInitialHint).toBe(true)
    // The hint flag is written before the check for an empty text, so this call turns the hint off
    // although it starts no search. searchActivities does not wait for that write, hence the zero
    // advance before the flag is read.
    search.searchActivities('')
    await clock.advance(0)
    expect(search.showInitialHint).toBe(false)
    // Reopening the box leaves the new model only what was stored, as after a restart. The
    // variable must be reassigned, since textSearch hands it to the model.
    await KeyValueStore.I.close()
    userStore = await KeyValueStore.I.openBox(BoxNames.userStore)
    expect(textSearch(recordingProvider().provider).showInitialHint).toBe(false)
  })
})

describe('showResults', () => {
  it('applies the filters and closes the filter page on the root navigator', async () => {
    const { navigation } = testNavigation()
    const search = textSearch(recordingProvider({ paint: paints }).provider)
    search.searchActivities('paint')
    await clock.advance(searchDelayMs)
    // Two pages are stacked so that the pop can be told from a full close: the filter page goes
    // and the results page under it comes back on top.
    void navigation.root.push(
      { route: 'searchResultsText', actionSource: 'HOME_PAGE' },
      { kind: 'fullScreen' },
    )
    void navigation.root.push(
      { route: 'searchTextFilter', actionSource: 'search_results_page' },
      { kind: 'fullScreen' },
    )
    // Selected without a notification, so only showResults can apply it.
    search.filters[0]!.selected.push('AGE_7_9')
    search.showResults(navigation)
    expect(ids(search.results)).toEqual(['2'])
    expect(navigation.root.top?.descriptor.route).toBe('searchResultsText')
  })
})

describe('over the sample catalogue', () => {
  // Quotes, hyphens, operator words, a column prefix, unbalanced brackets, an emoji and a very
  // long word: texts that can mean something special to a full-text query or to SQL, yet may be
  // typed as plain words.
  const hostile = [
    "mother's",
    'on-the-go',
    'say "hi',
    'NOT',
    'title:bed',
    'bed OR calm',
    "' OR 1=1 --",
    ')(*',
    '"',
    '🎨',
    'a'.repeat(2000),
  ]

  it('finds by a word’s beginning, and any text ends DONE with a list', async () => {
    const cms = await openCatalogue()
    await cms._createFtsTable()
    const search = textSearch(buildContentProviders(cms, testActivityDeps()).activityProvider)
    search.searchActivities('pain')
    await clock.advance(searchDelayMs)
    // Advancing the clock only starts the search; the database answers in its own time, so the
    // state is polled.
    await vi.waitFor(() => expect(search.loadState).toBe(LoadState.DONE))
    const titles = search.results.map((item) => (item as ActivityModel).activity.title)
    expect(titles.sort()).toEqual(['Painting with ice', 'Watercolour painting'])

    for (const text of hostile) {
      search.clearFoundActivities()
      search.searchActivities(text)
      await clock.advance(searchDelayMs)
      await vi.waitFor(() => expect(search.loadState, text).toBe(LoadState.DONE))
    }
    // DONE alone proves little, because runSearch turns a failure into an empty list and ends DONE
    // too; the absent failure event covers that. The count below is the 11 texts plus "pain", 12
    // in all.
    expect(named('crm_fts_search_failed')).toEqual([])
    expect(named('txt_search__results')).toHaveLength(hostile.length + 1)
    await cms.closeDatabase()
  })
})
