/*
 * Runs the home page model over an opened catalogue, a user store and a local backend, with stubs
 * for the parts that only decide which prompt is due. `homeModel` wires these together and returns
 * the model with the inputs a test may change or inspect. The first group follows a load: the
 * order of the feed, saved and done marks, failures, and a done list that comes late. The second
 * calls `tryOpenModal` after a load and reads which route ended up on top. Both rest on the setup
 * before each test, because the services are shared singletons.
 */
import { testFeedbackForms } from '../../testing/feedback-forms'
import { testActionTriggers } from '../../testing/action-triggers'
import { builtInFeedback } from '../../services/cms-service/app-feedback/built-in-feedback'
import { platform } from '../../platform/platform'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../sandbox/backend'
import { buildContentProviders, type ContentProviders } from '../../app/content-providers'
import type { Clock } from '../../platform/clock'
import { ManualClock } from '../../platform/memory/manual-clock'
import { seededRandom } from '../../platform/random'
import type { CMSService } from '../../services/cms-service/cms-service'
import { CorvelService } from '../../services/corvel-services/corvel-service'
import { DoneActivitiesService } from '../../services/corvel-services/done-service/done-activities-service'
import { PersonalizationService } from '../../services/corvel-services/feed-service/personalization-service'
import type { PushMessage } from '../../platform/push-messaging'
import { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import type { Navigation } from '../../services/navigation/navigation'
import { ConfigService } from '../../services/config/config-service'
import { BoxNames, KeyValueStore, type Box } from '../../services/store/key-value-store'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { openUserStore, testActivityDeps } from '../../testing/content-models'
import { testContextSources, testNavigation, unreachableStoryService } from '../../testing/context-sources'
import { cataloguePath, openCatalogue } from '../../testing/open-catalogue'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../../testing/test-platform'
import { ActivitiesFavoritesModel } from '../activities/activities-favorites-model'
import { ActivityModel } from '../activities/activity-model'
import { DoneActivitiesModel } from '../activities/done-activities-model'
import { ContextProvider } from '../contexts/context-provider'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { FeedbackCardProvider } from '../feedback/feedback-card-provider'
import { FeedMessageModel } from '../feedback/feed-message-model'
import { LumaquillModel } from '../lumaquill/lumaquill-model'
import { StoryCard } from '../lumaquill/story-card'
import { unavailableStoryRuns } from '../lumaquill/story-run'
import { MoodCard } from '../mood-tracker/mood-card'
import { testMoodModel } from '../../testing/mood-tracker'
import type { NewUXFeedbackModel } from '../new-ux-feedback/new-ux-feedback-model'
import { PersonalizationProvider } from '../personalization/personalization-provider'
import { QuestionCollectionsFavoritesModel } from '../questions/question-collections-favorites-model'
import { QuestionCollectionModel } from '../questions/question-collection-model'
import { FlagsGameCardModel } from '../simple-games/flags-game-card-model'
import { UpdateModel } from '../updates/update-model'
import { WordsGameCardModel } from '../words-game/words-game-card-model'
import { WordsGameFavoritesModel } from '../words-game/words-game-favorites-model'
import { HomePageModel } from './home-page-model'

let backend: BackendStandIn
// One server serves the whole file; each test asks it to reset instead of starting another.
beforeAll(async () => {
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())

const testPlatform = useTestPlatform()

let cms: CMSService
let providers: ContentProviders
let events: RecordedEvent[]
/**
 * Read by the connectivity stub at each check, so a test can go offline after the setup has run.
 */
let online: boolean
let userStore: Box
beforeEach(async () => {
  // Service singletons outlive a test, so each test resets the backend, opens its own store and
  // catalogue and initialises the services again; otherwise done marks or saved hearts could leak
  // into the next feed.
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
  events = recordAnalytics()
  userStore = await openUserStore()
  online = true
  CorvelService.initSingleton({
    baseUrl: () => backend.url,
    // The same device id appears in `markDone` and in the seeded marks of the last test. They must
    // agree, or the marks would belong to another device than the one the model asks for.
    authorization: async () => 'DeviceId home-1',
    connectivity: { isOnline: async () => online },
  })
  DoneActivitiesService.initSingleton()
  await ConfigService.initSingleton()
  cms = await openCatalogue()
  // A fixed seed makes the random choices repeat from run to run; the personalization service
  // below gets its own generator with the same seed.
  providers = buildContentProviders(cms, testActivityDeps({ random: seededRandom(11) }))
  await PersonalizationService.initSingleton(cms, seededRandom(11), {
    // Pins the service's time to noon UTC on 15 June 2026, the month being counted from zero, so
    // its choices do not depend on the day the tests run.
    now: () => Date.UTC(2026, 5, 15, 12),
  } as never)
})
// The next setup opens the store again, so each test has to close its own.
afterEach(() => KeyValueStore.I.close())

/** What the prompts read, each settable by a test. */
interface Prompts {
  update: boolean
  promo: boolean
  uxFeedback: boolean
  opened: PushMessage | null
  message: NotificationData | null
}

/**
 * `clock` reaches the home page model and the favourites, while the done list model keeps the
 * platform's clock. A manual clock passed here can therefore run through the 5000 ms wait for the
 * done list without real time passing.
 */
function homeModel(prompts: Partial<Prompts> = {}, clock: Clock = testPlatform.platform.clock) {
  // The stubs below read this object when they are called, so a test sees changes the model makes,
  // such as `opened` being cleared.
  const state: Prompts = {
    update: false,
    promo: false,
    uxFeedback: false,
    opened: null,
    message: null,
    ...prompts,
  }
  const contextProvider = new ContextProvider(cms, testContextSources(providers))
  const lumaquill = new LumaquillModel({
    storyRuns: unavailableStoryRuns,
    deviceLocales: testPlatform.platform.deviceLocales,
    storyService: unreachableStoryService(),
    primeAudio: () => undefined,
    track: registeredTrack,
    clock: testPlatform.platform.clock,
    userStore: () => KeyValueStore.I.box(BoxNames.userStore),
    openBox: (name) => KeyValueStore.I.openBox(name),
    chat: { random: testPlatform.platform.random, newId: testPlatform.platform.newId },
    imagePicker: testPlatform.platform.imagePicker,
  })
  const mood = testMoodModel()
  const updateModel = new UpdateModel(
    {
      isImmediateUpdateAllowed: async () => state.update,
      performImmediateUpdate: async () => 'success',
    },
    registeredTrack,
  )
  const newUx = {
    get canShowPromo() {
      return state.promo
    },
    get canShowFeedback() {
      return state.uxFeedback
    },
    openFeedback: (navigation: Navigation) =>
      navigation.current.push({ route: 'multiForm', model: {} as never }, { kind: 'sheet' }),
  } as unknown as NewUXFeedbackModel
  // The favourites' store, with every write it is asked for.
  const storeWrites: string[] = []
  const store: WritableBoxEntries = {
    // Reads go straight to the user store and are not recorded. Tests seed hearts through
    // `userStore` itself, so `storeWrites` holds only what the favourites models write.
    get: (key, defaultValue) => userStore.get(key, defaultValue),
    put: (key, value) => {
      storeWrites.push(String(key))
      return userStore.put(key, value)
    },
  }
  const favoritesDeps = { store, clock, track: registeredTrack }
  const favorites = [
    new ActivitiesFavoritesModel(favoritesDeps, providers.activityProvider),
    new QuestionCollectionsFavoritesModel(favoritesDeps, providers.questionsProvider),
    new WordsGameFavoritesModel(favoritesDeps, providers.wordsGameProvider),
  ]
  const doneActivitiesModel = new DoneActivitiesModel({
    activityProvider: providers.activityProvider,
    service: () => DoneActivitiesService.I,
    // The last test seeds three finished word games to reach this number.
    gameFeedbackThreshold: () => 3,
    track: registeredTrack,
    clock: platform().clock,
  })
  const model = new HomePageModel({
    track: registeredTrack,
    activityCollectionProvider: providers.activityCollectionProvider,
    contextProvider,
    doneActivitiesModel,
    feedbackCardProvider: new FeedbackCardProvider({
      messages: () => ({
        fetchLatestMessage: async () => state.message,
        markMessageAsRead: async () => undefined,
        viewMessage: async () => undefined,
      }),
      getFeedbackCard: async (name) => builtInFeedback.feedbackCard(name),
      multiForm: (formName) => testFeedbackForms().multiForm(formName),
      haptics: { selectionClick: () => undefined },
      track: registeredTrack,
      triggers: testActionTriggers(),
    }),
    personalizationProvider: new PersonalizationProvider({
      activityProvider: providers.activityProvider,
      questionsProvider: providers.questionsProvider,
      sitcomProvider: providers.sitcomProvider,
      wordsGameProvider: providers.wordsGameProvider,
      personalization: () => PersonalizationService.I,
      newFlagsGameCard: () =>
        new FlagsGameCardModel({
          track: registeredTrack,
          preview: () => providers.wordsGameCard as never,
          fileCache: testPlatform.platform.fileCache,
          contextProvider: () => contextProvider,
        }),
    }),
    activityProvider: providers.activityProvider,
    wordsGameProvider: providers.wordsGameProvider,
    updateModel,
    newUxFeedback: () => newUx,
    lastOpenedMessage: () => state.opened,
    // Clears the shared state, so the following `lastOpenedMessage` call returns null, and a test
    // can see that it happened.
    clearLastOpenedMessage: () => (state.opened = null),
    refreshUnreadCount: async () => {},
    newStoryCard: () => new StoryCard(() => lumaquill, registeredTrack),
    newMoodCard: () => new MoodCard(() => mood, registeredTrack),
    clock,
    doneListWaitMs: 5000,
    reloadCatalogue: async () => {
      // Opens the catalogue only when a test has closed it, which lets a reload recover from a
      // missing catalogue and leaves an open one alone.
      if (!cms.database) await cms.openDatabase(cataloguePath)
    },
    favorites,
  })
  return { model, state, doneActivitiesModel, favorites, storeWrites }
}

/**
 * Posts the mark directly to the backend, past the model. Await it before the load, or the done
 * list may be answered without it.
 */
const markDone = (id: string) =>
  fetch(backend.url + '/done-activities', {
    method: 'POST',
    headers: { authorization: 'DeviceId home-1' },
    body: JSON.stringify({ activityId: id, isDone: true }),
  })

/**
 * `startIndex` counts places in the feed before the story and mood cards are put in front, so a
 * message at 2 is found at index 4. Without the second argument it does not ask to be opened at
 * launch.
 */
const message = (startIndex: number, showModalOnLaunch = false) =>
  new NotificationData('m1', 'NPS_MESSAGE', false, {
    feedPosition: { startIndex },
    showModalOnLaunch,
    positiveTrigger: { type: 'DONE_TRIGGER', analyticsName: 'positive' },
    negativeTrigger: { type: 'DONE_TRIGGER', analyticsName: 'negative' },
  })

/**
 * `modelName` is a static of each card's class, so it is read through the constructor; the cast is
 * needed because the type of `constructor` does not show it.
 */
const kinds = (feed: readonly FeedCardModel[]) =>
  feed.map((card) => (card.constructor as unknown as { modelName: string }).modelName)

describe('the home page model', () => {
  it('builds the feed: story and mood cards first, done activities out, the message at its place', async () => {
    await markDone('2')
    const { model } = homeModel({ message: message(2) })
    await model.initModel()
    expect(model.loadState).toBe('DONE')
    expect(kinds(model.feed).slice(0, 2)).toEqual(['StoryCard', 'MoodCard'])
    // Place 2 in the built feed plus the two leading cards.
    expect(model.feed[4]).toBeInstanceOf(FeedMessageModel)
    // The message went in before the two leading cards: the games, at 3 and 4 of the built feed, moved on by three.
    expect(kinds(model.feed).slice(6, 8)).toEqual(['WordsGameCardModel', 'FlagsGameCardModel'])
    const activityIds = model.feed.filter((c) => c instanceof ActivityModel).map((c) => c.contentId)
    expect(activityIds).not.toContain('2')
    // Keeps the check above from passing merely because the feed has no activities.
    expect(activityIds.length).toBeGreaterThan(5)
    expect(model.contexts.length).toBeGreaterThan(0)
    // Compares the order as well as the ids.
    expect(model.playlists.map((p) => p.collection.id)).toEqual([202, 9, 7, 8])
    expect(model.indoorContext?.context.id).toBe(31)
    expect(model.outdoorContext?.context.id).toBe(22)
    expect(model.holidaysContext?.context.id).toBe(23)
  })

  it('shows every saved heart after a restart, from the store alone: no write, no event, no request', async () => {
    const [first, second] = await cms.getAllActivities()
    const [deck] = await cms.getQuestionCollections()
    const savedAt = new Date(Date.UTC(2026, 5, 1, 9))
    // The hearts are written before the model is made, as a previous run would have left them: a
    // map from the id as text to the time it was saved.
    await userStore.put(
      'user_favorites_ids_v2',
      new Map([
        [String(first!.id), savedAt],
        [String(second!.id), savedAt],
      ]),
    )
    await userStore.put('user_favorites_questions_ids_v2', new Map([[String(deck!.id), savedAt]]))
    await userStore.put('user_favorites_word_games_ids_v2', new Map([['words_game', savedAt]]))
    const { model, favorites, storeWrites } = homeModel()
    // Taken after the setup and just before the load, so the slice below holds the load's own
    // requests.
    const requestsBefore = backend.requests.length
    await model.initModel()

    const saved = (card: FeedCardModel) =>
      card instanceof ActivityModel
        ? [first!.id, second!.id].map(String).includes(card.contentId)
        : card instanceof QuestionCollectionModel
          ? card.contentId === String(deck!.id)
          : card instanceof WordsGameCardModel
    // One row per card that has a `saved` flag: its id, the flag it shows and the flag it should
    // show. Cards without a heart are left out.
    const hearts = model.feed.flatMap((card) =>
      'saved' in card ? [[card.contentId, card.saved, saved(card)]] : [],
    )
    // At least two hearts must be set, or the comparison below could pass on a feed with no saved
    // card in it.
    expect(hearts.filter(([, isSaved]) => isSaved).length).toBeGreaterThan(1)
    // Compares the rows with a copy in which the shown flag is replaced by the expected one, so a
    // failure names the card that is wrong.
    expect(hearts).toEqual(hearts.map(([id, , expected]) => [id, expected, expected]))
    // In the order `favorites` was built: two activities, one question collection, the word game.
    expect(favorites.map((kind) => kind.items.size)).toEqual([2, 1, 1])
    expect(storeWrites).toEqual([])
    expect(events.map((e) => e.name).filter((name) => name.startsWith('favorite'))).toEqual([])
    // The done marks are the load's only requests.
    const paths = backend.requests.slice(requestsBefore).map((r) => r.path)
    expect(paths.filter((path) => !/^\/(activities\/done|done-activities)\//.test(path))).toEqual([])
    // The favourites' own load state is the profile's: it is left as it was.
    expect(favorites.map((kind) => kind.loadState)).toEqual(['LOADING', 'LOADING', 'LOADING'])
  })

  it('ends its loading state empty when the catalogue is missing, tracking nothing; "Try again" loads it', async () => {
    // With the database closed, reading the catalogue rejects, which stands for a device whose
    // catalogue is missing.
    await cms.closeDatabase()
    const { model } = homeModel()
    const states: string[] = []
    // Attached before the first load, so `states` spans both the failure and the reload: LOADING
    // first, NOT_LOADED somewhere between, DONE last.
    model.addListener(() => states.push(model.loadState))
    // The setup may already have tracked events; only those after this count are compared.
    const eventsBefore = events.length
    await expect(model.initModel()).rejects.toThrow(/not open/)
    expect(model.isLoading).toBe(false)
    // A failed load must leave the loading state, or the page would go on showing it and never
    // reach its empty view.
    expect(model.isEmpty).toBe(true)
    // Only the done list's own load is reported: the failure adds no event of its own.
    expect(events.slice(eventsBefore).map((e) => [e.name, e.params.model_type])).toEqual([
      ['load_state_notifier_loaded', 'DoneActivitiesModel'],
    ])

    await model.reload()
    expect(model.isEmpty).toBe(false)
    expect(model.feed.filter((card) => card instanceof ActivityModel).length).toBeGreaterThan(5)
    expect(states[0]).toBe('LOADING')
    expect(states.slice(-1)).toEqual(['DONE'])
    expect(states).toContain('NOT_LOADED')
  })

  it('a failed reload keeps the feed it had', async () => {
    const { model } = homeModel()
    await model.initModel()
    // Kept from the good load, to compare with what the model still holds after the failed one.
    // Here `isEmpty` stays false, unlike after a failed first load.
    const feed = model.feed
    await cms.closeDatabase()
    await expect(model.initModel()).rejects.toThrow()
    expect([model.isLoading, model.isEmpty, model.feed]).toEqual([false, false, feed])
  })

  it('still loads the feed from the catalogue offline, with the failure tracked', async () => {
    // The catalogue is read from the device and needs no connection. Only the done list fails, and
    // that must neither reject the load nor keep the feed from being built.
    online = false
    const { model } = homeModel()
    await model.initModel()
    expect(model.loadState).toBe('DONE')
    expect(model.feed.length).toBeGreaterThan(10)
    expect(events.find((e) => e.name === 'done_items_load_failed')?.params.error).toMatch(/offline/i)
  })

  describe('with a done list that is late', () => {
    // Tells the backend how to misbehave on the done list's path alone: `trickleMs` for an answer
    // that does not end, `delayMs` for one that comes late.
    const failDoneList = (rule: object) =>
      fetch(backend.url + '/__sandbox/fail', {
        method: 'POST',
        body: JSON.stringify({ path: '/activities/done/en', ...rule }),
      })

    async function loadWithin5s(clock: ManualClock) {
      const { model } = homeModel({}, clock)
      // Not awaited yet, because the load can only end once the clock has been moved.
      const loaded = model.initModel()
      // Waits in real time until the request has arrived, so the load has got as far as the done
      // list before the manual clock moves.
      await vi.waitFor(() => expect(backend.requests.map((r) => r.path)).toContain('/activities/done/en'))
      // 4999 ms is one short of `doneListWaitMs`, so the model must still be loading; the next
      // single millisecond completes the 5000 and lets the feed be built without the list.
      await clock.advance(4999)
      expect(model.loadState).toBe('LOADING')
      await clock.advance(1)
      await loaded
      expect(model.loadState).toBe('DONE')
      return model
    }

    it('builds the feed after 5 s when the answer trickles for ever, and tracks its failure once', async () => {
      const clock = new ManualClock()
      // Initialised again with the manual clock, so the request's own time limit runs on the same
      // clock as the model's wait.
      CorvelService.initSingleton({
        baseUrl: () => backend.url,
        authorization: async () => 'DeviceId home-1',
        clock,
      })
      await failDoneList({ trickleMs: 5 })
      const model = await loadWithin5s(clock)
      expect(model.feed.length).toBeGreaterThan(10)
      // Giving up the wait is not a failure: the request is still running, so nothing is tracked
      // yet.
      expect(events.filter((e) => e.name === 'done_items_load_failed')).toEqual([])
      // Together with the 5000 ms already passed this makes 60,000, the limit named in the error,
      // and only then does the request itself fail.
      await clock.advance(55_000)
      await vi.waitFor(() =>
        expect(events.filter((e) => e.name === 'done_items_load_failed')).toHaveLength(1),
      )
      expect(events.find((e) => e.name === 'done_items_load_failed')?.params.error).toMatch(/within 60000 ms/)
    })

    it('takes the done activities out of the feed when the list comes after the feed', async () => {
      await markDone('2')
      await failDoneList({ delayMs: 400 })
      // The 400 ms delay is real time, while the five seconds pass on the manual clock at once, so
      // the feed is built before the list arrives.
      const model = await loadWithin5s(new ManualClock())
      const inFeed = () => model.feed.some((card) => card instanceof ActivityModel && card.id === '2')
      // The feed was built without the list, so the done activity is still in it; this makes its
      // later absence meaningful.
      expect(inFeed()).toBe(true)
      // The listener is added after the load, so it counts only what the late list causes. Without
      // a notification the page would go on showing the old feed.
      let notified = 0
      model.addListener(() => (notified += 1))
      await vi.waitFor(() => expect(inFeed()).toBe(false))
      expect(notified).toBeGreaterThan(0)
      expect(events.filter((e) => e.name === 'done_items_load_failed')).toEqual([])
    })
  })

  // The slider takes at most 30 cards: 45 are cut to 30, while 12 stay 12.
  it.each([
    [45, 30],
    [12, 12],
  ])('shows %i cards as %i in its slider', (count, shown) => {
    const { model } = homeModel()
    // The feed is set directly, since only its length matters here and no load is needed.
    model.feed = Array.from({ length: count }, () => new MoodCard(() => testMoodModel(), registeredTrack))
    expect(model.shortFeed).toHaveLength(shown)
  })

  it('gives no context button for a context the catalogue lacks', async () => {
    const { model } = homeModel()
    expect(model.indoorContext).toBeUndefined()
  })

  it('opens a shared activity left out of the feed as done, from the pool, with "APP_SHARE"', async () => {
    await markDone('2')
    const { model } = homeModel()
    await model.initModel()
    const { navigation } = testNavigation()
    // Not awaited, because the opened page stays open; the zero timeout below gives the push its
    // turn before the stack is read.
    void model.openSharedActivity(navigation, '2')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(navigation.root.top?.descriptor).toMatchObject({ route: 'activityDetails' })
    // The whole list is compared, so the activity must be opened exactly once and with this
    // source.
    expect(events.filter((e) => e.name === 'activity_open').map((e) => e.params.action_source)).toEqual([
      'APP_SHARE',
    ])
  })
})

describe('the one prompt at launch', () => {
  // `setup` runs between the load and the prompt, because it changes cards that exist only once
  // the feed is built. The prompt's call is not awaited, since what it opens may stay open; 20 ms
  // give it time to appear.
  async function opened(prompts: Partial<Prompts>, setup?: (model: HomePageModel) => void) {
    const home = homeModel(prompts)
    await home.model.initModel()
    setup?.(home.model)
    const { navigation } = testNavigation()
    void home.model.tryOpenModal(navigation)
    await new Promise((resolve) => setTimeout(resolve, 20))
    return { route: navigation.current.top?.descriptor.route, home, navigation }
  }

  // Several cases also switch on a prompt of lower rank, so the expected route shows which one
  // wins and not just that one opens. `tabRoot` is the tab's own first page: when it is on top,
  // nothing was opened.
  it.each<[string, Partial<Prompts>, string | undefined]>([
    ['an update beats everything', { update: true, promo: true, message: message(0, true) }, 'updateApp'],
    ['then the new-home promotion', { promo: true, uxFeedback: true }, 'newHomeModal'],
    ['then its survey', { uxFeedback: true, message: message(0, true) }, 'multiForm'],
    [
      'a notification collection suppresses the rest',
      { opened: { data: { type: 'NOTIFICATION_COLLECTION' } }, message: message(0, true) },
      'tabRoot',
    ],
    [
      'then the launch message',
      { opened: { data: { type: 'OTHER' } }, message: message(0, true) },
      'feedMessage',
    ],
    ['a message that does not ask opens nothing', { message: message(0) }, 'tabRoot'],
  ])('%s', async (_, prompts, route) => {
    const { route: shown } = await opened(prompts)
    expect(shown).toBe(route)
  })

  it('clears a notification collection once, so the next call opens the launch message', async () => {
    const home = homeModel({
      opened: { data: { type: 'NOTIFICATION_COLLECTION' } },
      message: message(0, true),
    })
    await home.model.initModel()
    const first = testNavigation()
    // Can be awaited, unlike the other prompt calls here, because a notification collection opens
    // nothing that would have to be closed.
    await home.model.tryOpenModal(first.navigation)
    expect(home.state.opened).toBeNull()
    // A new navigation starts with an empty stack, so the route read below can only come from the
    // second call.
    const second = testNavigation()
    void home.model.tryOpenModal(second.navigation)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(second.navigation.current.top?.descriptor.route).toBe('feedMessage')
  })

  it('opens the launch message once per run', async () => {
    const { home } = await opened({ message: message(0, true) })
    const again = testNavigation()
    // The same model is asked again while the message is still there, so what stops it is the
    // model's own memory and not a missing message.
    void home.model.tryOpenModal(again.navigation)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(again.navigation.current.top?.descriptor.route).toBe('tabRoot')
  })

  it('offers a potentially done activity last, after the decks and the word game', async () => {
    const { route, home } = await opened({}, (model) => {
      // With every other prompt switched off, one activity from the feed is put into the state
      // that asks whether it was done.
      const card = model.feed.find((c): c is ActivityModel => c instanceof ActivityModel)!
      card.setDoneState('POTENTIALLY_DONE')
    })
    expect(route).toBe('isDoneModal')
    // Adds three finished word games for this device, as many as the feedback threshold of 3 asks
    // for.
    backend.seedHeuristic(
      'home-1',
      Array.from({ length: 3 }, () => ({
        activityId: 'words_game',
        type: 'WORDS_GAME',
        isDone: true,
        doneAt: '2024-05-01T10:00:00Z',
      })),
    )
    // Loads the done list again to bring in the seeded games; the home page model is not loaded
    // again, so only the done marks differ from the first prompt. The word game's feedback now
    // opens in place of the activity's question.
    await home.doneActivitiesModel.initModel()
    const next = testNavigation()
    void home.model.tryOpenModal(next.navigation)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(next.navigation.current.top?.descriptor).toMatchObject({ route: 'contentFeedback' })
  })
})
