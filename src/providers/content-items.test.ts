/*
 * Checks question decks and their page, the tutorial, picture stories and flag games against the
 * test catalogue and a user store. Before each test the store is opened, then the providers are
 * built over the catalogue; afterwards the store is closed. Models send their events into one
 * shared array, which the tests read back by name. What a model stored is checked by building a
 * second model or by reading the box directly.
 */
import { platform } from '../platform/platform'
import { testReporting } from '../testing/record-analytics'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildContentProviders, type ContentProviders } from '../app/content-providers'
import { setCurrentLocalizations } from '../l10n/current-localizations'
import { LifecycleStates } from '../platform/app-lifecycle'
import { seededRandom } from '../platform/random'
import { RecordingSystemBars } from '../platform/system-bars'
import type { CMSService } from '../services/cms-service/cms-service'
import { AppCollection } from '../services/cms-service/app-collections/app-collection'
import { ConfigService } from '../services/config/config-service'
import { loadAppLocalizations } from '../services/locale/localizations'
import { KeyValueStore } from '../services/store/key-value-store'
import { openUserStore, testActivityDeps } from '../testing/content-models'
import { testNavigation } from '../testing/context-sources'
import { openCatalogue } from '../testing/open-catalogue'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../testing/test-platform'
import { QuestionTutorialModel } from './questions/question-tutorial-model'
import { FlagsGameCardModel } from './simple-games/flags-game-card-model'
import { SimpleGamesCollection } from './simple-games/simple-games-collection'
import { QuestionPageModel } from './pages/question-page-model'
import { SimpleGamePageModel } from './pages/simple-game-page-model'
import type { ContextProvider } from './contexts/context-provider'

useTestPlatform()

let cms: CMSService
let providers: ContentProviders
let events: RecordedEvent[]
beforeEach(async () => {
  events = recordAnalytics()
  await openUserStore()
  await ConfigService.initSingleton()
  cms = await openCatalogue()
  // The fixed seed makes whatever is drawn at random come out the same on each run.
  providers = buildContentProviders(cms, testActivityDeps({ random: seededRandom(5) }))
})
afterEach(async () => {
  // One test switches the app to French; without this reset, a later test would not start from the
  // state without a screen.
  setCurrentLocalizations(null)
  await KeyValueStore.I.close()
})

/**
 * Looked up on each call, because the store is opened anew before each test and is not open when
 * this line first runs.
 */
const userStore = () => KeyValueStore.I.box('user_store')
/**
 * Only the parameters, in the order the events were sent; an empty list means that the event was
 * not sent.
 */
const named = (name: string) => events.filter((event) => event.name === name).map((event) => event.params)
/**
 * Adds to the array that recordAnalytics returned, so named finds events from either route. It
 * reads the variable when called and so follows the new array of each test.
 */
const trackEvent = (name: string, params: Record<string, unknown> = {}) => events.push({ name, params })
/**
 * Each call gives a new model over the same store, so a second one shows what was saved rather
 * than what the first one remembers.
 */
const tutorialModel = (systemBars = new RecordingSystemBars()) =>
  new QuestionTutorialModel({ userStore, systemBars, trackEvent })

/**
 * The deck is returned with its cards loaded. The id must exist in the test catalogue, since the
 * result of find is not checked.
 */
async function deck(id: string) {
  const decks = await providers.questionsProvider.getQuestionCollections()
  const model = decks.find((d) => d.contentId === id)!
  await model.initModel()
  return model
}

describe('a question deck', () => {
  it('comes back unseen cards first, then by priority; a seen card goes last', async () => {
    const model = await deck('5')
    model.reload()
    expect(model.questions.map((q) => q.priority)).toEqual([9, 7, 5, 0])
    // Index 0 is the card with priority 9. Once seen, it goes behind 7, 5 and 0 on the next
    // reload, although its priority is the highest.
    model.markQuestionAsSeen(0, 1200)
    model.reload()
    expect(model.questions.map((q) => q.priority)).toEqual([7, 5, 0, 9])
    // The swiped card now sits at index 3, which is why the expected id and text are read from
    // there.
    expect(named('question_swipe')).toEqual([
      {
        question_collection_id: 5,
        question_collection_name: model.questionCollection.name,
        question_id: model.questions[3]!.id,
        question: model.questions[3]!.question,
        time_ms: 1200,
      },
    ])
  })

  it('gives the parent every second card of a conversation deck, and ignores the cover and how-to cards', async () => {
    const model = await deck('5')
    expect(model.getQuestionCards().map((card) => card.forParent)).toEqual([false, true, false, true])
    // An index below zero lies before the first question, so it must neither send an event nor be
    // looked up as a card.
    model.markQuestionAsSeen(-1, 500)
    expect(named('question_swipe')).toEqual([])
  })

  // Ids are compared whole: '50' contains a 5 but does not make deck '5' done.
  it.each([
    [['5'], true],
    [['50'], false],
    [[], false],
  ])('counts as done when the guessed decks are %j: %s', async (ids, expected) => {
    const model = await deck('5')
    expect(model.isDone({ doneQuestionIds: () => ids })).toBe(expected)
  })

  it('sorts with rank 10 minus its priority and sends its view and open events', async () => {
    const model = await deck('5')
    // The higher the priority, the smaller the rank: a priority of 9 gives 1, a priority of 2
    // gives 8.
    expect(model.sortParams.rank).toBe(10 - model.questionCollection.priority)
    model.onView('HOME_PAGE')
    expect(events.map((e) => e.name)).toContain('question_collection_view')
    expect(named('question_collection_view')[0]).toMatchObject({
      question_collection_id: 5,
      action_source: 'HOME_PAGE',
    })
    const { navigation, tab } = testNavigation()
    void model.open(navigation, 'HOME_PAGE')
    expect(tab.top?.descriptor).toEqual({ route: 'questionDetails', model })
    // The root navigator still has its single route, which shows that the deck was pushed inside
    // the tab.
    expect(navigation.root.routes).toHaveLength(1)
  })

  it('offers its tutorial until disabled, which is stored and sent once', async () => {
    const tutorial = tutorialModel()
    expect(tutorial.isEnabled).toBe(true)
    expect(tutorial.watchedPercent).toBe(0)
    tutorial.watchedMs = 1500
    tutorial.totalMs = 4000
    // 1500 of 4000 is 37.5 percent, which is rounded to 38. Before the length was set, the result
    // was 0 rather than a division by zero.
    expect(tutorial.watchedPercent).toBe(38)
    tutorial.disable()
    // A new model has no memory of the call above, so it can only know this from the store.
    expect(tutorialModel().isEnabled).toBe(false)
    expect(named('question_tutorial_complete')).toEqual([{}])
  })

  it('opens its video on the root navigator and, once it closes, sends how far it was watched', async () => {
    const tutorial = tutorialModel()
    const { navigation } = testNavigation()
    // The promise is kept because it settles when the route is popped; the exit event may be read
    // only after awaiting it.
    const closed = tutorial.openTutorial(navigation, 'QUESTION_PAGE')
    expect(navigation.root.top?.descriptor).toEqual({ route: 'questionsOnboarding' })
    expect(named('question_tutorial_open')).toEqual([{ action_source: 'QUESTION_PAGE' }])
    // Closed before the video ever loaded: nothing watched of an unknown length.
    navigation.root.pop()
    await closed
    expect(named('question_tutorial_exit')).toEqual([{ did_complete: true, watched_percent: 0 }])
    tutorial.watchedMs = 6000
    tutorial.totalMs = 6000
    tutorial.disable()
    const again = tutorial.openTutorial(navigation, 'QUESTION_DETAILS_PAGE')
    navigation.root.pop()
    await again
    expect(named('question_tutorial_exit')[1]).toEqual({ did_complete: false, watched_percent: 100 })
  })

  it('hides the status bar while its video is open and asks for both bars on close', () => {
    const bars = new RecordingSystemBars()
    const tutorial = tutorialModel(bars)
    tutorial.videoOpened()
    tutorial.videoClosed()
    expect(bars.requests).toEqual(['bottomOnly', 'all'])
  })
})

describe('the question decks page', () => {
  it('lists the decks by priority and offers the rating of the first done deck until decks were rated', async () => {
    // Two decks are done, so the test can tell that the page follows its own deck order and not
    // the order of these ids.
    const done = { doneQuestionIds: () => ['4', '5'] }
    const page = new QuestionPageModel({
      questionsProvider: providers.questionsProvider,
      doneActivitiesModel: done,
      lifecycle: new LifecycleStates(),
      trackEvent,
      clock: platform().clock,
    })
    await page.initModel()
    const priorities = page.questionCollections.map((d) => d.questionCollection.priority)
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself and pass for any order.
    expect(priorities).toEqual([...priorities].sort((a, b) => b - a))
    const firstDone = page.questionCollections.find((d) => ['4', '5'].includes(d.contentId))!
    expect(page.getFeedbackModel()).toBe(firstDone.feedbackForm)
    // The page is not loaded again after this, so the flag has to be read from the store at the
    // time of asking.
    await userStore().put('did_send_question_feedback', true)
    expect(page.getFeedbackModel()).toBeNull()
  })

  it("sends each change of the app's state with the open deck's numeric id, until the page closes", async () => {
    const lifecycle = new LifecycleStates()
    const page = new QuestionPageModel({
      questionsProvider: providers.questionsProvider,
      doneActivitiesModel: { doneQuestionIds: () => [] },
      lifecycle,
      trackEvent,
      clock: platform().clock,
    })
    // Returns the function that ends the observation. The state 'resumed' comes after that call
    // and must leave no event.
    const stop = page.observeDeckPage(await deck('5'))
    lifecycle.moveTo('inactive')
    lifecycle.moveTo('paused')
    stop()
    lifecycle.moveTo('resumed')
    // States are sent with a prefix, so 'paused' becomes 'AppLifecycleState.paused', and the
    // deck's id goes out as the number 5, not as text.
    expect(named('questions_details')).toEqual([
      { state: 'AppLifecycleState.inactive', collection_id: 5 },
      { state: 'AppLifecycleState.paused', collection_id: 5 },
    ])
  })
})

describe('a picture story', () => {
  it('offers its tutorial until hidden, notifying once', async () => {
    const [story] = await providers.sitcomProvider.getAllSitcoms()
    expect(story!.showTutorial).toBe(true)
    let notified = 0
    story!.addListener(() => notified++)
    await story!.hideTutorial()
    expect(story!.showTutorial).toBe(false)
    expect(notified).toBe(1)
  })

  it('opens full screen on the root navigator; the stories page stays in the tab, with an empty source', async () => {
    const { navigation, tab } = testNavigation()
    const [story] = await providers.sitcomProvider.getAllSitcoms()
    void story!.open(navigation, 'HOME_PAGE')
    expect(navigation.root.top).toMatchObject({
      descriptor: { route: 'sitcomDetails', model: story },
      kind: 'fullScreen',
    })
    navigation.root.pop()
    const { SitcomCollection } = await import('./sitcoms/sitcom-collection')
    const collection = new SitcomCollection(
      new AppCollection('Stories', 'SITCOMS', null, false),
      providers.sitcomProvider,
      testReporting(),
    )
    void collection.open(navigation)
    expect(tab.top?.descriptor).toMatchObject({ route: 'sitcoms', title: 'Stories' })
    expect(named('sitcom_page_open')).toEqual([{ action_source: '' }])
    expect(story!.sortParams).toEqual({
      publishedMs: story!.sitcom.publishedAt.getTime(),
      featured: true,
      rank: 0,
    })
  })
})

describe('the flag games', () => {
  // The tests need a category with tutorial steps, as the steps shift the index of each game.
  async function category() {
    const all = await providers.simpleGamesProvider.getCategories()
    return all.find((model) => model.category.tutorial)!
  }

  it('send a tutorial swipe below the steps and a card swipe with the game after them', async () => {
    const model = await category()
    await model.initModel()
    const steps = model.getTutorialCards()
    expect(steps.length).toBeGreaterThan(0)
    expect(steps.map((s) => s.number)).toEqual(steps.map((_, i) => i + 1))
    model.trackSwipeEvent(1, 300)
    // Swipe indexes count the tutorial steps first. With three steps, index 4 is game 4 - 3 = 1,
    // the second game; index 1 is still a step.
    model.trackSwipeEvent(steps.length + 1, 400)
    expect(named('flags_tutorial_swipe')).toEqual([
      { collection_id: model.category.id, card_index: 1, time_ms: 300 },
    ])
    expect(named('flags_card_swipe')).toEqual([
      { collection_id: model.category.id, game_id: model.games[1]!.game.id, time_ms: 400 },
    ])
  })

  it('without a tutorial, count the first card as the first game', async () => {
    const all = await providers.simpleGamesProvider.getCategories()
    const model = all.find((m) => !m.category.tutorial)!
    await model.initModel()
    expect(model.getTutorialCards()).toEqual([])
    // There are no steps to subtract, so index 0 is already games[0].
    model.trackSwipeEvent(0, 250)
    expect(named('flags_card_swipe')).toEqual([
      { collection_id: model.category.id, game_id: model.games[0]!.game.id, time_ms: 250 },
    ])
  })

  it('put the games seen before last', async () => {
    const model = await category()
    await model.initModel()
    // The slice is a separate array, so it still holds these two games after the reload has
    // reordered the model's list.
    const seen = model.games.slice(0, 2)
    for (const game of seen) await game.markAsSeen()
    // Marking a game stores a flag; the new order is checked after this second load.
    await model.initModel()
    const order = model.games.map((g) => g.game.id)
    // Both sides are sorted because only the place of the two seen games at the end matters, not
    // their order between themselves.
    expect(order.slice(-2).sort()).toEqual(seen.map((g) => g.game.id).sort())
    expect(userStore().get(`did_see_simple_game_model_${seen[0]!.game.id}`)).toBe(true)
  })

  it('open with an empty source, over a page model limited to the entry group', async () => {
    const { navigation, tab } = testNavigation()
    const entry = new SimpleGamesCollection(
      new AppCollection('Flags', 'SIMPLE_GAMES', 'flags', false),
      providers.simpleGamesProvider,
      testReporting(),
    )
    void entry.open(navigation)
    expect(named('flags_game_open')).toEqual([{ action_source: '' }])
    const pushed = tab.top?.descriptor as { title: string; model: SimpleGamePageModel }
    expect(pushed.title).toBe('Guess the flag')
    // The test loads the pushed model itself before it reads the categories.
    await pushed.model.initModel()
    const all = await providers.simpleGamesProvider.getCategories()
    // The entry's filter 'flags' keeps the categories of that group; the null filter below keeps
    // the whole list.
    expect(pushed.model.categories).toEqual(all.filter((m) => m.category.groupName === 'flags'))
    const unfiltered = new SimpleGamePageModel(providers.simpleGamesProvider, null, testReporting())
    await unfiltered.initModel()
    expect(unfiltered.categories).toEqual(all)
  })

  it('card: "Guess the flag" without a screen, the screen language with one; fixed values; fails without its context', async () => {
    const card = new FlagsGameCardModel({
      track: registeredTrack,
      preview: () => providers.wordsGameCard as never,
      fileCache: testActivityDeps().fileCache,
      // A provider without models: the card cannot find its context, and open must reject instead
      // of pushing a page.
      contextProvider: () => ({ getAllModels: () => [] }) as unknown as ContextProvider,
    })
    expect(card.title).toBe('Guess the flag')
    setCurrentLocalizations(await loadAppLocalizations('fr'))
    // The same card now gives another title, so it is worked out on each read and not fixed when
    // the card is built.
    expect(card.title).not.toBe('Guess the flag')
    expect(card.contentId).toBe('0')
    expect(card.sortParams).toEqual({ publishedMs: 1669213297000, featured: true, rank: 0 })
    await expect(card.open(testNavigation().navigation)).rejects.toThrow('28')
  })
})
