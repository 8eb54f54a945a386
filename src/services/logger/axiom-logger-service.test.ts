/*
 * Drives the log shipper against a local ingest server and judges it by the requests and events
 * that server recorded. startLogger registers a logger with a manual clock, lifecycle and error
 * source; log and captureException queue events, and a flush posts them in batches. Tests wait
 * with flush when they start the sending themselves, and with whenIdle when the logger has started
 * it. The server is shared by the whole run, so its records are cleared before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startIngestServer, sandboxIngestToken, type IngestStandIn } from '../../../sandbox/ingest'
import { LifecycleStates } from '../../platform/app-lifecycle'
import { ManualClock } from '../../platform/memory/manual-clock'
import type { UncaughtError, UncaughtErrors } from '../../platform/uncaught-errors'
import { runGuarded } from '../../app/guarded-scope'
import { useTestPlatform } from '../../testing/test-platform'
import { print } from '../../utils/print'
import type { UserServiceView } from './axiom-logger-service'
import { locator } from '../locator'
import { AxiomLoggerConfig, logServiceName, type AxiomLoggerConfigValues } from './axiom-logger-config'
import { AxiomLoggerService, errorSources, type AxiomLoggerDeps } from './axiom-logger-service'
import { frameworkErrors } from './framework-errors'

let ingest: IngestStandIn
beforeAll(async () => {
  ingest = await startIngestServer(0)
})
afterAll(() => ingest.close())

useTestPlatform()

/** Uncaught errors that the test raises by hand. */
function manualUncaughtErrors(): UncaughtErrors & { raise(uncaught: UncaughtError): void } {
  const handlers = new Set<(uncaught: UncaughtError) => void>()
  return {
    listen(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    raise(uncaught) {
      // Loops over a copy, so a handler that adds or removes a listener while it runs does not
      // change who hears this error.
      for (const handler of [...handlers]) handler(uncaught)
    },
  }
}

let clock: ManualClock
let lifecycle: LifecycleStates
let uncaught: ReturnType<typeof manualUncaughtErrors>
let user: UserServiceView | null
let started: AxiomLoggerService[]

beforeEach(async () => {
  // Clears what earlier tests left on the shared server; many cases read `shipped()[0]` and would
  // otherwise see an old event.
  await fetch(ingest.url + '/__sandbox/reset', { method: 'POST' })
  // Months count from 0, so this is 1 June 2026, 12:00:00.250 UTC. The expected `_time` and the
  // session id both derive from it.
  clock = new ManualClock(Date.UTC(2026, 5, 1, 12, 0, 0, 250))
  lifecycle = new LifecycleStates()
  uncaught = manualUncaughtErrors()
  user = null
  started = []
})
afterEach(() => {
  for (const logger of started) logger.close()
  // The hook is module-wide, so a handler installed by one test would still be called in the next.
  frameworkErrors.onError = null
})

/**
 * The overrides are spread last, so a test changes just the settings or collaborators it names.
 * Since only the first logger is registered, calling this twice within a test would return the
 * first logger again.
 */
async function startLogger(
  values: Partial<AxiomLoggerConfigValues> = {},
  deps: Partial<AxiomLoggerDeps> = {},
): Promise<AxiomLoggerService> {
  const config = new AxiomLoggerConfig({
    domain: ingest.url,
    dataset: 'pemora-test',
    apiToken: sandboxIngestToken,
    service: logServiceName,
    environment: 'test',
    enabled: true,
    ...values,
  })
  await AxiomLoggerService.initSingleton(config, {
    clock,
    lifecycle,
    uncaughtErrors: uncaught,
    // Passed as a function, so the logger looks the user up when it needs one instead of holding
    // the value from its start.
    userService: () => user,
    ...deps,
  })
  const logger = AxiomLoggerService.I
  started.push(logger)
  return logger
}

/**
 * The events the server accepted, in order of arrival. Batches it refused or answered with a
 * failure are absent here, though ingestRequests still counts them.
 */
function shipped(): Record<string, unknown>[] {
  return ingest.events.map((e) => e.event)
}

function ingestRequests() {
  // Leaves out the calls to the "/__sandbox/" control paths, which go to the same server.
  return ingest.requests.filter((r) => r.path.startsWith('/v1/ingest/'))
}

describe('AxiomLoggerService events', () => {
  it('ships a printed line as a JSON array holding one event with the exact keys and values', async () => {
    const logger = await startLogger()
    logger.log('Pemora App Loaded in 812ms')
    await logger.flush()

    const [request] = ingestRequests()
    expect(request!.path).toBe('/v1/ingest/pemora-test')
    expect(request!.headers['content-type']).toBe('application/json')
    const body = JSON.parse(request!.body) as Record<string, unknown>[]
    expect(Array.isArray(body)).toBe(true)
    const event = body[0]!
    // Comparing the key list pins the order of the keys as well as their names, which
    // toMatchObject below would not notice.
    expect(Object.keys(event)).toEqual([
      '_time',
      'level',
      'message',
      'event_type',
      'service',
      'environment',
      'session_id',
      'app',
      'device',
      'user',
    ])
    expect(event).toMatchObject({
      _time: '2026-06-01T12:00:00.250Z',
      level: 'DEBUG',
      message: 'Pemora App Loaded in 812ms',
      event_type: 'print',
      service: 'pemora',
      environment: 'test',
      session_id: logger.sessionId,
      user: { is_logged_in: false },
    })
    // The start time in milliseconds, then the same milliseconds followed by three more digits.
    expect(logger.sessionId).toMatch(/^1780315200250_1780315200250\d{3}$/)
    expect(Object.keys(event.app as object)).toEqual(['name', 'package_name', 'version', 'build_number'])
    expect(Object.keys(event.device as object)).toEqual([
      'platform',
      'manufacturer',
      'brand',
      'model',
      'device',
      'os_version',
      'sdk_int',
      'is_physical_device',
    ])
    expect((event.device as { platform: string }).platform).toBe('android')
  })

  it('falls back to reduced app and device maps when the platform cannot tell', async () => {
    const failing = () => Promise.reject(new Error('no package manager'))
    const logger = await startLogger({}, { appInfo: { packageInfo: failing, deviceDetails: failing } })
    logger.log('x')
    await logger.flush()
    expect(shipped()[0]).toMatchObject({ app: {}, device: { platform: 'android' } })
    // toMatchObject tolerates extra keys, so the key list is compared separately to show that only
    // the platform is left.
    expect(Object.keys(shipped()[0]!.device as object)).toEqual(['platform'])
  })

  // The caller's `source` replaces the default but keeps its place as the first key; `attempt`,
  // which has no default, is added after `fatal`.
  it('ships an exception at once, with the given context entries over the defaults', async () => {
    const logger = await startLogger()
    class QuotaError extends Error {
      override name = 'QuotaExceeded'
    }
    logger.captureException({
      error: new QuotaError('disk full'),
      handled: true,
      source: 'CMSService.loadDatabase',
      stack: 'at load (cms.ts:1)',
      context: {
        source: 'x',
        attempt: 2,
      },
    })
    // Read without an await in between: an exception neither waits for the timer nor for a full
    // batch.
    expect(logger.isFlushing).toBe(true)
    await logger.whenIdle()

    const event = shipped()[0]!
    expect(Object.keys(event).slice(-2)).toEqual(['context', 'exception'])
    expect(event).toMatchObject({
      level: 'ERROR',
      message: 'disk full',
      event_type: 'exception',
      context: { source: 'x', handled: true, fatal: false, attempt: 2 },
      exception: { type: 'QuotaExceeded', message: 'disk full', stack_trace: 'at load (cms.ts:1)' },
    })
    expect(Object.keys(event.context as object)).toEqual(['source', 'handled', 'fatal', 'attempt'])
    expect(Object.keys(event.exception as object)).toEqual(['type', 'message', 'stack_trace'])
  })

  // The level follows `fatal` alone, as `handled` is false in every row. An Error supplies its
  // name as the type; other thrown values supply their `typeof`, and an object's message is its
  // JSON text.
  it.each([
    ['a fatal error', new RangeError('bad index'), true, 'CRITICAL', 'RangeError', 'bad index'],
    ['a thrown text', 'plain text', false, 'ERROR', 'string', 'plain text'],
    ['a thrown object', { code: 7 }, true, 'CRITICAL', 'object', '{"code":7}'],
  ])('captures %s with its level, type and message', async (_label, error, fatal, level, type, message) => {
    const logger = await startLogger()
    logger.captureException({ error, handled: false, source: 'test', stack: 'stack', fatal })
    await logger.whenIdle()
    expect(shipped()[0]).toMatchObject({ level, message, exception: { type, message } })
  })

  // Blank ids are left out instead of being sent empty, yet the user still counts as logged in. A
  // user service that throws is treated like nobody signed in, so the event itself is not lost.
  it.each([
    ['no user service', () => null, { is_logged_in: false }],
    ['nobody signed in', () => ({ user: null }), { is_logged_in: false }],
    [
      'a full record',
      () => ({ user: { uid: 'u-1', mixpanelId: 'mp-1', deviceId: 'dev-1' } }),
      { is_logged_in: true, id: 'u-1', mixpanel_id: 'mp-1', device_id: 'dev-1' },
    ],
    [
      'blank fields',
      () => ({ user: { uid: '  ', mixpanelId: '', deviceId: 'dev-1' } }),
      { is_logged_in: true, device_id: 'dev-1' },
    ],
    [
      'a failing user service',
      () => {
        throw new Error('not ready')
      },
      { is_logged_in: false },
    ],
  ])('builds the user context for %s', async (_label, userService, expected) => {
    const logger = await startLogger({}, { userService })
    logger.log('x')
    await logger.flush()
    expect(shipped()[0]!.user).toEqual(expected)
  })
})

describe('AxiomLoggerService sanitising', () => {
  function nested(depth: number): Record<string, unknown> {
    let value: Record<string, unknown> = { leaf: true }
    // Builds from the inside out: for depth 9 the leaf is wrapped in "level9" first and in
    // "level1" last, so "level1" is the outermost key.
    for (let i = 0; i < depth; i++) value = { [`level${depth - i}`]: value }
    return value
  }

  it('cuts a 9,000-character line to 8,000 characters and the marker', async () => {
    const logger = await startLogger()
    // The change of letter marks the cut: no "b" may survive. The marker comes on top of the 8,000
    // characters, so the message is 8,015 long.
    logger.log('a'.repeat(8_000) + 'b'.repeat(1_000))
    await logger.flush()
    expect(shipped()[0]!.message).toBe('a'.repeat(8_000) + '... [truncated]')
  })

  it('turns the map found at depth 8 into its JSON text and keeps the first 300 list elements', async () => {
    const logger = await startLogger()
    const list = Array.from({ length: 1_000 }, (_, i) => i)
    logger.captureException({
      error: new Error('e'),
      handled: true,
      source: 's',
      stack: '',
      context: { deep: nested(9), list },
    })
    await logger.whenIdle()

    const context = shipped()[0]!.context as Record<string, unknown>
    // The context map is at depth 0 and "deep" at depth 1, so "level7" holds the map at depth 8.
    let value: unknown = context.deep
    // Six steps down from depth 1 reach the map at depth 7, the last one that is still shipped as
    // an object.
    for (let level = 1; level <= 6; level++) value = (value as Record<string, unknown>)[`level${level}`]
    expect((value as Record<string, unknown>).level7).toBe('{"level8":{"level9":{"leaf":true}}}')
    expect(context.list).toEqual(list.slice(0, 300))
  })

  // JSON has no form for several of these: JSON.stringify throws on a big integer or a cycle and
  // drops an undefined property. Each must arrive as a plain value, because one bad context entry
  // would otherwise spoil the whole batch.
  it.each([
    ['a date', new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), '2026-01-02T03:04:05.000Z'],
    ['a map object', new Map([[1, 'one']]), { '1': 'one' }],
    ['a set', new Set(['a', 'b']), ['a', 'b']],
    ['a big integer', 12n, '12'],
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['undefined', undefined, null],
    [
      'a circular map',
      (() => {
        // The cycle is unrolled until the depth limit stops it: `value` sits at depth 1, seven
        // maps fill depths 1 to 7, and the one at depth 8 becomes text in which the repeated
        // reference reads "[Circular]".
        const o: Record<string, unknown> = {}
        o.self = o
        return o
      })(),
      {
        self: { self: { self: { self: { self: { self: { self: '{"self":"[Circular]"}' } } } } } },
      },
    ],
  ])('ships %s as plain JSON', async (_label, value, expected) => {
    const logger = await startLogger()
    logger.captureException({
      error: new Error('e'),
      handled: true,
      source: 's',
      stack: '',
      context: { value },
    })
    await logger.whenIdle()
    expect((shipped()[0]!.context as Record<string, unknown>).value).toEqual(expected)
  })
})

describe('AxiomLoggerService sending', () => {
  it('sends in batches of 20 in queue order, including events queued while sending', async () => {
    const logger = await startLogger()
    for (let i = 1; i <= 19; i++) logger.log(`line ${i}`)
    // One short of the default batch size of 20, so nothing is sent yet; the next line fills the
    // batch and starts the flush.
    expect(logger.isFlushing).toBe(false)
    logger.log('line 20')
    expect(logger.isFlushing).toBe(true)
    // These 25 lines are queued without an await while the first batch is under way. The running
    // flush has to pick them up itself, which gives 20, 20 and 5.
    for (let i = 21; i <= 45; i++) logger.log(`line ${i}`)
    await logger.whenIdle()

    const sizes = ingestRequests().map((r) => (JSON.parse(r.body) as unknown[]).length)
    expect(sizes).toEqual([20, 20, 5])
    expect(shipped().map((e) => e.message)).toEqual(Array.from({ length: 45 }, (_, i) => `line ${i + 1}`))
    expect(logger.queueLength).toBe(0)
  })

  // Even 201, a success code in HTTP, does not count as delivered here. The single request shows
  // that the flush gives up instead of retrying at once.
  it.each([201, 500])('puts a batch answered %i back at the front and stops the flush', async (status) => {
    const logger = await startLogger()
    logger.log('first')
    logger.log('second')
    ingest.answerWith(status)
    await logger.flush()
    expect(ingestRequests()).toHaveLength(1)
    expect(logger.queueLength).toBe(2)

    logger.log('third')
    await logger.flush()
    // The scripted answer is used up, so this flush succeeds. "third" was queued after the failure
    // and still arrives last, which proves the batch went back to the front.
    expect(shipped().map((e) => e.message)).toEqual(['first', 'second', 'third'])
  })

  it('keeps the events when the ingest service refuses the token', async () => {
    const logger = await startLogger({ apiToken: 'xaat-00000000-0000-0000-0000-000000000000' })
    logger.log('x')
    await logger.flush()
    // The attempt was made but nothing was stored, so the event must still be queued.
    expect(ingestRequests()).toHaveLength(1)
    expect(ingest.events).toHaveLength(0)
    expect(logger.queueLength).toBe(1)
  })

  it('counts a 204 answer as sent', async () => {
    const logger = await startLogger()
    ingest.answerWith(204)
    logger.log('x')
    await logger.flush()
    // The queue is checked because an empty queue is what tells a delivered batch from one that
    // was put back.
    expect(logger.queueLength).toBe(0)
  })

  // 601 dropped round trips on loopback: longer than the default time-out on a busy machine.
  it('keeps the newest 600 events while the ingest service is unreachable', { timeout: 30_000 }, async () => {
    const logger = await startLogger()
    // The count is far above the number of attempts made here, so the connection keeps being
    // dropped until the reset below.
    await fetch(ingest.url + '/__sandbox/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/ingest/*', count: 10_000, drop: true }),
    })
    for (let i = 1; i <= 601; i++) {
      logger.log(`line ${i}`)
      // Lets a failed batch return to the queue before the next line is added, so the limit is
      // tested against a queue that is being refilled.
      await logger.whenIdle()
    }
    expect(logger.queueLength).toBe(600)

    await fetch(ingest.url + '/__sandbox/reset', { method: 'POST' })
    // With the failure lifted, one flush empties the whole queue in 30 batches of 20.
    await logger.flush()
    const messages = shipped().map((e) => e.message)
    expect(messages).toHaveLength(600)
    expect(messages[0]).toBe('line 2')
    expect(messages.at(-1)).toBe('line 601')
  })

  it('flushes on its timer and when the app leaves the foreground', async () => {
    const logger = await startLogger()
    logger.log('by timer')
    // One millisecond short of the default flush interval of 5,000.
    await clock.advance(4_999)
    expect(ingestRequests()).toHaveLength(0)
    await clock.advance(1)
    // The manual clock starts the flush, but the request is a real round trip that has to be
    // awaited separately.
    await logger.whenIdle()
    expect(ingestRequests()).toHaveLength(1)

    logger.log('by lifecycle')
    // The clock stands still here, so the move to "paused" is the only thing that can start this
    // flush.
    lifecycle.moveTo('paused')
    await logger.whenIdle()
    expect(shipped().map((e) => e.message)).toEqual(['by timer', 'by lifecycle'])
  })

  it.each([
    ['a blank token', { apiToken: '   ' }],
    ['a disabled configuration', { enabled: false }],
  ])('sends and queues nothing with %s', async (_label, values) => {
    const logger = await startLogger(values)
    logger.log('x')
    logger.captureException({ error: new Error('e'), handled: false, source: 's', stack: '' })
    await logger.flush()
    // Two full flush intervals, to show that the timer sends nothing either.
    await clock.advance(10_000)
    expect(logger.queueLength).toBe(0)
    expect(ingestRequests()).toHaveLength(0)
  })

  it('never prints the token, also not when the service cannot be reached', async () => {
    const lines: string[] = []
    const collect = (...args: unknown[]) => void lines.push(args.map(String).join(' '))
    vi.spyOn(console, 'log').mockImplementation(collect)
    vi.spyOn(console, 'error').mockImplementation(collect)
    const logger = await startLogger({ domain: 'http://127.0.0.1:9' })
    logger.captureException({ error: new Error('e'), handled: false, source: 's', stack: '' })
    await logger.whenIdle()
    // Both forms end in `toJSON`, where the token is replaced: `toString` calls JSON.stringify,
    // which calls it in turn.
    print(String(logger.config))
    print(JSON.stringify(logger.config))
    // Restored before the assertions, so the console works again if one of them fails.
    vi.restoreAllMocks()
    // Without its first five characters, so a token printed with its prefix cut off is caught too.
    expect(lines.join('\n')).not.toContain(sandboxIngestToken.slice(5))
    // Proves that the output really was collected; with an empty list the check above would pass
    // without testing anything.
    expect(lines.join('\n')).toContain('[hidden]')
  })
})

describe('AxiomLoggerService registration and hooks', () => {
  it('answers with a disabled logger before one is registered, and registers only the first', async () => {
    const before = AxiomLoggerService.I
    expect(before.config.enabled).toBe(false)
    expect(before.config.environment).toBe('development')
    before.log('nowhere')
    expect(before.queueLength).toBe(0)

    const first = await startLogger()
    // A second registration is ignored, even with another configuration, so a running logger is
    // not swapped for a disabled one.
    await AxiomLoggerService.initSingleton(AxiomLoggerConfig.disabled)
    expect(AxiomLoggerService.I).toBe(first)
    expect(locator.isRegistered(AxiomLoggerService)).toBe(true)
  })

  it('reports framework errors after calling the handler that was there before', async () => {
    const calls: string[] = []
    // Set before the handlers are installed, since the logger has to find it there and keep
    // calling it.
    frameworkErrors.onError = () => calls.push('previous')
    const logger = await startLogger()
    logger.installErrorHandlers()
    // Installing twice must not report twice, which is why exactly one event is expected below.
    logger.installErrorHandlers()
    frameworkErrors.report({ error: new Error('render failed'), library: 'react', context: '\n    at Page' })
    calls.push('after')
    await logger.whenIdle()

    expect(calls).toEqual(['previous', 'after'])
    expect(shipped()).toHaveLength(1)
    expect(shipped()[0]).toMatchObject({
      level: 'CRITICAL',
      context: {
        source: errorSources.framework,
        handled: false,
        fatal: true,
        library: 'react',
        context: '\n    at Page',
      },
      exception: { type: 'Error', message: 'render failed' },
    })
  })

  // Two listeners hear the same error: the one from installErrorHandlers and the one of the
  // guarded scope. While the scope is active, only its report may be shipped; once it has exited,
  // the dispatcher reports again.
  it.each([
    ['an error', new Error('late failure'), 'late failure'],
    ['a thrown text', 'late failure as text', 'late failure as text'],
  ])('reports %s thrown in the running app once, under the guarded scope', async (_, error, message) => {
    const logger = await startLogger()
    logger.installErrorHandlers()
    const scope = await runGuarded(uncaught, logger.guardedScopeHooks(), async () => {
      // Printing inside the scope reaches the logger as well, so it becomes the first event.
      print('inside the scope')
    })
    uncaught.raise({ error, stack: 'at timer' })
    await logger.whenIdle()
    scope.exit()
    uncaught.raise({ error: 'after the scope', stack: 'at exit' })
    await logger.whenIdle()

    expect(shipped().map((e) => [e.event_type, e.message])).toEqual([
      ['print', 'inside the scope'],
      ['exception', message],
      ['exception', 'after the scope'],
    ])
    expect(shipped()[1]).toMatchObject({
      level: 'CRITICAL',
      context: { source: errorSources.guardedScope, handled: false, fatal: true },
      exception: { stack_trace: 'at timer' },
    })
    expect(shipped()[2]).toMatchObject({ context: { source: errorSources.dispatcher } })
  })

  it('reports the failure of the guarded body as a fatal, unhandled exception of the scope', async () => {
    const logger = await startLogger()
    // The await does not reject although the body throws: the failure goes to the scope's hooks,
    // and the test carries on to read the event.
    await runGuarded(uncaught, logger.guardedScopeHooks(), async () => {
      throw new Error('initApp failed')
    })
    await logger.whenIdle()
    expect(shipped()[0]).toMatchObject({
      level: 'CRITICAL',
      message: 'initApp failed',
      context: { source: errorSources.guardedScope, handled: false, fatal: true },
    })
  })
})
