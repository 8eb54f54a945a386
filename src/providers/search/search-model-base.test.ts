/*
 * Checks what both searches share, through a minimal model over a fixed list: sorting,
 * re-filtering, resets and the grouping of filters. Toggling or resetting a filter notifies the
 * model, whose `update` filters the items, sorts them and replaces `results` before the call
 * returns, so the tests assert right after each change without waiting. Sent events collect in an
 * array on the model.
 */
import { systemClock } from '../../platform/clock'
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../platform/random'
import { searchItem, type SearchItem } from '../../testing/search-items'
import { FilterActivityType } from '../model-kit/filter-params'
import { SearchModelBase } from './search-model-base'
import type { SortType } from './sort-model'

/**
 * The smallest concrete search: it supplies the items and does in its constructor the two steps
 * the base leaves to subclasses, building the filters and running the first `update`.
 */
class FixedSearch extends SearchModelBase {
  static readonly modelName = 'FixedSearch'
  readonly events: Array<[string, Record<string, unknown>]> = []

  constructor(readonly items: SearchItem[]) {
    super({
      random: seededRandom(7),
      // `events` is assigned only after `super` returns. The closure looks it up when an event is
      // sent, so it can be passed this early.
      trackEvent: (name, params) => this.events.push([name, params]),
      clock: systemClock,
    })
    this.buildFilters([new FilterActivityType('5', 'Crafts'), ...FilterActivityType.allSystemTypes])
    // Building the filters only attaches listeners; without this call `results` would stay empty
    // until the first change.
    this.update()
  }

  /**
   * Read by `update`, which therefore must not run before `super` has returned and `items` is set.
   */
  get allActivities(): SearchItem[] {
    return this.items
  }
}

const ids = (search: FixedSearch) => search.results.map((item) => item.contentId)

const activity = (id: string, publishedMs: number, rank: number, featured: boolean) =>
  searchItem({ id, publishedMs, rank, featured })
/**
 * Date, rank and featured flag are the same for each kind, so two of these tie under every sort.
 */
const kind = (id: string, type: string) =>
  searchItem({ id, types: [type], featured: true, publishedMs: 5, rank: 0 })

/** The order cut into groups of the expected sizes, each sorted: equal keys have no defined order. */
function grouped(order: string[], expected: string[][]): string[][] {
  // `at` moves on inside the second argument, after the first was read: sizes 1, 2, 1, 1 cut five
  // ids at 0-1, 1-3, 3-4 and 4-5.
  let at = 0
  return expected.map((group) => order.slice(at, (at += group.length)).sort())
}

describe('sorting', () => {
  // Dates run 9, 5, 5, 4, 1 from 'new' to 'old', and ranks 0, 0, 1, 2, 3 from the tied pair to
  // 'old', so date and rank give different orders.
  const catalogue = () => [
    activity('old', 1, 3, true),
    activity('new', 9, 2, false),
    kind('deck', '__questions'),
    activity('middle', 4, 1, false),
    kind('game', '__digital_game'),
  ]

  it.each<[SortType, string[][]]>([
    ['DEFAULT', [['new'], ['deck', 'game'], ['middle'], ['old']]],
    ['NEWEST', [['new'], ['deck', 'game'], ['middle'], ['old']]],
    ['POPULAR', [['deck', 'game'], ['middle'], ['new'], ['old']]],
    // Deliberately the activities that are not featured first, then every featured item of any kind.
    [
      'FEATURED',
      [
        ['middle', 'new'],
        ['deck', 'game', 'old'],
      ],
    ],
  ])('%s', (sortType, expected) => {
    const search = new FixedSearch(catalogue())
    search.setSortType(sortType)
    expect(grouped(ids(search), expected)).toEqual(expected)
  })

  it('sends a sort change only when a sort is given, and draws a new hash at every pass', () => {
    const search = new FixedSearch(catalogue())
    const hash = search.searchHash
    search.setSortType('POPULAR')
    expect(search.searchHash).not.toBe(hash)
    // Without an argument the order returns to DEFAULT silently, which is why one event is
    // expected.
    search.setSortType()
    expect(search.sortType).toBe('DEFAULT')
    expect(search.events).toEqual([['search_sort_change', { sortType: 'POPULAR' }]])
  })
})

describe('filters and resets', () => {
  const catalogue = () => [
    searchItem({ id: 'calm easy', energy: 'LOW', complexity: 'EASY', ages: [3] }),
    searchItem({ id: 'calm hard', energy: 'LOW', complexity: 'HARD', ages: [3] }),
    searchItem({ id: 'lively easy', energy: 'HIGH', complexity: 'EASY', ages: [8], publishedMs: 1 }),
  ]

  it('re-filters at each change; filters across facets must all pass', () => {
    const search = new FixedSearch(catalogue())
    // Positions 6 and 7 of the tuple. The assertions below are needed because `filters` may also
    // be an empty tuple by type.
    const [, , , , , , energy, skill] = search.filters
    expect(search.resultCount).toBe(3)
    // LOW leaves the two calm items; EASY then drops 'calm hard'.
    energy!.toggle('LOW', true)
    skill!.toggle('EASY', true)
    expect(ids(search)).toEqual(['calm easy'])
  })

  it('joins the selected labels of each primary filter, and leaves out the ones with none', () => {
    const search = new FixedSearch(catalogue())
    const [age, goals] = search.filters
    age!.toggle('AGE_3_4', true)
    age!.toggle('AGE_5_6', true)
    goals!.toggle('FUN', true)
    // Energy is a secondary filter: missing from the subtitle, but counted at index 6 of the
    // telemetry.
    search.filters[6]!.toggle('LOW', true)
    expect(search.filterSubtitle).toEqual(['3-4 y.o., 5-6 y.o.', 'To have fun'])
    expect(search.filtersTelemetry.map((info) => info.selected.length)).toEqual([2, 1, 0, 0, 0, 0, 1, 0])
  })

  it('clears all, the secondary filters and the sort, or one kind of filter', () => {
    const search = new FixedSearch(catalogue())
    // One option in each of five filters, then a sort that sends one event.
    const select = () => {
      const [age, , , time, , type, energy, skill] = search.filters
      age!.toggle('AGE_3_4', true)
      time!.toggle('MINS_15', true)
      type!.toggle(new FilterActivityType('5', 'Crafts'), true)
      energy!.toggle('LOW', true)
      skill!.toggle('EASY', true)
      search.setSortType('POPULAR')
    }
    const selectedCounts = () => search.filters.map((filter) => filter.selected.length)

    select()
    search.resetByType('BY_TYPE')
    // Only index 5, the type filter, is emptied; the sort survives.
    expect([selectedCounts(), search.sortType]).toEqual([[1, 0, 0, 1, 0, 0, 1, 1], 'POPULAR'])
    search.resetNonPrimary()
    // Time, energy and skill are cleared and the sort falls back, while the primary age filter
    // keeps its entry.
    expect([selectedCounts(), search.sortType]).toEqual([[1, 0, 0, 0, 0, 0, 0, 0], 'DEFAULT'])
    // Age still holds AGE_3_4, so this adds it a second time; the full reset must clear both
    // entries.
    select()
    search.resetAll()
    expect([selectedCounts(), search.sortType, search.resultCount]).toEqual([
      [0, 0, 0, 0, 0, 0, 0, 0],
      'DEFAULT',
      3,
    ])
    // One event for each call of `select`; the resets change the sort without sending any.
    expect(search.events.filter(([name]) => name === 'search_sort_change')).toHaveLength(2)
  })

  it('groups the filters by where they are offered', () => {
    const search = new FixedSearch(catalogue())
    expect(search.primaryFilters.map((filter) => filter.telemetryName)).toEqual([
      'AgeFilter',
      'ActivityGoalsFilter',
      'ActivityBasicContextFilter',
      'SuppliesFilter',
    ])
    expect(search.secondaryFilters.map((filter) => filter.telemetryName)).toEqual([
      'TimeFilter',
      'EnergyFilter',
      'ComplexityFilter',
    ])
    // Must be the very instance in the tuple, so that a selection made through either is seen by
    // both.
    expect(search.typeFilter).toBe(search.filters[5])
  })
})
