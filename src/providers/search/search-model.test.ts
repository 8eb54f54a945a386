/*
 * Checks SearchModel from loading, through filtering and sorting, to the results page and the
 * feedback form asked for there. searchDeps gives each model small stub sources, the current user
 * store and the recorded event list; a test replaces single entries to hold an answer back, make
 * one fail, or record which form or trigger ran. The feedback tests follow one path: showResults
 * starts tryShowModal, which counts the opening, may open the form, stores the done mark and runs
 * a trigger. Tests spy on that method to await its promise, because the promise of showResults is
 * awaited only after the page is popped.
 */
import { systemClock } from '../../platform/clock'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildContentProviders } from '../../app/content-providers'
import { seededRandom } from '../../platform/random'
import { AllAges } from '../../services/cms-service/activity-data/activity-enums'
import { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import { ConfigService } from '../../services/config/config-service'
import { BoxNames, KeyValueStore, type Box } from '../../services/store/key-value-store'
import { openUserStore, testActivityDeps, testWordsGameCard } from '../../testing/content-models'
import { testNavigation } from '../../testing/context-sources'
import { openCatalogue } from '../../testing/open-catalogue'
import { searchItem } from '../../testing/search-items'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../../testing/test-platform'
import type { JsonObject } from '../../utils/json'
import { addPrintHook } from '../../utils/print'
import type { ContextProvider } from '../contexts/context-provider'
import { ActionTrigger } from '../../services/cms-service/ui-items/action-trigger'
import type { MultiForm, MultiFormOption } from '../feedback/multi-form-model'
import { LoadState } from '../model-kit/load-state-notifier'
import { modelNameOf } from '../model-kit/model-name'
import { FlagsGameCardModel } from '../simple-games/flags-game-card-model'
import { FilterActivityType } from '../model-kit/filter-params'
import { SearchModel, type SearchModelDeps } from './search-model'

/**
 * Kept in a variable because tests reach into it for the store's file path, the file cache and the
 * assets.
 */
const t = useTestPlatform()
let events: RecordedEvent[]
let userStore: Box

beforeEach(async () => {
  events = recordAnalytics()
  userStore = await openUserStore()
})

/**
 * The base configuration: the form is due at count 3, answer 24 is positive and 26 negative. It
 * names no triggers; tests spread it and change what they need.
 */
const firstImpression = {
  formId: 'search_first_impression',
  showCounts: [3],
  positiveIds: ['24'],
  negativeIds: ['26'],
}

/** A form whose sheet closes at once, with the given answers to its first question. */
function recordingForms(answers: MultiFormOption[] = []) {
  const opened: string[] = []
  const multiForm = (formName: string): MultiForm => ({
    questions: [{ options: answers }],
    // Resolves at once, so tryShowModal goes straight on to storing the done mark and reading the
    // answers.
    open: async () => {
      opened.push(formName)
    },
  })
  return { opened, multiForm }
}

/**
 * Unchanged, these sources give five items: a1, a2, the deck, the word game card and the flags
 * card. Several counts below rest on that. The change replaces whole entries and does not merge
 * into them, so an overridden provider must be complete.
 */
function searchDeps(change: Partial<SearchModelDeps> = {}): SearchModelDeps {
  return {
    activityProvider: {
      getAllActivities: async () => [searchItem({ id: 'a1' }), searchItem({ id: 'a2', ages: [8] })],
    },
    contextProvider: {} as ContextProvider,
    questionsProvider: { getQuestionCollections: async () => [searchItem({ id: 'deck', ages: [5, 6, 7] })] },
    sitcomProvider: { getAllSitcoms: async () => [] },
    activityTypeProvider: {
      getAllTypes: async () => [{ activityType: { id: 5, name: 'Crafts' } as ActivityType }],
    },
    wordsGameProvider: { card: testWordsGameCard() },
    newFlagsCard: () => searchItem({ id: 'flags', types: ['__digital_game'], ages: [...AllAges] }),
    searchFeedbackConfig: () => firstImpression,
    userStore,
    multiForm: recordingForms().multiForm,
    // Read as the app reads them; running them is the recording tests' business.
    actionTrigger: (json) => {
      // The parsed trigger is dropped; the call matters only when it throws, for a document whose
      // trigger cannot be read.
      ActionTrigger.fromJson(json)
      return { trigger: async () => undefined }
    },
    random: seededRandom(3),
    trackEvent: (name, params) => events.push({ name, params }),
    clock: systemClock,
    ...change,
  }
}

/**
 * A promise the test settles itself, to look at the model while a load is still running. The
 * executor runs synchronously, so open is assigned before the function returns.
 */
function gate<T>() {
  let open!: (value: T) => void
  const promise = new Promise<T>((resolve) => (open = resolve))
  return { promise, open }
}

const named = (name: string) => events.filter((event) => event.name === name)

describe('loading', () => {
  it('joins a running load, and once loaded only clears the filters and the sort', async () => {
    const activities = gate<ReturnType<typeof searchItem>[]>()
    const calls = { activities: 0, decks: 0, types: 0, stories: 0 }
    const deps = searchDeps()
    const model = new SearchModel({
      ...deps,
      activityProvider: { getAllActivities: () => (calls.activities++, activities.promise) },
      questionsProvider: {
        getQuestionCollections: () => (calls.decks++, deps.questionsProvider.getQuestionCollections()),
      },
      activityTypeProvider: { getAllTypes: () => (calls.types++, deps.activityTypeProvider.getAllTypes()) },
      sitcomProvider: { getAllSitcoms: () => (calls.stories++, deps.sitcomProvider.getAllSitcoms()) },
    })
    const joined = model.initModel()
    // The gate is still shut, so this is the state in mid-load: no filter exists until the sources
    // have answered.
    expect(model.loadState).toBe(LoadState.LOADING)
    expect(model.filters).toEqual([])
    activities.open([searchItem({ id: 'a1' })])
    await joined
    expect(calls).toEqual({ activities: 1, decks: 1, types: 1, stories: 1 })
    expect(model.loadState).toBe(LoadState.DONE)
    expect(named('load_state_notifier_loaded')[0]!.params.model_type).toBe('SearchModel')

    model.filters[0]!.toggle('AGE_10_12', true)
    model.setSortType('POPULAR')
    // Two of the four items fit ages 10 to 12. The second initModel has to bring all four back
    // without asking a source again, which the unchanged call counts show.
    expect(model.results.map((item) => item.contentId)).toEqual(['words_game', 'flags'])
    await model.initModel()
    expect(calls).toEqual({ activities: 1, decks: 1, types: 1, stories: 1 })
    expect([model.filters[0]!.selected, model.sortType, model.resultCount]).toEqual([[], 'DEFAULT', 4])
  })

  it('reports a failed load, keeps nothing and stays LOADING; the next call loads afresh', async () => {
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    let failures = 1
    const model = new SearchModel(
      searchDeps({
        activityTypeProvider: {
          getAllTypes: async () => {
            // The counter is compared before it drops: 1 > 0 throws and leaves 0, then 0 > 0 is
            // false, so only the first load fails.
            if (failures-- > 0) throw new Error('database is closed')
            return []
          },
        },
      }),
    )
    await model.initModel()
    removeHook()
    // The other sources did answer, yet no items are kept: one failing source discards the whole
    // load.
    expect([model.loadState, model.filters.length, model.allActivities.length]).toEqual([
      LoadState.LOADING,
      0,
      0,
    ])
    expect(printed).toContain('SearchModel: Search items failed to load: Error: database is closed')

    await model.initModel()
    // Five items are the defaults of searchDeps. The eight filters are built although this source
    // returned no types.
    expect([model.loadState, model.filters.length, model.resultCount]).toEqual([LoadState.DONE, 8, 5])
  })
})

describe('over the sample catalogue', () => {
  it('searches every activity, deck, the word game, every story and a new flag-game card, in this order', async () => {
    const cms = await openCatalogue()
    const providers = buildContentProviders(cms, testActivityDeps())
    const model = new SearchModel(
      searchDeps({
        activityProvider: providers.activityProvider,
        questionsProvider: providers.questionsProvider,
        sitcomProvider: providers.sitcomProvider,
        activityTypeProvider: providers.activityTypeProvider,
        wordsGameProvider: providers.wordsGameProvider,
        newFlagsCard: () =>
          new FlagsGameCardModel({
            track: registeredTrack,
            preview: () => new PreviewData('', '', ''),
            fileCache: t.platform.fileCache,
            contextProvider: () => ({}) as ContextProvider,
          }),
      }),
    )
    await model.initModel()
    const [decks, stories, types] = [
      await cms.getQuestionCollections(),
      await cms.getAllSitcoms(),
      await cms.getAllActivityTypes(),
    ]
    // Folds neighbouring items of one model into a name and a count, so A, A, B becomes A 2, B 1.
    // Comparing these runs checks the order of the groups as well as their sizes; a stray item
    // inside another group would split a run.
    const runs: Array<[string, number]> = []
    for (const item of model.allActivities) {
      const name = modelNameOf(item)
      if (runs.at(-1)?.[0] === name) runs.at(-1)![1]++
      else runs.push([name, 1])
    }
    expect(runs).toEqual([
      ['ActivityModel', 16],
      ['QuestionCollectionModel', decks.length],
      ['WordsGameCardModel', 1],
      ['SitcomModel', stories.length],
      ['FlagsGameCardModel', 1],
    ])
    // Two reads of the list end in different card objects, so the flags card must not be compared
    // by identity across reads.
    expect(model.allActivities.at(-1)).not.toBe(model.allActivities.at(-1))
    // The stored types come first with their numeric ids turned into text, followed by the two ids
    // that stand for games and question decks.
    expect(model.allTypes.map((type) => type.id)).toEqual([
      ...types.map((type) => String(type.id)),
      '__digital_game',
      '__questions',
    ])
    expect(model.resultCount).toBe(model.allActivities.length)

    model.setSortType('FEATURED')
    const featured = model.results.map((item) => item.sortParams.featured)
    // Above 0 rules out both -1, no featured item at all, and a featured item in first place. With
    // the next check this fixes the order: items before the first featured one, then no unfeatured
    // item after it.
    expect(featured.indexOf(true)).toBeGreaterThan(0)
    expect(featured.slice(featured.indexOf(true))).not.toContain(false)
    expect(model.results.slice(0, featured.indexOf(true)).map(modelNameOf)).not.toContain(
      'QuestionCollectionModel',
    )

    model.filters[0]!.toggle('AGE_3_4', true)
    expect(new Set(model.results.map(modelNameOf))).toEqual(new Set(['ActivityModel']))
    await cms.closeDatabase()
  })
})

describe('showResults', () => {
  it('reports the results, opens their page on the root over the search page, and clears all but the primary filters on return', async () => {
    const { navigation } = testNavigation()
    // Put under the results page so that the pop at the end has a page to return to.
    void navigation.root.push({ route: 'search', actionSource: 'tab_bar' }, { kind: 'fullScreen' })
    const topWhenFormOpened: unknown[] = []
    const model = new SearchModel(
      searchDeps({
        searchFeedbackConfig: () => ({ ...firstImpression, showCounts: [1] }),
        // Without questions there is no selected option, so no follow-up runs; the form only notes
        // which page was on top when it opened.
        multiForm: () => ({
          questions: [],
          open: async () => void topWhenFormOpened.push(navigation.root.top?.descriptor.route),
        }),
      }),
    )
    await model.initModel()
    // Picked by position: 0 age, 3 time, 5 type, 6 energy, 7 skill. The checks below use the same
    // positions, so a change in the filter order breaks them.
    const [age, , , time, , type, energy, skill] = model.filters
    age!.toggle('AGE_3_4', true)
    time!.toggle('MINS_15', true)
    type!.toggle(new FilterActivityType('5', 'Crafts'), true)
    energy!.toggle('LOW', true)
    skill!.toggle('EASY', true)
    model.setSortType('NEWEST')
    // The spy still runs the real method; it is there to give access to the promise that method
    // returns.
    const feedback = vi.spyOn(model.feedback!, 'tryShowModal')

    // Not awaited yet: the page has to be popped first, and the checks in between look at the time
    // it is open.
    const closed = model.showResults(navigation)
    expect(navigation.root.top).toMatchObject({ descriptor: { route: 'searchResults', model }, kind: 'page' })
    expect(feedback).toHaveBeenCalledOnce()
    await feedback.mock.results[0]!.value
    expect(topWhenFormOpened).toEqual(['searchResults'])
    const view = named('search_results_view')
    expect(view).toHaveLength(1)
    expect(view[0]!.params.results_count).toBe(1)
    // All eight filters are reported, including the three left untouched, and the time filter
    // gives its label "15 mins" rather than the key MINS_15.
    expect((view[0]!.params.filters as unknown[]).length).toBe(8)
    expect((view[0]!.params.filters as unknown[])[3]).toEqual({
      name: 'TimeFilter',
      type: 'SECONDARY',
      selected: ['15 mins'],
    })

    navigation.root.pop()
    await closed
    // Five filters had a selection; only the age filter, a primary one, keeps its own after the
    // return.
    expect(model.filters.map((filter) => filter.selected.length)).toEqual([1, 0, 0, 0, 0, 0, 0, 0])
    expect(model.sortType).toBe('DEFAULT')
    expect(navigation.root.top?.descriptor.route).toBe('search')
  })
})

describe('the feedback form', () => {
  /** Opens and closes the results page `times` times, each time waiting for the feedback to finish. */
  async function openResults(model: SearchModel, times: number): Promise<void> {
    const { navigation } = testNavigation()
    const feedback = vi.spyOn(model.feedback!, 'tryShowModal')
    for (let i = 0; i < times; i++) {
      const closed = model.showResults(navigation)
      // Waits for the latest call, since results pile up on the spy over the loop. Popping only
      // afterwards makes sure that the count and the done mark are stored before the next opening.
      await feedback.mock.results.at(-1)!.value
      navigation.current.pop()
      await closed
    }
  }

  it('opens at the third opening only, once per installation, and stores the count and the mark', async () => {
    const forms = recordingForms()
    const model = new SearchModel(searchDeps({ multiForm: forms.multiForm }))
    await model.initModel()
    await openResults(model, 2)
    expect(forms.opened).toEqual([])
    // The first of these is opening 3 and shows the form. Openings 4 and 5 return at the done mark
    // before counting, so the stored count stays 3 although the page opened five times.
    await openResults(model, 3)
    expect(forms.opened).toEqual(['search_first_impression'])
    expect(named('search_feedback_open').map((event) => event.params)).toEqual([
      { feedback_form: 'search_first_impression', openCount: 3 },
    ])

    // Closed before another process reads the file, so the dump does not run against a store still
    // in use.
    await KeyValueStore.I.close()
    const file = t.platform.files.resolve('/documents/user_store.box')
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file])
    // The count was written three times, so a key may be listed more than once; the last line
    // naming it is the one that must hold the final value.
    const last = (key: string) =>
      stdout
        .split('\n')
        .filter((line) => line.includes(`key "${key}"`))
        .at(-1)
    expect(last('search_count')).toMatch(/value 3 checksum ok$/)
    expect(last('search_feedback_done')).toMatch(/value true checksum ok$/)
    // A new run reads both from the store: the form stays shut.
    userStore = await KeyValueStore.I.openBox(BoxNames.userStore)
    const again = recordingForms()
    const next = new SearchModel(searchDeps({ multiForm: again.multiForm, userStore }))
    await next.initModel()
    await openResults(next, 3)
    expect(again.opened).toEqual([])
  })

  it('never opens at a later count once closed at an earlier one', async () => {
    const forms = recordingForms()
    const model = new SearchModel(
      searchDeps({
        multiForm: forms.multiForm,
        // Count 1 opens the form and stores the done mark. Later openings return before they
        // count, so 5 is never reached in the six openings below. The id lists are absent and read
        // as empty.
        searchFeedbackConfig: () => ({ formId: 'f', showCounts: [1, 5] }),
      }),
    )
    await model.initModel()
    await openResults(model, 6)
    expect(forms.opened).toEqual(['f'])
  })

  const option = (id: string, isSelected: boolean): MultiFormOption => ({ isSelected, option: { id } })
  // Each row gives the case's name, the answers to the first question, a change to the
  // configuration, and the triggers expected to run. With 26 and then 24 both selected, the search
  // for a selected option stops at 26, so only the negative trigger runs.
  it.each<[string, MultiFormOption[], JsonObject, string[]]>([
    ['a positive answer runs the positive trigger', [option('24', true)], {}, ['positive']],
    [
      'a negative answer runs the negative trigger',
      [option('24', false), option('26', true)],
      {},
      ['negative'],
    ],
    ['an answer in neither list runs none', [option('25', true)], {}, []],
    ['of several answers the first decides', [option('26', true), option('24', true)], {}, ['negative']],
    ['no answer runs none', [option('24', false)], {}, []],
    ['absent id lists run none', [option('24', true)], { positiveIds: null, negativeIds: null }, []],
    ['an absent trigger runs nothing', [option('24', true)], { positiveTrigger: null }, []],
  ])('%s', async (_case, answers, change, expected) => {
    const ran: string[] = []
    const model = new SearchModel(
      searchDeps({
        multiForm: recordingForms(answers).multiForm,
        // The row's change is spread last, so a null in it overrides the lists or triggers set
        // above.
        searchFeedbackConfig: () => ({
          ...firstImpression,
          showCounts: [1],
          positiveTrigger: { type: 'REVIEW_TRIGGER', analyticsName: 'positive' },
          negativeTrigger: { type: 'OPEN_FORM', formName: 'search_negative', analyticsName: 'negative' },
          ...change,
        }),
        // Replaces the parsing default: each trigger records its analytics name when run, which is
        // how a row tells positive from negative.
        actionTrigger: (json) => ({ trigger: async () => void ran.push(json.analyticsName as string) }),
      }),
    )
    await model.initModel()
    await openResults(model, 1)
    expect(ran).toEqual(expected)
  })
})

describe('an unreadable feedback configuration', () => {
  const noBytes = { loadBytes: async () => new Uint8Array() }

  it.each<[string, string]>([
    ['empty', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a number as form', JSON.stringify({ formId: 1, showCounts: [3] })],
    ['a text as counts', JSON.stringify({ formId: 'f', showCounts: '3' })],
    ['an unknown trigger', JSON.stringify({ ...firstImpression, positiveTrigger: { type: 'SEND_FLOWERS' } })],
    [
      'a form trigger without a form',
      JSON.stringify({ ...firstImpression, negativeTrigger: { type: 'OPEN_FORM' } }),
    ],
  ])(
    '(%s) leaves a search that loads and filters, with no form and one error event',
    async (_case, document) => {
      // The feedback document is itself a text inside the outer JSON, so the outer configuration
      // stays readable while the inner document is broken.
      t.platform.assets = {
        ...noBytes,
        loadString: async () => JSON.stringify({ search_feedback_config: document }),
      }
      // Runs after the assets are swapped, so that the configuration comes from this row's
      // document.
      await ConfigService.initSingleton()
      const forms = recordingForms()
      const model = new SearchModel(
        searchDeps({
          multiForm: forms.multiForm,
          searchFeedbackConfig: () => ConfigService.I.searchFeedbackConfig,
        }),
      )
      await model.initModel()
      model.filters[0]!.toggle('AGE_7_9', true)
      // For ages 7 to 9, a2 fits with 8, the deck with 7 and the flags card with every age, while
      // a1 drops out. Sorting the ids keeps the check independent of the result order.
      expect(model.results.map((item) => item.contentId).sort()).toEqual([
        'a2',
        'deck',
        'flags',
        'words_game',
      ])
      const { navigation } = testNavigation()
      // Three openings reach the count at which the base configuration would ask, so a form that
      // still worked would show itself here.
      for (let i = 0; i < 3; i++) {
        void model.showResults(navigation)
        navigation.current.pop()
      }
      expect(model.feedback).toBeNull()
      expect(forms.opened).toEqual([])
      const errors = named('search_feedback_config_error')
      // One event for the model's whole life: the three openings add no further reports.
      expect(errors).toHaveLength(1)
      expect(typeof errors[0]!.params.error).toBe('string')
    },
  )
})
