/*
 * Drives MoodSearchFlow over a small filtered search and records the steps it asks for, the decks
 * it opens and the events it tracks. The choices of context, time and energy all narrow the same
 * search, and what the flow offers next depends on the results left. The helpers build a fresh
 * model and a navigator with the flow's route above the base one, so closing the flow shows as a
 * drop from two routes to one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import type { Navigation } from '../../services/navigation/navigation'
import { FilterSearch } from '../../testing/filter-search'
import { testNavigation } from '../../testing/context-sources'
import { recordAnalytics, registeredTrack, type RecordedEvent } from '../../testing/record-analytics'
import { searchItem } from '../../testing/search-items'
import { useTestPlatform } from '../../testing/test-platform'
import { MoodSearchFlow, type MoodSearchSources } from './mood-search-flow'

useTestPlatform()

let events: RecordedEvent[]
beforeEach(() => {
  events = recordAnalytics()
})

/**
 * Fills in just an id, a context and a cover, hence the cast through unknown. Context 23 marks the
 * type that the tests expect to stay hidden; 5 is an ordinary one.
 */
const pooled = (id: number, contextId: number) => ({
  activityType: {
    id,
    context: { id: contextId },
    coverImage: { url: `type-${id}.png` },
  } as unknown as ActivityType,
})

/**
 * Four items share indoor and 15 minutes but have only LOW or MID energy; the one HIGH item is
 * outdoors and takes an hour. The expected options below follow from this split.
 */
const items = [
  searchItem({ id: 'calm-indoor', contexts: ['INDOOR'], times: ['MINS_15'], energy: 'LOW', types: ['1'] }),
  searchItem({ id: 'lively-indoor', contexts: ['INDOOR'], times: ['MINS_15'], energy: 'MID', types: ['2'] }),
  searchItem({ id: 'night-type', contexts: ['INDOOR'], times: ['MINS_15'], energy: 'MID', types: ['3'] }),
  searchItem({
    id: 'game',
    contexts: ['INDOOR'],
    times: ['MINS_15'],
    energy: 'LOW',
    types: ['__digital_game'],
  }),
  searchItem({ id: 'outdoor-hour', contexts: ['OUTDOOR'], times: ['HOURS_1'], energy: 'HIGH', types: ['1'] }),
]

/**
 * By default types 1 and 2 are visible, type 3 is in the hidden context, and the one deck has the
 * id that the questions action opens.
 */
function flow(pool = [pooled(1, 5), pooled(2, 5), pooled(3, 23)], decks: number[] = [13]) {
  const search = new FilterSearch(items, ['1', '2', '3'], registeredTrack)
  const opened: string[] = []
  const steps: string[] = []
  const sources: MoodSearchSources = {
    searchModel: () => search,
    activityTypes: () => pool,
    questionCollections: async () =>
      decks.map((id) => ({
        questionCollection: { id },
        // Records the deck, the source and the navigator in one text, such as '13 MOOD_TRACKER on
        // root', so a single comparison covers all three.
        open: async (_navigation: Navigation, source: string, navigator: { name: string }) =>
          void opened.push(`${id} ${source} on ${navigator.name}`),
      })),
    icons: () => ({ digitalGames: 'games.png', questions: 'questions.png' }),
  }
  // The third argument is how the flow asks for its next page. Here it only notes the step, so
  // choices leave the navigator as it was.
  const model = new MoodSearchFlow(
    sources,
    registeredTrack,
    async (_navigation, step) => void steps.push(step),
  )
  return { model, search, opened, steps }
}

/** The mood flow's one route on the root navigator, above the tab shell. */
function flowOpen() {
  const { navigation } = testNavigation()
  // Only the route's place in the stack matters to these tests, so its model is null.
  void navigation.root.push({ route: 'searchResults', model: null as never }, { kind: 'fullScreen' })
  return navigation
}

describe('MoodSearchFlow', () => {
  it('walks context, time and energy, each a selection in the search, and offers only energies with results', async () => {
    const { model, search, steps } = flow()
    const navigation = flowOpen()
    expect(model.energyOptions).toEqual(['LOW', 'MID', 'HIGH'])
    await model.chooseContext(navigation, 'INDOOR')
    await model.chooseTime(navigation, 'MINS_15')
    // Indoor and 15 minutes rule out the hour-long outdoor item, the only one with HIGH, so that
    // level is no longer offered.
    expect(model.energyOptions).toEqual(['LOW', 'MID'])
    await model.chooseEnergy(navigation, 'MID')
    // Each choice asks for the step after it, so 'context' itself does not appear.
    expect(steps).toEqual(['time', 'energy', 'type'])
    expect(search.results).toEqual(['lively-indoor', 'night-type'])
    // Each press is tracked before the opening of the step it leads to.
    expect(events.filter((e) => e.name.startsWith('mood_search_')).map((e) => [e.name, e.params])).toEqual([
      ['mood_search_context_pressed', { context: 'INDOOR' }],
      ['mood_search_time_open', {}],
      ['mood_search_time_pressed', { time_name: 'MINS_15' }],
      ['mood_search_energy_open', {}],
      ['mood_search_energy_pressed', { energy_level: 'MID' }],
      ['mood_search_type_open', {}],
    ])
  })

  it('shows the energy step empty when nothing matches the context and time', async () => {
    const { model } = flow()
    const navigation = flowOpen()
    await model.chooseContext(navigation, 'BEDTIME')
    await model.chooseTime(navigation, 'HOURS_1')
    // No item is for bedtime, so the list must be empty and must not fall back to all three
    // levels.
    expect(model.energyOptions).toEqual([])
  })

  it('never offers a type of the hidden context; the built-in kinds follow the first pooled type', async () => {
    const { model } = flow()
    const navigation = flowOpen()
    await model.chooseContext(navigation, 'INDOOR')
    // Type 3 is missing although 'night-type' is among the results, because its pooled entry has
    // context 23.
    expect(model.typeOptions.map((option) => option.id)).toEqual(['1', '2', '__digital_game'])
    // With the first pooled type in the hidden context, the built-in kinds go with it.
    const hidden = flow([pooled(3, 23), pooled(1, 5)])
    await hidden.model.chooseContext(navigation, 'INDOOR')
    expect(hidden.model.typeOptions.map((option) => option.id)).toEqual(['1'])
    // With no pooled type, nothing is hidden.
    const none = flow([])
    await none.model.chooseContext(navigation, 'INDOOR')
    expect(none.model.typeOptions.map((option) => option.id)).toEqual(['1', '2', '3', '__digital_game'])
  })

  it('toggles type rows, and See All closes the flow and shows the results of the choices made', async () => {
    const { model, search } = flow()
    const navigation = flowOpen()
    await model.chooseContext(navigation, 'INDOOR')
    const [first] = model.typeOptions
    model.toggleType(first!)
    expect(model.typeFilter!.checkSelected(first!)).toBe(true)
    // The second toggle clears the row again, so See All below runs with the context alone and
    // shows all four indoor items.
    model.toggleType(first!)
    expect(model.typeFilter!.checkSelected(first!)).toBe(false)
    await model.seeAll(navigation)
    // One route left means the flow's page was closed, not covered by the results.
    expect(navigation.root.routes).toHaveLength(1)
    expect(search.shownResults).toEqual([['calm-indoor', 'lively-indoor', 'night-type', 'game']])
    // The flow's page is gone: the results open over the tabs.
    expect(search.shownOn).toEqual(['root'])
    expect(events.some((e) => e.name === 'mood_view_search_results')).toBe(true)
  })

  // Each row gives the action, the deck ids, the decks opened and the steps asked for. Deck 12 is
  // not the one wanted, so the questions action opens nothing there and still closes the flow.
  it.each([
    ['questions', [13], ['13 MOOD_TRACKER on root'], []],
    ['questions', [12], [], []],
    ['skip', [13], [], []],
    ['search', [13], [], ['context']],
  ] as const)('intro action %s with decks %j', async (action, decks, opened, steps) => {
    // Passing undefined keeps the default pool, and the copy turns the row's readonly list into
    // the mutable array that `flow` takes.
    const made = flow(undefined, [...decks])
    const navigation = flowOpen()
    await made.model.introAction(navigation, action)
    expect(made.opened).toEqual(opened)
    expect(made.steps).toEqual(steps)
    // Only 'search' stays in the flow and keeps both routes; the other actions drop back to one.
    expect(navigation.root.routes).toHaveLength(action === 'search' ? 2 : 1)
    expect(events[0]).toEqual({ name: 'mood_search_intro_action', params: { action } })
  })

  it('gives the built-in kinds their configured icons and a type its cover', () => {
    const { model } = flow()
    const icons = model.typeFilter!.options.map((option) => model.iconOf(option))
    // The three pooled types come first with their covers and no width; the two built-in kinds
    // follow, each with a width of its own.
    expect(icons.map((file) => [file?.url, file?.width])).toEqual([
      ['type-1.png', undefined],
      ['type-2.png', undefined],
      ['type-3.png', undefined],
      ['games.png', 200],
      ['questions.png', 178],
    ])
  })
})
