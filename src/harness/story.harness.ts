/*
 * The story page in the browser against the story service's stand-in: a root navigator with the
 * story chat on top; the test's tap on "send" primes the narration's audio and hands the chat's
 * details to a real StoryModel, as a finished chat does.
 */
import { sandboxUrl } from '../../sandbox/config'
import { ManualDeviceLocales } from '../platform/memory/manual-device-locales'
import { platform } from '../platform/platform'
import { LumaquillModel, type StoryHandOverContext } from '../providers/lumaquill/lumaquill-model'
import { storyModels, type StoryModel } from '../providers/lumaquill/story-model'
import { MainAudioHandler } from '../services/audio/main-audio-handler'
import { loadAppLocalizations } from '../services/locale/localizations'
import { Navigation } from '../services/navigation/navigation'
import { KeyValueStore } from '../services/store/key-value-store'
import { BoxNames } from '../services/store/key-value-store'
import { StoryService } from '../services/story-service/story-service'
import { recordAnalytics, registeredTrack } from '../testing/record-analytics'
import { mountStage } from './story-stage'

interface Stage {
  navigation: Navigation
  audio: MainAudioHandler
  events: Array<{ name: string; params: Record<string, unknown> }>
  chatFailed: number
  model: StoryModel | null
}

let stage: Stage | null = null

const current = (): Stage => {
  if (!stage) throw new Error('Call open() first')
  return stage
}

/** Draws the chat on the root navigator; "send" then starts the story with `details`. */
export async function open(details: Record<string, string>): Promise<void> {
  await KeyValueStore.initSingleton()
  await KeyValueStore.I.openBox(BoxNames.userStore)
  const p = platform()
  const audio = new MainAudioHandler({ players: p.audioPlayers, mediaSession: p.mediaSession })
  // The hand-over tracks through the analytics service, the story model through its own function: one record.
  const events: Stage['events'] = recordAnalytics()
  const trackEvent = (name: string, params: Record<string, unknown> = {}) =>
    void events.push({ name, params })
  const service = new StoryService({
    fetch: p.fetch,
    clock: p.clock,
    configuredBaseUrl: () => sandboxUrl('story'),
  })
  const runs = storyModels({
    socket: p.storySocket,
    service,
    audio,
    clock: p.clock,
    trackEvent,
    openSharing: async () => undefined,
  })
  const lumaquill = new LumaquillModel({
    storyRuns: (chatId) => {
      const model = runs(chatId) as StoryModel
      current().model = model
      return model
    },
    deviceLocales: new ManualDeviceLocales(['en-GB']),
    storyService: service,
    primeAudio: () => audio.prime(),
    track: registeredTrack,
    clock: p.clock,
    userStore: () => KeyValueStore.I.box(BoxNames.userStore),
    openBox: (name) => KeyValueStore.I.openBox(name),
    chat: { random: p.random, newId: p.newId },
    imagePicker: p.imagePicker,
  })
  const navigation = new Navigation({ route: 'harnessStage' })
  // A still page in the chat's place: the story page replaces it as it replaces a finished chat.
  void navigation.root.push({ route: 'harnessChat' }, { kind: 'fullScreen' })
  stage = { navigation, audio, events, chatFailed: 0, model: null }
  const chatRouteId = navigation.root.top!.id
  const closeListeners: Array<() => void> = []
  navigation.root.addListener(() => {
    if (!navigation.root.routes.some((route) => route.id === chatRouteId))
      closeListeners.splice(0).forEach((listener) => listener())
  })
  const context: StoryHandOverContext = {
    navigation,
    chatRouteId,
    generationFailed: () => (current().chatFailed += 1),
    onClose: (listener) => closeListeners.push(listener),
  }
  mountStage(navigation, await loadAppLocalizations('en'), () => {
    lumaquill.primeAudio()
    void lumaquill.createStory(context, details, 'chat-e2e')
  })
}

/** What the test checks: the routes, the story's state, the events and the chat's failure count. */
export function state() {
  const { navigation, events, chatFailed, model, audio } = current()
  return {
    routes: navigation.root.routes.map((route) => ({ route: route.descriptor.route, kind: route.kind })),
    events,
    chatFailed,
    story: model && {
      title: model.title,
      images: model.images,
      isGenerating: model.isGenerating,
      canPlay: model.canPlay,
      isPlaying: model.isPlaying,
      storyId: model.storyId,
      disposed: model.disposed,
    },
    player: audio.player?.state ?? null,
  }
}

/** Closes the page on top of the root navigator, as its close button does. */
export function closeTop(): void {
  current().navigation.root.pop()
}
