/*
 * npm run demo:story-chat: one whole story chat in Node against the story service's stand-in, with the
 * app's own prints. The app types its greeting and first question, then the demo answers every
 * question with the first chip offered (the first answer with a photo of a toy), until the service
 * answers the story details ("JSON DATA READY: "). Then the story is generated over the story socket
 * (each progress event printed), its page opens and the narration plays on a silent player to its
 * end, where the feedback prompt is raised.
 *
 * When the sandbox's story service is not running, this starts it in-process. The data folder is
 * PEMORA_DATA_DIR, else ./.pemora-data.
 */
import { readFile } from 'node:fs/promises'
import * as path from 'node:path'
import { isStandInRunning, sandboxPorts, sandboxUrl } from '../../sandbox/config'
import { startStoryService } from '../../sandbox/story-service'
import { deployment } from '../deployment/deployment'
import { nodePlatform } from '../platform/node/node-platform'
import { ManualDeviceLocales } from '../platform/memory/manual-device-locales'
import { installPlatform, platform } from '../platform/platform'
import { seededRandom } from '../platform/random'
import { LumaquillModel } from '../providers/lumaquill/lumaquill-model'
import { StoryChatModel, type ChatPageContext } from '../providers/lumaquill/story-chat-model'
import { storyModels, type StoryModel } from '../providers/lumaquill/story-model'
import { AnalyticsService, type AnalyticsParams } from '../services/analytics/analytics-service'
import { AppConfigData } from '../services/app-config/app-config-data'
import { AppConfigService } from '../services/app-config/app-config-service'
import { locator } from '../services/locator'
import { Navigation } from '../services/navigation/navigation'
import { BoxNames, KeyValueStore } from '../services/store/key-value-store'
import { StoryService } from '../services/story-service/story-service'
import { MainAudioHandler } from '../services/audio/main-audio-handler'
import type { FakeAudioPlayer } from '../platform/memory/fake-audio-players'
import { print } from '../utils/print'

const dataFolder = path.resolve(process.env.PEMORA_DATA_DIR ?? '.pemora-data')
installPlatform(nodePlatform({ root: dataFolder, deployment }))

/** The demo reads its events instead of sending them anywhere. */
class QuietAnalytics extends AnalyticsService {
  override trackEvent(_name: string, _params: AnalyticsParams = {}): void {}
}
locator.register(AnalyticsService, new QuietAnalytics())

const serviceUrl = sandboxUrl('story')
const started = (await isStandInRunning(serviceUrl)) ? null : await startStoryService(sandboxPorts.story)
if (started) print(`demo:story-chat: story service started here on ${started.url}`)
const config = AppConfigData.hardcoded().withOverrides({ endpoints: { lumaquillApiBaseUrl: serviceUrl } })
locator.register(AppConfigService, new AppConfigService(config, { buildTimeMirrors: '' }))
await KeyValueStore.initSingleton()
StoryService.initSingleton()
await KeyValueStore.I.openBox(BoxNames.userStore)

await MainAudioHandler.initSingleton()

let handedOver: ((story: StoryModel) => void) | null = null
const handOver = new Promise<StoryModel>((resolve) => (handedOver = resolve))
const runs = storyModels({
  socket: platform().storySocket,
  service: StoryService.I,
  audio: MainAudioHandler.I,
  clock: platform().clock,
  trackEvent: (name) => print(`demo:story-chat: event ${name}`),
  openSharing: async () => print('demo:story-chat: the sharing page would open'),
})

const lumaquill = new LumaquillModel({
  storyRuns: (chatId) => {
    const story = runs(chatId) as StoryModel
    handedOver?.(story)
    return story
  },
  deviceLocales: new ManualDeviceLocales(['en-GB']),
  storyService: StoryService.I,
  primeAudio: () => MainAudioHandler.I.prime(),
  track: (name, params) => AnalyticsService.I.trackEvent(name, params),
  clock: platform().clock,
  userStore: () => KeyValueStore.I.box(BoxNames.userStore),
  openBox: (name) => KeyValueStore.I.openBox(name),
  chat: { random: platform().random, newId: platform().newId },
  imagePicker: platform().imagePicker,
})
const chat = new StoryChatModel(lumaquill, {
  clock: platform().clock,
  random: seededRandom(34),
  newId: platform().newId,
  track: (name, params) => AnalyticsService.I.trackEvent(name, params),
})
const navigation = new Navigation({ route: 'mainApp' })
void navigation.root.push({ route: 'storyChat', model: lumaquill, actionSource: 'FEED_CARD' })
const context: ChatPageContext = { navigation, routeId: navigation.root.top!.id, languageCode: 'en' }

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 50))
  if (!condition()) throw new Error(`no ${what} within 30 s`)
}

const show = (line: string) => print(`demo:story-chat: ${line.replaceAll('\n', ' / ')}`)
const showLast = () => {
  const last = chat.messages.at(-1)!
  show(`assistant: ${last.message.trim()}${last.typeKey ? ` {{${last.typeKey}}}` : ''}`)
  if (chat.suggestions.length > 0) show(`chips: ${chat.suggestions.join(' | ')}`)
}

try {
  await chat.initModel()
  show(`assistant: ${chat.messages[0]!.message.trim()}`)
  showLast()
  const picture = await readFile(
    new URL('../../sandbox/media/catalogue/images/story-scene.jpg', import.meta.url),
  )
  const photo = new File([picture], 'story-scene.jpg', { type: 'image/jpeg' })
  for (let turn = 0; !chat.messages.at(-1)!.isLoaderPlaceholder; turn++) {
    const answer = chat.suggestions[0] ?? 'Surprise me'
    show(`you: ${answer}${turn === 0 ? ' (with a photo)' : ''}`)
    const sent = chat.sendMessage(context, answer, turn === 0 ? photo : null)
    await Promise.race([sent, handOver])
    const last = chat.messages.at(-1)!
    if (last.failed) throw new Error('the turn failed')
    if (!last.isLoaderPlaceholder) showLast()
    else await sent
  }
  const story = await handOver
  await until(() => navigation.root.top?.descriptor.route === 'storyPage', 'the story page')
  show(`story page open: "${story.title ?? 'loading...'}"`)
  await until(() => story.runTerminal && story.canPlay, 'the whole story')
  show(
    `story complete: ${story.images.filter((url) => url !== null).length} pictures, narration ${story.playlistUrl}`,
  )
  // The silent player plays the narration's measured length to its end.
  const player = MainAudioHandler.I.player as FakeAudioPlayer
  player.setDuration(11_946)
  const asked = new Promise<void>((resolve) => story.feedbackStream.listen(() => resolve()))
  player.advance(11_946)
  player.finish()
  await asked
  show('the narration ended: the feedback prompt is raised')
  story.dispose()
} catch (error) {
  show(`failed: ${String(error)}`)
  process.exitCode = 1
} finally {
  await KeyValueStore.I.close()
  await started?.close()
}
process.exit()
