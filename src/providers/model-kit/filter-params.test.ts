/*
 * Checks the filter and sort values that several kinds of feed items hand to the search, and the
 * identity and labels of the type filter's options. Before each test the records are read from a
 * catalogue into shared variables, and the tests build card models over them and compare their
 * getters with the record's own fields or with literals written here. A changed constant in one of
 * those models therefore fails a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setCurrentLocalizations } from '../../l10n/current-localizations'
import type { Activity } from '../../services/cms-service/activity-data/activity'
import type { QuestionCollection } from '../../services/cms-service/questions-data/question-collection'
import type { QuickGameCategory } from '../../services/cms-service/quick-games/quick-game-category'
import type { Sitcom } from '../../services/cms-service/sitcoms/sitcom'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { KeyValueStore } from '../../services/store/key-value-store'
import {
  changedActivity,
  openUserStore,
  testActivityDeps,
  testDeckDeps,
  testWordsGameCard,
} from '../../testing/content-models'
import type { CMSService } from '../../services/cms-service/cms-service'
import { openCatalogue } from '../../testing/open-catalogue'
import { useTestPlatform } from '../../testing/test-platform'
import { ActivityModel } from '../activities/activity-model'
import type { FeedCardModel } from './feed-card-model'
import { QuestionCollectionModel } from '../questions/question-collection-model'
import { SimpleGameCategoryModel } from '../simple-games/simple-game-category-model'
import { SitcomModel } from '../sitcoms/sitcom-model'
import { FilterActivityType, FilterParams } from './filter-params'

useTestPlatform()

let activity: Activity
let deck: QuestionCollection
let story: Sitcom
let category: QuickGameCategory
let cms: CMSService
// Activity 7 and story 3 are picked by id because expected values below, such as the types '7' and
// '11', belong to that one activity. The `!` only quiets the compiler: a missing record would
// surface later as undefined inside a model.
beforeEach(async () => {
  await openUserStore()
  cms = await openCatalogue()
  activity = (await cms.getAllActivities()).find((a) => a.id === 7)!
  deck = (await cms.getQuestionCollections())[0]!
  story = (await cms.getAllSitcoms()).find((s) => s.id === 3)!
  category = (await cms.getQuickGameCategories())[0]!
  // The records stay in memory after the close, and the getters under test are synchronous, so
  // they work from those records.
  await cms.closeDatabase()
})
afterEach(async () => {
  // The localizations are shared by the whole module, so the language set by one test would
  // otherwise change the labels that a later test expects in English.
  setCurrentLocalizations(null)
  await KeyValueStore.I.close()
})

/**
 * Written out by hand instead of being taken from the enums, so a member added, removed or moved
 * there fails the comparison; `toEqual` also checks the order of arrays.
 */
const allContexts = ['INDOOR', 'OUTDOOR', 'ON_THE_GO', 'BEDTIME', 'UNKNOWN']
const allTimes = ['MINS_15', 'MINS_30', 'HOURS_1', 'HOURS_2']
const allAges = [5, 6, 7, 8, 9, 10, 11, 12]
const everyTimeAgeEasyCalm = {
  times: allTimes,
  ages: allAges,
  supplyLevel: 'NO_STUFF',
  complexity: 'EASY',
  energy: 'LOW',
}
/**
 * Reduces each type to its id, because labels depend on the language: the questions option becomes
 * just '__questions'.
 */
const plain = (params: FilterParams) => ({ ...params, types: params.types.map((type) => type.id) })

describe('what each kind of item reports to the search', () => {
  it('an activity reports its own record, its types in order', () => {
    const params = new ActivityModel(activity, testActivityDeps()).filterParams
    expect(plain(params)).toEqual({
      goals: activity.goals,
      contexts: activity.additionalContexts,
      times: [activity.timeRequired],
      ages: activity.allowedAge,
      supplyLevel: activity.supplyLevel,
      types: ['7', '11'],
      complexity: activity.complexity,
      energy: activity.energyLevel,
    })
    // Labels need their own check, since `plain` drops them.
    expect(params.types.map((type) => type.label)).toEqual(activity.types.map((type) => type.name))
    // An activity without contexts keeps an empty list; it is not widened to every context as a
    // deck is.
    const empty = FilterParams.fromActivity(changedActivity(activity, { additionalContexts: [] }))
    expect(empty.contexts).toEqual([])
  })

  // Rows hold functions because the table is evaluated while tests are collected, before
  // `beforeEach` has filled `deck`, `story`, `category` and `cms`.
  it.each<[string, () => FeedCardModel, () => Record<string, unknown>]>([
    [
      'a question deck',
      () => new QuestionCollectionModel(deck, testDeckDeps(cms)),
      () => ({
        goals: deck.goals,
        contexts: allContexts,
        types: ['__questions'],
        ...everyTimeAgeEasyCalm,
      }),
    ],
    [
      'a picture story',
      () => new SitcomModel(story, testDeckDeps(cms)),
      () => ({
        goals: ['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS', 'CONNECT'],
        contexts: ['INDOOR', 'ON_THE_GO', 'BEDTIME'],
        types: ['__digital_game'],
        ...everyTimeAgeEasyCalm,
      }),
    ],
    [
      'the word game',
      () => testWordsGameCard(),
      () => ({
        goals: ['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS'],
        contexts: ['INDOOR', 'OUTDOOR'],
        types: ['__digital_game'],
        ...everyTimeAgeEasyCalm,
      }),
    ],
    [
      'a flag-game category (the flag game)',
      () => new SimpleGameCategoryModel(category, testDeckDeps(cms)),
      () => ({
        goals: ['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS'],
        contexts: allContexts,
        types: ['__digital_game'],
        ...everyTimeAgeEasyCalm,
      }),
    ],
  ])('%s reports fixed filter values', (_kind, make, expected) => {
    expect(plain(make().filterParams)).toEqual(expected())
  })

  // The fixed times are UTC milliseconds: 1646092800000 is midnight on 2022-03-01. A deck's rank
  // falls as its priority rises, so priority 3 would give 10 - 3 = 7, and a smaller rank counts as
  // more popular.
  it.each<[string, () => FeedCardModel, () => [number, boolean, number]]>([
    [
      'an activity: its publication, featured flag and rank',
      () => new ActivityModel(activity, testActivityDeps()),
      () => [activity.publishedAt.getTime(), activity.isFeatured, activity.popularityRank],
    ],
    [
      'a deck: 2022-03-01, featured, 10 minus its priority',
      () => new QuestionCollectionModel(deck, testDeckDeps(cms)),
      () => [1646092800000, true, 10 - deck.priority],
    ],
    [
      'a picture story: its date, featured, 0',
      () => new SitcomModel(story, testDeckDeps(cms)),
      () => [story.publishedAt.getTime(), true, 0],
    ],
    ['the word game: 2022-06-01, featured, 0', () => testWordsGameCard(), () => [1654041600000, true, 0]],
    [
      'the flag game: 2022-11-23 14:21:37, featured, 0',
      () => new SimpleGameCategoryModel(category, testDeckDeps(cms)),
      () => [1669213297000, true, 0],
    ],
  ])('%s', (_kind, make, expected) => {
    const { publishedMs, featured, rank } = make().sortParams
    expect([publishedMs, featured, rank]).toEqual(expected())
  })
})

describe('FilterActivityType', () => {
  it('is the same option for the same id, whatever its label', () => {
    const a = new FilterActivityType('5', 'Crafts')
    const b = new FilterActivityType('5', 'Bricolage')
    expect(a.equals(b)).toBe(true)
    expect(a.equals(new FilterActivityType('6', 'Crafts'))).toBe(false)
    // A plain object with the same fields is not equal, because `equals` first asks for an
    // instance of the class.
    expect(a.equals({ id: '5', label: 'Crafts' })).toBe(false)
    // A Map compares objects by identity, so `a` and `b` themselves would take two places; their
    // shared string key '5' leaves one.
    expect(new Map([a, b].map((type) => [type.key, type])).size).toBe(1)
  })

  it('lists the digital games before the questions, with ids no catalogue type can have', () => {
    // The English labels are the fallback used while no localizations are set.
    expect(FilterActivityType.allSystemTypes.map((type) => [type.id, type.label])).toEqual([
      ['__digital_game', 'Digital Games'],
      ['__questions', 'Questions'],
    ])
  })

  it('labels the built-in kinds in the language on screen at the moment of asking', async () => {
    // The getter builds a new option at each read, so `before` keeps its English label after the
    // switch while `german` gets the new one. The two remain equal because only the id is
    // compared.
    const before = FilterActivityType.questions
    setCurrentLocalizations(await loadAppLocalizations('de'))
    const german = FilterActivityType.questions
    expect(german.label).not.toBe('Questions')
    expect(german.label).toBe((await loadAppLocalizations('de')).feedLabelQuestions)
    expect(german.equals(before)).toBe(true)
  })
})
