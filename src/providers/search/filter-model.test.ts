/*
 * Exercises the eight search filters: the rule by which each passes an item, the availability of
 * each option, the selection with its events, and the localized texts. Tests build fresh filters
 * through `filters`, so no selection carries over from one test to the next, and pick a filter by
 * its fixed position in the returned tuple. The one state shared between tests is the current
 * localizations, which the language test sets and the hook after each test clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setCurrentLocalizations } from '../../l10n/current-localizations'
import { AllAges } from '../../services/cms-service/activity-data/activity-enums'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { searchItem, type SearchItemFields } from '../../testing/search-items'
import { buildSearchFilters, type FilterModel } from './filter-model'
import { FilterActivityType } from '../model-kit/filter-params'

// Labels are resolved from the current localizations at each read, so a language left set by a
// failed test would break later tests that expect English, such as '5-6 y.o.' in the toggle
// events.
afterEach(() => setCurrentLocalizations(null))

/**
 * Two catalogue types come before the built-in ones. Together they make the four options expected
 * of the type filter, and their order is the order of its labels.
 */
const types = [
  new FilterActivityType('5', 'Crafts'),
  new FilterActivityType('6', 'Music'),
  ...FilterActivityType.allSystemTypes,
]

/**
 * Every call makes new filter instances: two calls give two age filters with the same title key
 * but separate selections. Events are dropped unless a test passes its own `track`.
 */
function filters(track: (name: string, params: Record<string, unknown>) => void = () => {}) {
  return buildSearchFilters(types, track)
}

/**
 * AGE_3_4 expands to 3 and 4, which a deck for ages 5 to 12 lacks; AGE_7_9 expands to 7, 8 and 9,
 * which it has.
 */
const deck: Partial<SearchItemFields> = { ages: [...AllAges], types: ['__questions'] }

describe('matching', () => {
  // filter index, chosen options, the item's values, passes
  it.each<[string, number, unknown[], Partial<SearchItemFields>, boolean]>([
    ['an empty age selection passes an item with no ages', 0, [], { ages: [] }, true],
    ['an empty setting selection passes an item with no settings', 2, [], { contexts: [] }, true],
    ['an empty type selection passes an item of no type', 5, [], { types: [] }, true],
    ['2+ hours passes an empty time selection', 3, [], { times: ['HOURS_2'] }, true],
    ['2+ hours fails 15 mins', 3, ['MINS_15'], { times: ['HOURS_2'] }, false],
    [
      '2+ hours fails every time offered',
      3,
      ['MINS_15', 'MINS_30', 'HOURS_1'],
      { times: ['HOURS_2'] },
      false,
    ],
    ['no settings fail Indoor', 2, ['INDOOR'], { contexts: [] }, false],
    ['Indoor or Outdoor passes an outdoor item', 2, ['INDOOR', 'OUTDOOR'], { contexts: ['OUTDOOR'] }, true],
    ['Bedtime fails an indoor item', 2, ['BEDTIME'], { contexts: ['INDOOR'] }, false],
    ['goals are any of', 1, ['CONNECT', 'FUN'], { goals: ['FUN', 'BUSY_KIDS'] }, true],
    ['supplies are exact', 4, ['SIMPLE_STUFF'], { supplyLevel: 'NO_STUFF' }, false],
    ['energy is exact', 6, ['LOW', 'HIGH'], { energy: 'HIGH' }, true],
    ['skill is exact', 7, ['MEDIUM'], { complexity: 'EASY' }, false],
    [
      'a type matches by id whatever its label',
      5,
      [new FilterActivityType('5', 'Bricolage')],
      { types: ['7', '5'] },
      true,
    ],
    ['a label alone does not match', 5, [new FilterActivityType('6', 'type 5')], { types: ['5'] }, false],
    ['3-4 y.o. drops a deck (ages 5 to 12)', 0, ['AGE_3_4'], deck, false],
    ['7-9 y.o. keeps a deck', 0, ['AGE_7_9'], deck, true],
    ['3-4 y.o. keeps a child of 4', 0, ['AGE_3_4'], { ages: [4] }, true],
    ['10-12 y.o. expands to 10, 11 and 12', 0, ['AGE_10_12'], { ages: [11] }, true],
  ])('%s', (_case, index, chosen, change, passes) => {
    // The cast lets one table drive filters with different option types; the case must pair each
    // index with options of that filter.
    const filter = filters()[index] as FilterModel<unknown>
    // Nothing is selected yet, so this tests the rule on the explicit list alone.
    expect(filter.checkFilterOptions(searchItem(change).filterParams, chosen)).toBe(passes)
    // Selecting the same options must give the same answer through `checkFilter`, which reads
    // `selected`. With an empty list the loop does nothing and the untouched filter is tested.
    for (const option of chosen) filter.toggle(option, true)
    expect(filter.checkFilter(searchItem(change).filterParams)).toBe(passes)
  })

  it('offers the options of each filter in order, with no unknown goal or setting and no 2+ hours', () => {
    // Positions matter as much as content, because callers destructure this tuple by index.
    expect(
      filters().map((filter) => [filter.telemetryName, filter.filterType, filter.options.length]),
    ).toEqual([
      ['AgeFilter', 'PRIMARY', 4],
      ['ActivityGoalsFilter', 'PRIMARY', 5],
      ['ActivityBasicContextFilter', 'PRIMARY', 4],
      ['TimeFilter', 'SECONDARY', 3],
      ['SuppliesFilter', 'PRIMARY', 3],
      ['ActivityTypeFilter', 'BY_TYPE', 4],
      ['EnergyFilter', 'SECONDARY', 3],
      ['ComplexityFilter', 'SECONDARY', 3],
    ])
    // Lengths alone would miss one option swapped for another. Time has a label for HOURS_2 but
    // must not offer it.
    const [, goals, contexts, times] = filters()
    expect([goals.options, contexts.options, times.options]).toEqual([
      ['BUSY_KIDS', 'CHILD_DEVELOPMENT', 'CONNECT', 'FUN', 'SIMPLE_IDEAS'],
      ['INDOOR', 'OUTDOOR', 'ON_THE_GO', 'BEDTIME'],
      ['MINS_15', 'MINS_30', 'HOURS_1'],
    ])
  })
})

describe('resultsPerOption', () => {
  // The items differ in both age and setting, so selecting in one facet leaves exactly one of them
  // for the other facet.
  const items = [
    searchItem({ id: 'small indoors', ages: [3], contexts: ['INDOOR'] }),
    searchItem({ id: 'older outdoors', ages: [6], contexts: ['OUTDOOR'] }),
  ]

  it('ignores the filter’s own selection and follows the others', () => {
    const all = filters()
    const [age, , contexts] = all
    age.toggle('AGE_3_4', true)
    // AGE_3_4 is selected, yet both items stay in the pool: age 3 serves the first option, age 6
    // the second, and nobody is 7 to 12.
    expect(age.resultsPerOption(items, all)).toEqual([true, true, false, false])
    contexts.toggle('INDOOR', true)
    // INDOOR removes the item for age 6 from the pool, so the second age option turns false.
    expect(age.resultsPerOption(items, all)).toEqual([true, false, false, false])
    // Seen from the setting filter, the age selection does count: only the indoor item is left.
    expect(contexts.resultsPerOption(items, all)).toEqual([true, false, false, false])
  })

  it('leaves out every filter with the same title, whatever it selected', () => {
    const all = filters()
    // Shares its title key with `all[0]`, though it is another instance with its own selection.
    const otherAge = filters()[0]
    otherAge.toggle('AGE_10_12', true)
    // Both age filters are left out by title, so AGE_10_12 has no effect here.
    expect(all[0].resultsPerOption(items, [...all, otherAge])).toEqual([true, true, false, false])
    // For the setting filter the extra age filter is one of the others. No item has an age from 10
    // to 12, so the pool is empty and every option is false.
    expect(all[2].resultsPerOption(items, [...all, otherAge])).toEqual([false, false, false, false])
  })
})

describe('toggle', () => {
  it('sends its event before the change, also when nothing changes', () => {
    const seen: unknown[] = []
    // The selection is copied when the event is sent; `toggle` pushes into the same array, so a
    // bare reference would show later changes too.
    const [age] = filters((name, params) => seen.push([name, params, [...age.selected]]))
    let notified = 0
    age.addListener(() => notified++)
    age.toggle('AGE_5_6', true)
    // This option was never selected: nothing is removed, but the event and the notification still
    // go out.
    age.toggle('AGE_3_4', false)
    // The empty first snapshot proves the order: AGE_5_6 was not yet selected when its event was
    // sent.
    expect(seen).toEqual([
      [
        'search_filter_toggle',
        { label: '5-6 y.o.', type: 'PRIMARY', filter_name: 'AgeFilter', selected: true },
        [],
      ],
      [
        'search_filter_toggle',
        { label: '3-4 y.o.', type: 'PRIMARY', filter_name: 'AgeFilter', selected: false },
        ['AGE_5_6'],
      ],
    ])
    expect(notified).toBe(2)
  })

  it('adds an option twice and removes both; the type filter removes by id', () => {
    const all = filters()
    const [, goals] = all
    // There is no check for duplicates, so callers must not take the length of `selected` for a
    // count of distinct options.
    goals.toggle('FUN', true)
    goals.toggle('FUN', true)
    expect(goals.selected).toEqual(['FUN', 'FUN'])
    goals.toggle('FUN', false)
    expect(goals.selected).toEqual([])
    const type = all[5]
    type.toggle(new FilterActivityType('5', 'Crafts'), true)
    expect(type.checkSelected(new FilterActivityType('5', 'Bricolage'))).toBe(true)
    // Another object with another label, but the same id 5. Comparing by identity would leave the
    // first entry selected.
    type.toggle(new FilterActivityType('5', 'Bricolage'), false)
    expect(type.selected).toEqual([])
  })

  it('reports what an untouched and a used filter selected, by label', () => {
    const [, , , time] = filters()
    expect(time.telemetryInfo).toEqual({ name: 'TimeFilter', type: 'SECONDARY', selected: [] })
    // Selected out of option order on purpose: the report keeps the order of selection, so '1
    // hour' comes before '15 mins'.
    time.toggle('HOURS_1', true)
    time.toggle('MINS_15', true)
    expect(time.telemetryInfo).toEqual({
      name: 'TimeFilter',
      type: 'SECONDARY',
      selected: ['1 hour', '15 mins'],
    })
  })
})

describe('titles and labels', () => {
  // Builds a new set at each call, while `built` below stays the same instances across language
  // switches.
  const shown = () => {
    const all = filters()
    return {
      titles: all.map((filter) => filter.title),
      labels: all.map((filter) =>
        (filter as FilterModel<unknown>).options.map((o) => filter.getLabel(o as never)),
      ),
    }
  }

  it('are English while no view tree is mounted, and follow a switch of the language', async () => {
    // Built before the switch, to prove that texts are resolved at read and not stored at
    // construction.
    const built = filters()
    const english = shown()
    expect(english.titles[1]).toBe('🎯 What’s your goal?')
    expect(english.labels[0]).toEqual(['3-4 y.o.', '5-6 y.o.', '7-9 y.o.', '10-12 y.o.'])
    expect(english.labels[5]).toEqual(['Crafts', 'Music', 'Digital Games', 'Questions'])

    const de = await loadAppLocalizations('de')
    setCurrentLocalizations(de)
    expect(built[0].title).toBe(de.searchFilterTitleAge)
    // If both languages had the same title, the check above would pass without any switch.
    expect(built[0].title).not.toBe(english.titles[0])
    expect(built[6].getLabel('HIGH')).toBe(de.searchFilterEnergyHigh)
    // Built-in kinds are resolved again by id; catalogue types keep their record's name.
    expect(built[5].options.map((option) => built[5].getLabel(option))).toEqual([
      'Crafts',
      'Music',
      de.feedLabelDigitalGames,
      de.feedLabelQuestions,
    ])
    expect(shown().titles).toEqual([
      de.searchFilterTitleAge,
      de.searchFilterTitleGoal,
      de.searchFilterTitleContext,
      de.searchFilterTitleTime,
      de.searchFilterTitleSupplies,
      de.searchFilterTitleType,
      de.searchFilterTitleEnergy,
      de.searchFilterTitleSkill,
    ])
    expect(shown().labels[2]).toEqual([
      de.searchFilterContextIndoor,
      de.searchFilterContextOutdoor,
      de.searchFilterContextOnTheGo,
      de.searchFilterContextBedtime,
    ])

    // The same instances return to the English text held in each message.
    setCurrentLocalizations(null)
    expect(built[0].title).toBe('👶 How old are your kid(s)?')
  })
})
