import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { StandIn } from '../../sandbox/framework'
import { startStoryService } from '../../sandbox/story-service'
import { ManualDeviceLocales } from '../platform/memory/manual-device-locales'
import { LumaquillModel } from '../providers/lumaquill/lumaquill-model'
import type { StoryChatDeps } from '../providers/lumaquill/lumaquill-model'
import type { StoryRun, StoryRunFactory, StoryStateEvent } from '../providers/lumaquill/story-run'
import type { StoryDetails } from '../services/story-service/story-wire'
import { AppConfigData } from '../services/app-config/app-config-data'
import { AppConfigService } from '../services/app-config/app-config-service'
import { locator } from '../services/locator'
import type { Navigation } from '../services/navigation/navigation'
import { BoxNames, KeyValueStore, type Box } from '../services/store/key-value-store'
import { StoryService } from '../services/story-service/story-service'
import { recordAnalytics, registeredTrack, type RecordedEvent } from './record-analytics'
import { useTestPlatform, type TestPlatform } from './test-platform'
import { platform } from '../platform/platform'

type Step = { event: StoryStateEvent } | { error: unknown } | { end: true }

/** A generation run driven by the test: `emit` its events one by one; it records what it is asked. */
export class ScriptedStoryRun implements StoryRun {
  storyId: string | null = null
  readonly calls: string[] = []
  details: StoryDetails | null = null
  private readonly steps: Step[] = []
  private wake: (() => void) | null = null

  constructor(readonly chatId: string) {}

  async generateStory(details: StoryDetails): Promise<AsyncIterable<StoryStateEvent>> {
    this.calls.push('generateStory')
    this.details = details
    const next = async (): Promise<IteratorResult<StoryStateEvent>> => {
      while (this.steps.length === 0) await new Promise<void>((resolve) => (this.wake = resolve))
      const step = this.steps.shift()!
      if ('error' in step) throw step.error
      if ('end' in step) return { done: true, value: undefined }
      return { done: false, value: step.event }
    }
    return { [Symbol.asyncIterator]: () => ({ next }) }
  }

  private push(step: Step): void {
    this.steps.push(step)
    this.wake?.()
  }

  emit(...events: StoryStateEvent[]): void {
    for (const event of events) this.push({ event })
  }

  /** Ends the progress stream with an error (a narration playlist that does not load). */
  fail(error: unknown): void {
    this.push({ error })
  }

  async open(_navigation: Navigation, chatId: string): Promise<void> {
    this.calls.push(`open ${chatId}`)
  }

  async playInitial(): Promise<void> {
    this.calls.push('playInitial')
  }

  dispose(): void {
    this.calls.push('dispose')
    this.push({ end: true })
  }
}

/** A run factory that keeps every run it made. */
/** A story chat's deps: the installed platform's, events to whatever `recordAnalytics()` registered. */
export function storyChatDeps(given: Partial<StoryChatDeps> = {}): StoryChatDeps {
  const { clock, random, newId } = platform()
  return { clock, random, newId, track: registeredTrack, ...given }
}

export function scriptedStoryRuns(): { factory: StoryRunFactory; runs: ScriptedStoryRun[] } {
  const runs: ScriptedStoryRun[] = []
  return {
    runs,
    factory: (chatId) => {
      const run = new ScriptedStoryRun(chatId)
      runs.push(run)
      return run
    },
  }
}

export interface StoryWriterTest {
  readonly testPlatform: TestPlatform
  /** The story service's stand-in, on a port of its own; reset before each test. */
  readonly service: StandIn
  readonly events: RecordedEvent[]
  readonly store: Box
  readonly runs: ScriptedStoryRun[]
  /** A story writer root on the stand-in, with the given device locales and scripted runs. */
  lumaquill(deviceLocales?: readonly string[]): LumaquillModel
}

/**
 * For a test file of the story writer: the stand-in for the whole file; before each test a fresh
 * platform, a recording analytics service, the configuration pointing at the stand-in (or at
 * `baseUrl`) and an open "user_store".
 */
export function useStoryWriter(): StoryWriterTest & { setBaseUrl(url: string): void } {
  const testPlatform = useTestPlatform()
  const state = {} as {
    service: StandIn
    events: RecordedEvent[]
    store: Box
    runs: ScriptedStoryRun[]
    factory: StoryRunFactory
  }
  const setBaseUrl = (url: string) => {
    const config = AppConfigData.hardcoded().withOverrides({ endpoints: { lumaquillApiBaseUrl: url } })
    locator.register(AppConfigService, new AppConfigService(config, { buildTimeMirrors: '' }))
  }
  beforeAll(async () => {
    state.service = await startStoryService(0)
  })
  afterAll(() => state.service.close())
  beforeEach(async () => {
    await fetch(`${state.service.url}/__sandbox/reset`, { method: 'POST' })
    state.events = recordAnalytics()
    setBaseUrl(state.service.url)
    await KeyValueStore.initSingleton()
    StoryService.initSingleton()
    state.store = await KeyValueStore.I.openBox(BoxNames.userStore)
    const { factory, runs } = scriptedStoryRuns()
    state.factory = factory
    state.runs = runs
  })
  return {
    testPlatform,
    setBaseUrl,
    get service() {
      return state.service
    },
    get events() {
      return state.events
    },
    get store() {
      return state.store
    },
    get runs() {
      return state.runs
    },
    lumaquill: (deviceLocales = ['en-US']) =>
      new LumaquillModel({
        storyRuns: state.factory,
        deviceLocales: new ManualDeviceLocales(deviceLocales),
        storyService: StoryService.I,
        primeAudio: () => undefined,
        track: registeredTrack,
        clock: platform().clock,
        userStore: () => KeyValueStore.I.box(BoxNames.userStore),
        openBox: (name) => KeyValueStore.I.openBox(name),
        chat: { random: platform().random, newId: platform().newId },
        imagePicker: platform().imagePicker,
      }),
  }
}
