/*
 * Runs the story writer's root model against a sandboxed story service, in-memory platform parts
 * and scripted generation runs. It is judged by its language fields, the routes on the root
 * navigator and the list of tracked events. The language tests set a service rule first and load
 * afterwards, because a model keeps its one load for good. The navigation tests start pages
 * without awaiting them, since those promises stay open as long as the page does. The hand-over
 * tests emit run events and close the chat by hand, then read the calls that the run recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { Navigation } from '../../services/navigation/navigation'
import { closedPort } from '../../testing/closed-port'
import { storyChatDeps, useStoryWriter } from '../../testing/story-writer'
import { ScriptedImagePicker } from '../../platform/memory/scripted-image-picker'
import { platform } from '../../platform/platform'
import { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import { registeredTrack, testReporting } from '../../testing/record-analytics'
import type { LumaquillModel, StoryHandOverContext } from './lumaquill-model'
import { StoryCard } from './story-card'
import { StoryCollectionModel } from './story-collection-model'
import { StoryChatModel } from './story-chat-model'
import { StoryStateEvent } from './story-run'

/**
 * Shared by all tests here. Many compare `t.events` as a whole list, so they depend on the log
 * being empty when a test starts.
 */
const t = useStoryWriter()

/**
 * Waits on a real timer, so promise callbacks and stream events already under way can be handled.
 * It does not move a `ManualClock`; tests that need app time to pass call `advance` themselves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5))

/** The languages of the app, the story languages until the service answers. */
const appLanguages = ['en', 'es', 'fr', 'de', 'pt', 'it']

/**
 * Sets how the sandbox answers a path. It has to be awaited before the load starts, because a
 * model asks for the languages once and would not see a rule that came later.
 */
async function failWith(rule: object): Promise<void> {
  await fetch(`${t.service.url}/__sandbox/fail`, { method: 'POST', body: JSON.stringify(rule) })
}

/**
 * Counts from the sandbox's own request log, so it shows what reached the service and not what the
 * model believes it sent.
 */
function languageRequests(): Promise<number> {
  return fetch(`${t.service.url}/__sandbox/requests`)
    .then((response) => response.json() as Promise<Array<{ path: string }>>)
    .then((log) => log.filter((entry) => entry.path === '/api/languages').length)
}

describe('story languages', () => {
  // In the first row "es" is not among the supported codes, so the default stays "en", which is.
  // In the second no default is named and "en" is not supported, so the first code, "fr", becomes
  // the default. In the third "pt_BR" and "PT" both come down to "pt" and therefore match.
  it.each([
    [
      { languages: [{ code: 'EN-us' }, { language: 'de' }, 'fr', { locale: '' }], defaultLanguage: 'es' },
      ['en', 'de'],
      'en',
    ],
    [{ languages: [{ code: 'fr' }, { code: 'it' }] }, ['fr', 'it'], 'fr'],
    [{ languages: [{ code: null, language: 'pt_BR' }], defaultLanguage: 'PT' }, ['pt'], 'pt'],
    // A reply that names no language keeps the app's languages and still applies its default.
    [{ languages: ['en'], defaultLanguage: 'de' }, appLanguages, 'de'],
  ])('applies the reply %j', async (reply, supported, defaultLanguage) => {
    await failWith({
      path: '/api/languages',
      status: 200,
      body: JSON.stringify(reply),
      contentType: 'application/json',
    })
    const model = t.lumaquill()
    await model.ensureStoryLanguageConfigLoaded()
    // Spreading the set into an array makes the comparison cover the order too, which decides the
    // default when "en" is missing.
    expect([...model.supportedStoryLanguages]).toEqual(supported)
    expect(model.defaultStoryLanguage).toBe(defaultLanguage)
    expect(t.events).toEqual([
      {
        name: 'lq_language_config_loaded',
        params: { default_language: defaultLanguage, supported_languages: supported },
      },
    ])
  })

  // The language fields are assigned only after a reply was read, so a load that throws earlier
  // leaves both at their starting values.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['JSON that is not an object', { status: 200, body: '["en"]' }],
  ])("tracks the failure of %s and keeps the app's languages", async (_name, rule) => {
    await failWith({ path: '/api/languages', ...rule })
    const model = t.lumaquill()
    await model.ensureStoryLanguageConfigLoaded()
    expect(t.events).toEqual([
      { name: 'lq_language_config_load_failed', params: { error: expect.any(String) } },
    ])
    expect([...model.supportedStoryLanguages]).toEqual(appLanguages)
    expect(model.defaultStoryLanguage).toBe('en')
  })

  // With "fr" stored, the stored language is preferred over the device's "en". With nothing
  // stored, the device's "fr-CA" gives "fr". Both work offline because the supported set still
  // holds the app's languages, and "fr" is one of them.
  it.each([
    ['stored', 'fr', ['en-US']],
    ['device', null, ['fr-CA']],
  ])(
    'keeps a chat in the %s language French while the story service is down',
    async (_name, stored, device) => {
      t.setBaseUrl(`http://127.0.0.1:${await closedPort()}`)
      if (stored) await t.store.put('user_lang', stored)
      const model = t.lumaquill(device)
      const chat = new StoryChatModel(model, storyChatDeps({ clock: new ManualClock() }))
      void chat.initModel()
      // Joins the load that is shared by all callers of this model. The flush after it lets the
      // chat go on, which is why the failure comes before the chat's start in the event list.
      await model.ensureStoryLanguageConfigLoaded()
      await flush()
      expect(t.events).toEqual([
        { name: 'lq_language_config_load_failed', params: { error: expect.any(String) } },
        { name: 'lq_chat_started', params: { chat_id: chat.chatId, language: 'fr' } },
      ])
      expect(chat.storyLanguage).toBe('fr')
    },
  )

  it('tracks a time-out after the client waited its full time', async () => {
    const clock = new ManualClock()
    // The clock is swapped before the model is made and the request starts, so the time-out runs
    // on manual time and the test need not wait for it.
    t.testPlatform.platform.clock = clock
    await failWith({ path: '/api/languages', hang: true })
    const load = t.lumaquill().ensureStoryLanguageConfigLoaded()
    // Gives the request a turn to get going before the clock moves; time advanced earlier might
    // not count towards its wait.
    await flush()
    await clock.advance(239_000)
    // At 239 seconds the load is still pending. The next second completes 240, and the failure is
    // tracked then, not before.
    expect(t.events).toEqual([])
    await clock.advance(1_000)
    await load
    expect(t.events).toEqual([
      { name: 'lq_language_config_load_failed', params: { error: expect.stringMatching(/within/) } },
    ])
  })

  // The load returns early when the reply is null, before either event is tracked. An empty body
  // is therefore neither a success nor a failure, and the starting languages stay.
  it('stops without a word on an empty body', async () => {
    await failWith({ path: '/api/languages', status: 200, body: '' })
    const model = t.lumaquill()
    await model.ensureStoryLanguageConfigLoaded()
    expect(t.events).toEqual([])
    expect([...model.supportedStoryLanguages]).toEqual(appLanguages)
  })

  // `ensureStoryLanguageConfigLoaded` stores its promise before the first answer can arrive, so
  // callers that come during the request get that same promise. Were it stored only after the
  // load, three chats could send three requests.
  it('asks the service once for every chat, also for chats that start while the answer is on its way', async () => {
    const model = t.lumaquill(['fr-CA'])
    const chats = [1, 2, 3].map(() => new StoryChatModel(model, storyChatDeps({ clock: new ManualClock() })))
    for (const chat of chats) void chat.initModel()
    await model.ensureStoryLanguageConfigLoaded()
    await flush()
    expect(await languageRequests()).toBe(1)
    expect([...model.supportedStoryLanguages]).toEqual(appLanguages)
    expect(chats.map((chat) => chat.storyLanguage)).toEqual(['fr', 'fr', 'fr'])
  })

  // In the first row the stored "de" is not supported, so the device's "fr" is taken. In the third
  // "ja" is not supported either and the result is "en". In the fourth the stored "fr" wins over
  // the device's "de".
  it.each([
    ['de', ['fr-FR'], ['en', 'fr'], 'fr'],
    [null, ['pt-BR'], ['en', 'pt'], 'pt'],
    [null, ['ja-JP'], ['en', 'fr'], 'en'],
    ['fr', ['de-DE'], ['en', 'fr'], 'fr'],
    // With no supported language there is no story language but the default.
    ['fr', ['fr-FR'], [], 'en'],
  ])(
    'with the stored language %j, device %j and supported %j, tells %j',
    async (stored, device, supported, story) => {
      if (stored) await t.store.put('user_lang', stored)
      const model = t.lumaquill(device)
      // Sets the languages directly and runs no load, so the default language is still the initial
      // "en" in all rows.
      model.supportedStoryLanguages = new Set(supported)
      expect(model.resolveStoryLanguageCodeFromStore()).toBe(story)
    },
  )
})

describe('entry and flags', () => {
  it('opens the first onboarding page until a chat was completed, then the chat', async () => {
    const navigation = new Navigation({ route: 'mainApp' })
    const model = t.lumaquill()
    // Not awaited, because `open` waits for the pushed page to close. It reaches the push without
    // an earlier wait, so the route can be checked on the next line.
    void model.open(navigation, 'FEED_CARD')
    expect(navigation.root.top?.descriptor).toEqual({ route: 'storyOnboarding', model, page: 1 })
    await model.setOnboardingStatus()
    void model.open(navigation, 'LIBRARY_PAGE')
    expect(navigation.root.top?.descriptor).toEqual({
      route: 'storyChat',
      model,
      actionSource: 'LIBRARY_PAGE',
    })
    expect(navigation.root.top?.kind).toBe('fullScreen')
  })

  it('shows the promo once it is stored as seen, and ends when the dialog closes', async () => {
    const navigation = new Navigation({ route: 'mainApp' })
    const model = t.lumaquill()
    expect(model.canShowModal()).toBe(true)
    let closed = false
    // Records when the promise settles, so the test can show that it is still open while the
    // dialog is up and ends after the pop.
    const shown = model.openPromoModal(navigation).then(() => (closed = true))
    // The seen flag is written to a real file before the dialog opens.
    await vi.waitFor(() => expect(navigation.root.top?.descriptor.route).toBe('lumaquillPromo'))
    // The flag is written before the push. A parent who leaves the app with the dialog open has
    // therefore already used up the one showing.
    expect(t.store.get('lq_feedback_modal_seen')).toBe(true)
    expect(model.canShowModal()).toBe(false)
    expect(navigation.root.top).toMatchObject({
      descriptor: { route: 'lumaquillPromo', model },
      kind: 'dialog',
    })
    expect(t.events.map((event) => event.name)).toEqual(['lq_promo_modal_open'])
    expect(closed).toBe(false)
    navigation.root.pop()
    await shown
  })
})

/** How the home page and the library call an entry. */
type Opener = { open(navigation: Navigation, actionSource: string): Promise<unknown> }

describe('the onboarding, the promo and the photo pick', () => {
  const names = () => t.events.map((event) => event.name)

  it("goes page 1, 2, 3, then the chat in the last page's place, with the events in order", async () => {
    const navigation = new Navigation({ route: 'mainApp' })
    const model = t.lumaquill()
    void model.open(navigation, 'FEED_CARD')
    // Kept to compare its kind later: replacing a page must leave the presentation of the route it
    // takes over, even though `replace` is given no kind.
    const first = navigation.root.top!
    void model.openOnboardingPage(navigation, 2)
    void model.openOnboardingPage(navigation, 3)
    // Still two routes after three pages, since the later ones replace the page on top. With
    // pushes, going back from the chat would lead through the onboarding.
    expect(navigation.root.routes.map((route) => route.descriptor)).toEqual([
      { route: 'mainApp' },
      { route: 'storyOnboarding', model, page: 3 },
    ])
    void model.finishOnboarding(navigation)
    expect(navigation.root.routes).toHaveLength(2)
    expect(navigation.root.top).toMatchObject({
      descriptor: { route: 'storyChat', model, actionSource: 'ONBOARDING' },
      kind: first.kind,
    })
    expect(t.events).toEqual([
      { name: 'lq_onboarding_open', params: {} },
      { name: 'lq_onboarding_navigate', params: { onborarding_step_num: 2 } },
      { name: 'lq_onboarding_navigate', params: { onborarding_step_num: 3 } },
      { name: 'lq_onboarding_done', params: {} },
      { name: 'lq_chat_open', params: { action_source: 'ONBOARDING' } },
    ])
    // Leaving the chat returns to where the feature was entered; nothing was stored.
    navigation.root.pop()
    expect(navigation.root.routes.map((route) => route.descriptor.route)).toEqual(['mainApp'])
    // Finishing the pages does not set the flag. A parent who leaves before completing a chat gets
    // the onboarding again at the next entry.
    expect(model.onboardingDone).toBe(false)
  })

  it.each<[string, (model: LumaquillModel) => Opener, string]>([
    ['the feed card', (model: LumaquillModel) => new StoryCard(() => model, registeredTrack), 'FEED_CARD'],
    [
      'the library entry',
      (model: LumaquillModel) =>
        new StoryCollectionModel(
          AppCollection.fromJson({ title: 'Stories', type: 'LUMAQUILL' }),
          () => model,
          testReporting(),
        ),
      'LIBRARY_PAGE',
    ],
  ])(
    '%s opens the chat once onboarding is done, as itself whatever source it is given',
    async (_name, make, source) => {
      const navigation = new Navigation({ route: 'mainApp' })
      const model = t.lumaquill()
      await model.setOnboardingStatus()
      // "HOME_PAGE" differs from both expected sources, so an entry that merely passed its
      // argument on would fail here.
      void make(model).open(navigation, 'HOME_PAGE')
      expect(navigation.root.top?.descriptor).toEqual({ route: 'storyChat', model, actionSource: source })
      // Filtered by name, so other events an entry may track do not matter to this check.
      expect(t.events.filter((event) => event.name === 'lq_chat_open')).toEqual([
        { name: 'lq_chat_open', params: { action_source: source } },
      ])
    },
  )

  it('closes the promo dialog before the feature opens', async () => {
    const navigation = new Navigation({ route: 'mainApp' })
    const model = t.lumaquill()
    void model.openPromoModal(navigation)
    await vi.waitFor(() => expect(navigation.root.top?.descriptor.route).toBe('lumaquillPromo'))
    // The id is taken while the dialog is on top, so the close callback removes exactly this route
    // and not whatever is on top at that moment.
    const dialog = navigation.root.top!.id
    const seen: string[][] = []
    navigation.root.addListener(() =>
      seen.push(navigation.root.routes.map((route) => route.descriptor.route)),
    )
    void model.promoClicked(navigation, () => navigation.root.remove(dialog))
    // One snapshot for each change of the navigator: first the dialog goes, then the onboarding
    // comes. In the opposite order the first snapshot would still contain the promo.
    expect(seen).toEqual([['mainApp'], ['mainApp', 'storyOnboarding']])
    expect(names()).toEqual(['lq_promo_modal_open', 'lq_promo_modal_click', 'lq_onboarding_open'])
  })

  it('tracks the camera tap, and the photo only when one was picked', async () => {
    const model = t.lumaquill()
    const picker = platform().imagePicker as ScriptedImagePicker
    const photo = Object.assign(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), {
      name: 'teddy.jpg',
    })
    // Answers for three picks in turn: a photo, a cancelled pick and a failure.
    picker.queue.push(photo, null, new Error('not a picture'))
    expect(await model.pickPhoto()).toBe(photo)
    expect(await model.pickPhoto()).toBeNull()
    await expect(model.pickPhoto()).rejects.toThrow('not a picture')
    // Three clicks but one attachment, because the click is tracked before the picker opens and
    // the attachment only after a photo came back. The picker's error passes through to the
    // caller.
    expect(t.events).toEqual([
      { name: 'lq_chat_image_clicked', params: {} },
      { name: 'lq_chat_image_attached', params: { image_path: 'teddy.jpg' } },
      { name: 'lq_chat_image_clicked', params: {} },
      { name: 'lq_chat_image_clicked', params: {} },
    ])
  })
})

describe('hand-over to the story page', () => {
  // Builds the state at the end of a chat and starts `createStory`. No chat was completed yet, so
  // `open` pushes the first onboarding page; that serves as the chat's route here, since the
  // hand-over compares route ids and never looks at the descriptor.
  function chatOnTop() {
    const navigation = new Navigation({ route: 'mainApp' })
    const model = t.lumaquill()
    void model.open(navigation, 'FEED_CARD')
    const chatRouteId = navigation.root.top!.id
    const seen: string[] = []
    const closeListeners: Array<() => void> = []
    const context: StoryHandOverContext = {
      navigation,
      chatRouteId,
      generationFailed: () => seen.push('failed'),
      onClose: (listener) => closeListeners.push(listener),
    }
    // Not awaited, as it goes on for as long as the run delivers events.
    const handOver = model.createStory(context, { length: '2-3 mins' }, 'chat-1')
    const closeChat = () => closeListeners.forEach((listener) => listener())
    return { navigation, seen, handOver, closeChat, run: () => t.runs[0]! }
  }

  it('opens the story once, when both the first picture and the narration are ready', async () => {
    const { run } = chatOnTop()
    await flush()
    expect(run().details).toEqual({ length: '2-3 mins' })
    // Set before the second of the two ready events, because the id is read at the moment the
    // story becomes ready to play.
    run().storyId = 'story-7'
    // Two pictures do not stand in for a narration: the image flag is just set again, the audio
    // flag is still false, and nothing opens.
    run().emit(StoryStateEvent.GENERATION_IMAGE_READY, StoryStateEvent.GENERATION_IMAGE_READY)
    await flush()
    expect(run().calls).toEqual(['generateStory'])
    run().emit(StoryStateEvent.GENERATION_AUDIO_READY)
    await flush()
    expect(run().calls).toEqual(['generateStory', 'open chat-1', 'playInitial'])
    // The story was already marked ready, so a repeated event is still tracked as progress but
    // opens nothing and sends no second ready event.
    run().emit(StoryStateEvent.GENERATION_AUDIO_READY, StoryStateEvent.STORY_COMPLETE)
    await flush()
    expect(run().calls).toHaveLength(3)
    const progress = t.events.filter((event) => event.name === 'lq_story_progress_update')
    expect(progress.map((event) => event.params)).toEqual(
      ['IMAGE_READY', 'IMAGE_READY', 'AUDIO_READY', 'AUDIO_READY']
        .map((key) => ({
          chat_id: 'chat-1',
          progress_key: `GENERATION_${key}`,
        }))
        .concat([{ chat_id: 'chat-1', progress_key: 'STORY_COMPLETE' }]),
    )
    const ready = t.events.filter((event) => event.name === 'lq_story_ready_to_play')
    expect(ready).toEqual([
      {
        name: 'lq_story_ready_to_play',
        params: { chat_id: 'chat-1', story_id: 'story-7', ready_in_ms: expect.any(Number) },
      },
    ])
    // The analytics value has to be whole milliseconds.
    expect(Number.isInteger(ready[0]!.params.ready_in_ms)).toBe(true)
  })

  // The two failures take different ways to the same end. The error event is handled inside the
  // event loop, while the failed run makes the loop throw and lands in the catch block.
  it.each([
    [
      'an error event',
      (run: ReturnType<ReturnType<typeof chatOnTop>['run']>) => run.emit(StoryStateEvent.GENERATION_ERROR),
    ],
    [
      'a narration that cannot load',
      (run: ReturnType<ReturnType<typeof chatOnTop>['run']>) => run.fail(new Error('playlist 404')),
    ],
  ])(
    'tells the chat about %s before the page opened; closing the chat ends the run',
    async (_name, failure) => {
      const { run, seen, closeChat } = chatOnTop()
      await flush()
      run().emit(StoryStateEvent.GENERATION_IMAGE_READY)
      failure(run())
      await flush()
      expect(seen).toEqual(['failed'])
      closeChat()
      // A failure marks the run as over but does not dispose it; that happens when the chat
      // closes. A story page that had opened would keep its run instead.
      expect(run().calls).toEqual(['generateStory', 'dispose'])
    },
  )

  it('waits while the chat is covered and opens when it is on top again', async () => {
    const { navigation, run } = chatOnTop()
    // The chat's route is still in the stack but not on top, so the hand-over neither opens nor
    // gives up: it listens to the navigator.
    void navigation.root.push({ route: 'search', actionSource: 'x' }, { kind: 'dialog' })
    await flush()
    run().emit(StoryStateEvent.GENERATION_AUDIO_READY, StoryStateEvent.GENERATION_IMAGE_READY)
    await flush()
    expect(run().calls).toEqual(['generateStory'])
    navigation.root.pop()
    // No flush is needed, as the pop calls the waiting listener directly and the story opens
    // within it.
    expect(run().calls).toEqual(['generateStory', 'open chat-1', 'playInitial'])
  })

  it('opens nothing when the chat is gone, and ends the run when it closes', async () => {
    const { navigation, run, closeChat, seen } = chatOnTop()
    navigation.root.pop()
    await flush()
    run().emit(StoryStateEvent.GENERATION_AUDIO_READY, StoryStateEvent.GENERATION_IMAGE_READY)
    await flush()
    // Another change of the navigator after both parts were ready. It proves that no listener was
    // left waiting for a chat that cannot return.
    void navigation.root.push({ route: 'search', actionSource: 'x' })
    expect(run().calls).toEqual(['generateStory'])
    closeChat()
    expect(run().calls).toEqual(['generateStory', 'dispose'])
    // Leaving the chat early is not a failure, so the chat is told nothing.
    expect(seen).toEqual([])
  })
})
