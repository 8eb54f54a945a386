/*
 * Runs the story chat from its typed greeting to the hand-over to story generation, against a
 * sandbox service reached over real HTTP. Time inside the app comes from a manual clock, so pauses
 * of seconds or minutes pass only when a test advances it, while network work needs short real
 * waits between the steps. Most tests start a chat through the opening texts, send turns through a
 * helper that returns the reply, then compare the chat's state with the requests, analytics events
 * and story runs recorded by the shared fixture. Sandbox failures are switched on per test, before
 * the turn they should hit.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { beforeEach, describe, expect, it } from 'vitest'
import type { LoggedRequest } from '../../../sandbox/framework'
import { setStoryScenario, type StoryScenario, type UploadRecord } from '../../../sandbox/story-service'
import englishMessages from '../../l10n/en.json'
import { ManualClock } from '../../platform/memory/manual-clock'
import { seededRandom } from '../../platform/random'
import { Navigation } from '../../services/navigation/navigation'
import { KeyValueStore } from '../../services/store/key-value-store'
import { storyChatDeps, useStoryWriter } from '../../testing/story-writer'
import { LoadState } from '../model-kit/load-state-notifier'
import { suggestionKeys } from './chat-suggestions'
import type { ChatRequest } from '../../services/story-service/story-wire'
import { StoryStateEvent } from './story-run'
import { StoryChatModel, type ChatPageContext } from './story-chat-model'

const t = useStoryWriter()
let clock: ManualClock

// The clock is new for each test, and `startedChat` passes the same one to the chat, so one
// `advance` moves both the platform and the model.
beforeEach(() => {
  clock = new ManualClock()
  t.testPlatform.platform.clock = clock
})

/**
 * Uses a real timer, not the manual clock: it gives promises and sockets a chance to progress
 * while the app's time stands still.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 2))

/**
 * Polls up to 1500 ticks, about three seconds or more of real time. The condition is tested before
 * the first wait, and the closing `expect` makes a timeout fail here instead of at some later
 * assertion.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 1500 && !condition(); i++) await tick()
  expect(condition()).toBe(true)
}

async function failWith(rule: object): Promise<void> {
  await fetch(`${t.service.url}/__sandbox/fail`, { method: 'POST', body: JSON.stringify(rule) })
}

/**
 * The path must match exactly, so asking for "/api/vision" does not also return the
 * "/api/vision_upload" requests.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${t.service.url}/__sandbox/requests`)).json()) as LoggedRequest[]
  return log.filter((entry) => entry.path === path)
}

const english = (keys: readonly string[]) =>
  keys.map((key) => (englishMessages as Record<string, string>)[key])

/** A chat on the root navigator, typed through to its first question. */
async function startedChat(options: { deviceLocales?: string[] } = {}) {
  const navigation = new Navigation({ route: 'mainApp' })
  const lumaquill = t.lumaquill(options.deviceLocales)
  void lumaquill.open(navigation, 'FEED_CARD')
  // The fixed seed makes the random draw of chips repeatable from run to run.
  const chat = new StoryChatModel(lumaquill, storyChatDeps({ clock, random: seededRandom(7) }))
  // Awaiting this would hang, since the typing moves on only when the loop below advances the
  // clock. `startChat` sets LOADING before its first await, so the loop cannot end on an earlier
  // state.
  void chat.initModel()
  while (chat.loadState !== LoadState.DONE) {
    await clock.advance(100)
    await tick()
  }
  const context: ChatPageContext = { navigation, routeId: navigation.root.top!.id, languageCode: 'en' }
  return { chat, lumaquill, navigation, context }
}

/** Sends a turn and waits until its reply has been read (a reply with the details: until the chat shows its loader). */
async function turn(chat: StoryChatModel, context: ChatPageContext, text: string, photo?: File) {
  // `sendMessage` adds the question and the empty reply before its first await. With 2 messages
  // beforehand the question gets index 2 and the reply index 3, which stays right when a loader is
  // appended behind it.
  const count = chat.messages.length
  let done = false
  // The last turn may stay pending while it waits for a photo description, so the loader bubble
  // counts as an end too. Awaiting the promise would block the tests in which that description
  // hangs.
  void chat.sendMessage(context, text, photo).finally(() => (done = true))
  await until(() => done || chat.messages.at(-1)!.isLoaderPlaceholder)
  return chat.messages[count + 1]!
}

/**
 * Three bytes are enough, as the service only has to store them; the upload test checks this size
 * of 3.
 */
const photo = (name = 'IMG_1.jpg') =>
  new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' })

describe('the start of a chat', () => {
  it('waits 2 s, types the greeting and the question a word each 200 ms, then offers the characters', async () => {
    const chat = new StoryChatModel(t.lumaquill(), storyChatDeps({ clock, random: seededRandom(1) }))
    void chat.initModel()
    // The model begins its 2000 ms pause in the same step that adds this bubble. Advancing the
    // clock any sooner could spend time before the pause has started.
    await until(() => chat.messages.length === 1)
    expect(chat.messages[0]).toMatchObject({ message: '', isStreaming: true })
    expect(chat.showCam).toBe(false)
    await clock.advance(1999)
    await tick()
    expect(chat.messages[0]!.message).toBe('')
    await clock.advance(1)
    await tick()
    expect(chat.messages[0]!.message).toBe('Hi! ')
    // A word is yielded before its own 200 ms pause, so the first shows at 2000 ms, nothing
    // changes at 2199 ms, and the second arrives at 2200 ms.
    await clock.advance(199)
    await tick()
    expect(chat.messages[0]!.message).toBe('Hi! ')
    await clock.advance(1)
    await tick()
    expect(chat.messages[0]!.message).toBe(`Hi! I'm `)
    while (chat.loadState !== LoadState.DONE) {
      await clock.advance(200)
      await tick()
    }
    // Each typed word is followed by a blank, also the last one. That is why the greeting ends in
    // a blank and two blanks stand before the tag that `toJson` adds back.
    expect(chat.messages.map((m) => m.toJson().content)).toEqual([
      `Hi! I'm "Lumaquill" 😊\nI'm will create an audio-story for your little one `,
      'What characters would you like to see in the story?  {{characters}}',
    ])
    expect(chat.showCam).toBe(true)
    expect(chat.suggestionsTypeKey).toBe('characters')
    expect(t.events.map((event) => event.name)).toEqual([
      'lq_language_config_loaded',
      'lq_chat_started',
      'lq_chat_message_received',
      'lq_chat_message_received',
      'load_state_notifier_loaded',
    ])
    expect(t.events[4]!.params).toMatchObject({ model_type: 'StoryChatModel' })
  })

  it('sends the whole history with the story language, the question with its tag and an empty reply last', async () => {
    // Has to be stored before the chat starts, because the opening reads it once. It wins over the
    // device's French there; the page language "fr" then replaces "de" on the first turn.
    await t.store.put('user_lang', 'de')
    const { chat, context } = await startedChat({ deviceLocales: ['fr-FR'] })
    expect(chat.storyLanguage).toBe('de')
    const reply = await turn(chat, { ...context, languageCode: 'fr' }, 'A dragon 🐉')
    const [request] = await requests('/api/chat')
    expect(request!.headers['accept-language']).toBe('fr')
    // The empty last entry is the reply bubble itself, added before the history is turned into
    // JSON.
    expect(JSON.parse(request!.body) as ChatRequest).toEqual({
      messages: [
        { role: 'assistant', content: expect.stringMatching(/^Hi! .* little one $/s) },
        { role: 'assistant', content: 'What characters would you like to see in the story?  {{characters}}' },
        { role: 'user', content: 'A dragon 🐉' },
        { role: 'assistant', content: '' },
      ],
      language: 'fr',
      locale: 'fr',
    })
    expect(reply).toMatchObject({
      message: 'Great choice! 🐉 Where does the story take place? ',
      typeKey: 'setting',
    })
    // The message being answered is looked up before the new one is pushed; otherwise the user's
    // text would be reported as a reply to itself.
    expect(t.events.find((event) => event.name === 'lq_chat_message_sent')?.params).toEqual({
      chat_id: chat.chatId,
      reply_to_message: 'What characters would you like to see in the story? ',
      reply_to_type: 'characters',
      message: 'A dragon 🐉',
    })
  })

  it('sends nothing for an empty text, even with a photo', async () => {
    const { chat, context } = await startedChat()
    // An empty text returns before any state changes, so only the two opening messages remain and
    // the photo is never uploaded.
    await chat.sendMessage(context, '', photo())
    expect(chat.messages).toHaveLength(2)
    expect(await requests('/api/chat')).toEqual([])
    expect(await requests('/api/vision_upload')).toEqual([])
  })
})

describe('a whole chat', () => {
  it('offers chips for each question, takes the length by chip only, then hands the details over', async () => {
    const { chat, context, lumaquill } = await startedChat()
    const tables = ['characters', 'setting', 'theme', 'tone', 'lessons'] as const
    for (const key of tables) {
      expect(chat.suggestionsTypeKey).toBe(key)
      // A set drops duplicates, so a size of 7 shows that seven different options were drawn.
      expect(new Set(chat.suggestions).size).toBe(7)
      expect(english(suggestionKeys[key]!)).toEqual(expect.arrayContaining(chat.suggestions))
      expect(chat.inputEnabled).toBe(true)
      await turn(chat, context, chat.suggestions[0]!)
      expect(chat.loadState).toBe(LoadState.DONE)
    }
    expect(chat.suggestions).toEqual(['2-3 mins', '4-5 mins', '8-10 mins'])
    // Only the "length" question turns typing off. The flag guards the text field, not
    // `sendMessage`, so the turn below still goes through as a chip's text would.
    expect(chat.inputEnabled).toBe(false)

    await turn(chat, context, '2-3 mins')
    // `turn` returns as soon as the loader shows, which can be before the run has been created.
    await until(() => t.runs.length === 1)
    const loader = chat.messages.at(-1)!
    expect(loader.isLoaderPlaceholder).toBe(true)
    expect(chat).toMatchObject({ showBackButton: false, inputEnabled: false, loadState: LoadState.LOADING })
    const details = t.runs[0]!.details!
    expect(details).toMatchObject({ length: '2-3 mins', language: 'en', locale: 'en' })
    expect(details).not.toHaveProperty('characters_description')
    expect(t.runs[0]!.chatId).toBe(chat.chatId)
    expect(t.events.filter((event) => event.name === 'lq_chat_complete')).toEqual([
      { name: 'lq_chat_complete', params: { chat_id: chat.chatId, language: 'en', story_details: details } },
    ])
    // The onboarding flag is written after story creation has been started, so the existence of
    // the run does not yet prove it is set.
    await until(() => lumaquill.onboardingDone)
    expect(lumaquill.cameraTutorialDone).toBe(false)

    // Closes the store and reads its file from another process, so the check rests on what was
    // written and not on the value in memory.
    await KeyValueStore.I.close()
    const file = t.testPlatform.platform.files.resolve('/documents/user_store.box')
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file])
    expect(stdout).toMatch(/key "lq_onboarding_done" type 3 value true checksum ok/)
  })

  it('offers no chips and keeps typing on for a question without a tag', async () => {
    const { chat, context } = await startedChat()
    // Without a tag no option list matches the type key, which leaves no chips and an empty key;
    // the key is not "length" either, so typing stays on.
    await setStoryScenario(t.service.url, { noTag: true })
    await turn(chat, context, 'A robot')
    expect(chat).toMatchObject({ suggestions: [], suggestionsTypeKey: '', inputEnabled: true })
  })

  it('writes the language of the details, made supported, under both keys', async () => {
    const { chat, context, lumaquill } = await startedChat()
    lumaquill.supportedStoryLanguages = new Set(['en', 'fr'])
    for (const answer of ['Dragon', 'Forest', 'Magic', 'Calm', 'Kindness']) await turn(chat, context, answer)
    // Only this last turn changes the page language. "FR" is brought to the supported "fr", and
    // completion writes that one value to both `language` and `locale`.
    await turn(chat, { ...context, languageCode: 'FR' }, '8-10 mins')
    await until(() => t.runs.length === 1)
    expect(t.runs[0]!.details).toMatchObject({ language: 'fr', locale: 'fr', characters: 'Dragon' })
  })
})

describe('photos', () => {
  // The photo at index i goes with the answer at index i, and missing entries send none. `before`
  // runs after the opening and ahead of the first turn, so a failure rule set there meets the
  // first upload.
  async function chatWithPhotos(photos: Array<File | undefined>, before?: () => Promise<void>) {
    const { chat, context, lumaquill } = await startedChat()
    await before?.()
    const answers = ['My bear', 'Forest', 'Magic', 'Calm', 'Kindness', '2-3 mins']
    for (const [i, answer] of answers.entries()) await turn(chat, context, answer, photos[i])
    return { chat, lumaquill }
  }

  it('uploads the part "file" named by a UUID and the photo name, and adds its description', async () => {
    const { lumaquill } = await chatWithPhotos([photo()])
    await until(() => t.runs.length === 1)
    const uploads = (await (await fetch(`${t.service.url}/__sandbox/story-uploads`)).json()) as UploadRecord[]
    // The UUID and the photo's name are joined without a separator, which keeps two photos of the
    // same name apart.
    expect(uploads).toEqual([
      {
        id: 'upload-1',
        fileName: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}IMG_1\.jpg$/,
        ),
        contentType: 'image/jpeg',
        size: 3,
      },
    ])
    const [vision] = await requests('/api/vision')
    expect(JSON.parse(vision!.body)).toEqual({
      image_url: `${t.service.url}/api/uploads/upload-1`,
      message: 'My bear',
    })
    expect(t.runs[0]!.details!.characters_description).toMatch(/^The character of upload-1: /)
    expect(lumaquill.cameraTutorialDone).toBe(true)
    expect(t.events.find((event) => event.name === 'lq_chat_message_sent')?.params.image_path).toBe(
      'IMG_1.jpg',
    )
    expect(
      t.events.find((event) => event.name === 'lq_chat_fetched_image_description')?.params,
    ).toMatchObject({
      image_file: 'IMG_1.jpg',
      image_url: `${t.service.url}/api/uploads/upload-1`,
      message: 'My bear',
    })
  })

  it('takes the description of the later of two photos', async () => {
    // Each photo replaces the completer that completion waits for, so the first description is
    // dropped even though it was fetched.
    await chatWithPhotos([photo('first.jpg'), photo('second.jpg')])
    await until(() => t.runs.length === 1)
    expect(t.runs[0]!.details!.characters_description).toMatch(/^The character of upload-2: /)
  })

  it.each<[string, { path: string; status?: number; hang?: boolean }]>([
    ['the upload fails', { path: '/api/vision_upload', status: 500 }],
    ['the description fails', { path: '/api/vision', status: 503 }],
    ['the upload hangs', { path: '/api/vision_upload', hang: true }],
    ['the description hangs', { path: '/api/vision', hang: true }],
  ])('completes without a description when %s', async (_name, rule) => {
    const { chat, lumaquill } = await chatWithPhotos([photo()], () => failWith(rule))
    if (rule.hang) {
      // Completion is still waiting for the description here, so no run may exist. Advancing the
      // manual clock then makes the hanging call fail, which counts as no description and lets
      // completion go on.
      await tick()
      expect(t.runs).toHaveLength(0)
      await clock.advance(240_000)
    }
    await until(() => t.runs.length === 1)
    expect(t.runs[0]!.details).not.toHaveProperty('characters_description')
    expect(lumaquill.cameraTutorialDone).toBe(false)
    expect(chat.messages.at(-1)!.isLoaderPlaceholder).toBe(true)
  })
})

describe('a failed turn', () => {
  it.each<[string, () => Promise<void>]>([
    ['no connection', async () => t.setBaseUrl('http://127.0.0.1:9')],
    ['an error status', () => failWith({ path: '/api/chat', status: 500 })],
    ['a reply that breaks off', () => setStoryScenario(t.service.url, { abortAfterChunks: 3 })],
  ])('with %s stops the dot, marks the reply and gives the chips back', async (_name, breakIt) => {
    // Broken before the chat starts, which also shows that the opening reaches DONE without a
    // working chat service, since its texts are typed locally.
    await breakIt()
    const { chat, context } = await startedChat()
    const chips = chat.suggestions
    const reply = await turn(chat, context, 'A dragon')
    expect(reply).toMatchObject({ failed: true, isStreaming: false })
    expect(chat).toMatchObject({
      loadState: LoadState.DONE,
      suggestions: chips,
      suggestionsTypeKey: 'characters',
    })
    // Two opening messages, the question and its failed reply: a failed turn removes nothing.
    expect(chat.messages).toHaveLength(4)
  })

  it.each([
    ['a reply that streams a byte at a time for ever', { trickleMs: 5 }, 120_000],
    ['a reply past the 64 KB cap', { bodyBytes: 8 * 1024 * 1024 }, 0],
  ])(
    'with %s ends at its bound, failed, with the chips back and a short report',
    async (_name, rule, wait) => {
      const { chat, context } = await startedChat()
      const chips = chat.suggestions
      await failWith({ path: '/api/chat', ...rule })
      const received = () => t.events.filter((event) => event.name === 'lq_chat_message_received')
      const before = received().length
      let done = false
      // Sent directly instead of through `turn`, because the test has to act while the reply is
      // still being read.
      void chat.sendMessage(context, 'A dragon').finally(() => (done = true))
      await until(() => chat.messages.at(-1)!.message.length > 0)
      if (wait > 0) {
        // For the trickling reply this stops at 119,999 ms, where the turn must still be open; the
        // one further millisecond ends it. A wait of 0 marks the case that ends by size alone.
        await clock.advance(wait - 1)
        await tick()
        expect(done).toBe(false)
        await clock.advance(1)
      }
      await until(() => done)
      expect(chat.messages.at(-1)).toMatchObject({ failed: true, isStreaming: false })
      expect(chat).toMatchObject({
        loadState: LoadState.DONE,
        suggestions: chips,
        suggestionsTypeKey: 'characters',
      })
      // The opening messages were reported under the same name, so only events past the earlier
      // count belong to this reply.
      const reports = received().slice(before)
      expect(reports).toHaveLength(1)
      expect(String(reports[0]!.params.message).length).toBeLessThanOrEqual(200)
    },
  )

  it('keeps what arrived in the history, so the next turn sends all of it', async () => {
    const { chat, context } = await startedChat()
    await setStoryScenario(t.service.url, { abortAfterChunks: 3 })
    const broken = await turn(chat, context, 'A dragon')
    const kept = broken.message
    // An empty remainder would look just like the blank reply slot, and the history check below
    // would prove little.
    expect(kept).not.toBe('')
    await setStoryScenario(t.service.url, { abortAfterChunks: null } as StoryScenario)
    await turn(chat, context, 'A dragon, please')
    const second = (await requests('/api/chat'))[1]!
    const sent = (JSON.parse(second.body) as ChatRequest).messages.map((m) => m.content)
    // Skips the greeting and the first question. What remains is the broken exchange, the new
    // question and the new reply's empty slot.
    expect(sent.slice(2)).toEqual(['A dragon', kept, 'A dragon, please', ''])
  })

  it('with story details that are not JSON does not complete', async () => {
    const { chat, context } = await startedChat()
    await setStoryScenario(t.service.url, { badDetails: true })
    for (const answer of ['Dragon', 'Forest', 'Magic', 'Calm', 'Kindness']) await turn(chat, context, answer)
    const reply = await turn(chat, context, '2-3 mins')
    expect(reply).toMatchObject({ failed: true, isStreaming: false, message: '' })
    // The unreadable details fail inside the reading of the stream, so completion never begins and
    // the back button is never taken away.
    expect(chat).toMatchObject({ loadState: LoadState.DONE, showBackButton: true })
    await tick()
    expect(t.runs).toHaveLength(0)
  })
})

describe('the hand-over after the chat', () => {
  async function completedChat() {
    const started = await startedChat()
    for (const answer of ['Dragon', 'Forest', 'Magic', 'Calm', 'Kindness', '2-3 mins'])
      await turn(started.chat, started.context, answer)
    await until(() => t.runs.length === 1)
    // Lets pending promise work settle before a test emits events on the run.
    await tick()
    return { ...started, run: t.runs[0]! }
  }

  it('swaps the loading bubble for an error and gives the back button back when generation fails', async () => {
    const { chat, run } = await completedChat()
    run.emit(StoryStateEvent.GENERATION_STARTED, StoryStateEvent.GENERATION_ERROR)
    await until(() => chat.showBackButton)
    // The same bubble is marked failed in place, so it is still a loader placeholder and the
    // message count does not change.
    expect(chat.messages.at(-1)).toMatchObject({ isLoaderPlaceholder: true, failed: true })
    // No story page was opened, so closing the chat must also dispose its run.
    chat.dispose()
    expect(run.calls).toEqual(['generateStory', 'dispose'])
  })

  it('replaces the chat with the story page, whose run outlives the chat', async () => {
    const { chat, run } = await completedChat()
    run.emit(StoryStateEvent.GENERATION_IMAGE_READY, StoryStateEvent.GENERATION_AUDIO_READY)
    await until(() => run.calls.length === 3)
    chat.dispose()
    // There is no "dispose" at the end: once the story page has opened, closing the chat leaves
    // the run alive.
    expect(run.calls).toEqual(['generateStory', `open ${chat.chatId}`, 'playInitial'])
  })
})
