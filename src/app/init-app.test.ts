/*
 * Runs the app's main against a test platform whose requests all fail, and judges the start by its
 * traces. Before each test, spies on the locator, the console and the logger are set to fill
 * shared arrays with registrations, printed lines and captured exceptions, while a recording
 * analytics sink keeps the events. Each test then awaits main and compares those records with the
 * expected order, or uses the providers main handed over to build the root models.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FetchFunction } from '../platform/shared/http-client'
import { RecordingProductAnalytics } from '../platform/memory/recording-product-analytics'
import { locator, type ServiceType } from '../services/locator'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'
import { LumaquillModel } from '../providers/lumaquill/lumaquill-model'
import { Navigation } from '../services/navigation/navigation'
import { useTestPlatform } from '../testing/test-platform'
import type { ContentProviders } from './content-providers'
import { createRootModels } from './create-root-models'
import { main } from './init-app'

/** No network at all: every request fails the way a phone without connection does. */
const offline: FetchFunction = async () => {
  // Thrown inside an async function, so callers get a rejected promise, as with the real fetch,
  // which rejects with a TypeError on a network failure.
  throw new TypeError('fetch failed')
}

const analytics = new RecordingProductAnalytics()
const testPlatform = useTestPlatform({ fetch: offline, productAnalytics: analytics })

let registered: string[]
let printed: string[]
let captured: Array<{ message: string; handled: boolean; source: string; fatal: boolean }>

beforeEach(() => {
  // One recorder serves all the tests, so its array is emptied in place; otherwise events of an
  // earlier start would satisfy or upset the order checks.
  analytics.events.length = 0
  registered = []
  printed = []
  captured = []
  // The real methods are taken before the spies go in, since a mock calling locator.register would
  // call itself without end. Binding keeps their this when they are called as plain functions.
  const register = locator.register.bind(locator)
  const registerLazy = locator.registerLazy.bind(locator)
  vi.spyOn(locator, 'register').mockImplementation(<T>(type: ServiceType<T>, instance: T) => {
    registered.push(type.serviceName ?? type.name)
    register(type, instance)
  })
  vi.spyOn(locator, 'registerLazy').mockImplementation(<T>(type: ServiceType<T>, factory: () => T) => {
    // Noted when the factory is registered, not when it first runs, so lazy services take their
    // place in the list by registration order.
    registered.push(type.serviceName ?? type.name)
    registerLazy(type, factory)
  })
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line))
  // Spying on the prototype also covers a logger instance that main creates later. A call without
  // fatal is recorded as false, which lets the tests compare whole entries.
  vi.spyOn(AxiomLoggerService.prototype, 'captureException').mockImplementation(
    ({ error, handled, source, fatal = false }) =>
      void captured.push({ message: (error as Error).message, handled, source, fatal }),
  )
})

afterEach(async () => {
  vi.restoreAllMocks()
  // A start that stopped before registering the logger leaves nothing to close, hence the check.
  if (locator.isRegistered(AxiomLoggerService)) AxiomLoggerService.I.close()
})

describe('start-up', () => {
  it('runs every step in order, offline, and goes on without content', async () => {
    let providers: ContentProviders | null = null
    await main((built) => (providers = built))

    // Comes first so that a failed start shows its error message here rather than as a puzzling
    // gap in the service list below.
    expect(captured.filter((c) => c.fatal)).toEqual([])
    expect(providers).not.toBeNull()
    // Compares the whole sequence, so a missing, additional, repeated or moved registration fails;
    // a new start-up service has to be added at its exact position.
    expect(registered).toEqual([
      'DeviceLanguage',
      'AxiomLoggerService',
      'AppConfigService',
      'KeyValueStore',
      'MainAudioHandler',
      'AnalyticsService',
      'FacebookWebService',
      'ConfigService',
      'NotificationService',
      'FacebookService',
      'CMSService',
      'CorvelService',
      'AuthService',
      'UserService',
      'PersonalizationService',
      'DoneActivitiesService',
      'StoryService',
      'DeepLinkService',
      'TiltDetector',
      'SfxPlayer',
      'SupportChatService',
    ])
    const names = analytics.events.map((event) => event.name)
    // Configuration events of the bootstrap reach analytics at the sink, in the order they happened.
    expect(names.filter((name) => name.startsWith('app_config_')).slice(0, 3)).toEqual([
      'app_config_bootstrap_started',
      'app_config_active_missing',
      'app_config_refresh_started',
    ])
    expect(names.indexOf('config_service_loaded')).toBeLessThan(names.indexOf('db_load_error'))
    expect(names.indexOf('db_load_error')).toBeLessThan(names.indexOf('app_start_time'))
    // Being offline leaves one trace in the logger: the failed database load, reported as handled,
    // after which the start carries on to app_start_time.
    expect(captured).toEqual([
      expect.objectContaining({ handled: true, source: 'CMSService.loadDatabase', fatal: false }),
    ])
    expect(
      printed.findIndex((line) => line.startsWith('ConfigService: ConfigService init in ')),
    ).toBeLessThan(printed.findIndex((line) => /^Pemora App Loaded in \d+ms$/.test(line)))
    const startTime = analytics.events.find((event) => event.name === 'app_start_time')
    // If the event is missing, the optional chain yields undefined, which is not an integer, so
    // this also proves the event was sent.
    expect(Number.isInteger(startTime?.properties.time_ms)).toBe(true)
  })

  it('makes every root model once, however often it is read', async () => {
    let providers: ContentProviders | null = null
    await main((built) => (providers = built))
    const models = createRootModels(providers!, new Navigation({ route: 'mainApp' }))
    const first = models.types.map((type) => models.read(type))
    const second = models.types.map((type) => models.read(type))
    expect(second).toEqual(first)
    // Deep equality would accept a model rebuilt with the same contents; toBe demands the very
    // same instance for each type.
    second.forEach((model, index) => expect(model).toBe(first[index]))
    expect(first).toHaveLength(48)
    // The story writer's start goes on in the background; it ends before the test's folder goes.
    await models.read(LumaquillModel).initModel()
  })

  it('stops at a failing step with one fatal log event and mounts nothing', async () => {
    // Replaced before main runs, so the first step that reads a text asset rejects. The path in
    // the message expected below shows which read that was.
    testPlatform.platform.assets = {
      loadBytes: async () => new Uint8Array(),
      loadString: async (path: string) => {
        throw new Error(`No asset at ${path}`)
      },
    }
    let mounted = false
    // main has to resolve even though a step failed, because a rejection here would fail the test
    // before its checks.
    await main(() => (mounted = true))
    expect(mounted).toBe(false)
    expect(captured).toEqual([
      {
        message: 'No asset at assets/remote_config_defaults.json',
        handled: false,
        source: 'main.runGuarded',
        fatal: true,
      },
    ])
    // app_start_time marks a completed start, so its absence shows that the later steps were not
    // reached.
    expect(analytics.events.map((event) => event.name)).not.toContain('app_start_time')
  })
})
