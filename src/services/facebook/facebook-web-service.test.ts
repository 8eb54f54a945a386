/*
 * Runs the Facebook services against a local backend and checks the first-open report from the
 * attribution request to the stored flag. Each start opens the service's box, asks for the
 * attribution, sends the "Lead" conversion and sets the flag, and the tests look at the requests,
 * the box, the tracked events and the printed lines. One backend serves the whole file and is
 * reset before each test, while the key-value store is opened and closed around each. Further
 * cases cover refusals, stored ids, one-time credentials and a failing write.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../sandbox/backend'
import { startIngestServer, type IngestStandIn } from '../../../sandbox/ingest'
import { developmentDeployment } from '../../deployment/development'
import { RecordingProductAnalytics } from '../../platform/memory/recording-product-analytics'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { addPrintHook } from '../../utils/print'
import { AnalyticsService } from '../analytics/analytics-service'
import { AppConfigData } from '../app-config/app-config-data'
import { AxiomLoggerConfig } from '../logger/axiom-logger-config'
import { AxiomLoggerService } from '../logger/axiom-logger-service'
import { BoxNames, KeyValueStore } from '../store/key-value-store'
import { FacebookService, FacebookWebService } from './facebook-web-service'

// The keys as the box file holds them.
const attributionKey = 'attribution_data'
const didSendAppOpenKey = 'did_send_fb_app_open'

let backend: BackendStandIn
// Port 0 lets the system pick a free port, so the address is known only from `backend.url` once
// the server is up.
beforeAll(async () => {
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())

useTestPlatform()

/**
 * The service reads this address once, when its constructor builds the HTTP client, so it has to
 * be in the configuration before `initSingleton` runs.
 */
function configWithBackend(corvelServiceUrl: string): AppConfigData {
  return AppConfigData.hardcoded({
    ...developmentDeployment,
    endpoints: { ...developmentDeployment.endpoints, corvelServiceUrl },
  })
}

let events: RecordedEvent[]
let printed: string[]
let removePrintHook: () => void

beforeEach(async () => {
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
  await KeyValueStore.initSingleton()
  events = recordAnalytics()
  printed = []
  removePrintHook = addPrintHook((line) => printed.push(line))
})
afterEach(async () => {
  removePrintHook()
  await KeyValueStore.I.close()
})

/** One start of the app: the service comes up and its first-open report runs to its end. */
async function appStart(corvelServiceUrl = backend.url): Promise<FacebookWebService> {
  await FacebookWebService.initSingleton({ config: () => configWithBackend(corvelServiceUrl) })
  const service = FacebookWebService.I
  // `initSingleton` starts the report without waiting for it. Without this line the checks would
  // race the requests. The promise does not reject when the report fails, because that error is
  // caught and printed.
  await service.appOpen
  return service
}

const conversionPaths = () => backend.conversions.map((c) => c.path)
const eventNames = () => events.map((e) => e.name)

describe('FacebookWebService first start', () => {
  it('attributes, then sends the "Lead" conversion with the new attribution id, then sets the flag', async () => {
    const service = await appStart()

    expect(conversionPaths()).toEqual(['/conversions/attribute/android', '/conversions/track'])
    expect(backend.conversions[0]!.body).toEqual({ installReferrer: null })
    // The id can be in this body because `logEventServer` awaits `attributeUser`, which stores
    // "wuid-1", before it reads `wuid` for the request.
    const track = backend.conversions[1]!.body as Record<string, unknown>
    expect(Object.keys(track)).toEqual(['event_name', 'custom_data', 'tb_wuid'])
    expect(track).toEqual({ event_name: 'Lead', custom_data: null, tb_wuid: 'wuid-1' })

    const box = KeyValueStore.I.box(BoxNames.fbServiceBox)
    expect(box.get(attributionKey)).toBe('wuid-1')
    expect(box.get(didSendAppOpenKey)).toBe(true)
    expect(service.wuid).toBe('wuid-1')
    expect(service.attributionCompleter!.isCompleted).toBe(true)
    expect(await service.attributionCompleter!.promise).toBe(true)

    // The first event is tracked before any request is made, the second only after the attribution
    // answer has been stored.
    expect(eventNames()).toEqual(['attr_first_app_open', 'custom_attribution'])
    expect(events[1]!.params).toMatchObject({ wuid: 'wuid-1', source: 'sandbox' })
    expect(typeof events[1]!.params.load_time_ms).toBe('number')
    expect(printed).toContain('Attribution Data: {"wuid":"wuid-1","source":"sandbox"}')
  })

  it('sends nothing on the starts after the first', async () => {
    await appStart()
    const before = backend.conversions.length
    // The flag is read before anything else, so the second start returns without reaching
    // `attributeUser`. That is why its completer is still null.
    const again = await appStart()
    expect(backend.conversions).toHaveLength(before)
    expect(again.attributionCompleter).toBeNull()
  })

  it('reports both failures when offline, sets the flag and asks nothing on the next start', async () => {
    // No backend answers at this address. The attribution and the conversion catch their errors
    // separately, so one start gives two failure events and still goes on to set the flag.
    const service = await appStart('http://127.0.0.1:9')
    expect(eventNames()).toEqual(['attr_first_app_open', 'fb_failed_attribute', 'fb_server_event_fail'])
    expect(String(events[1]!.params.error)).toMatch(/^HttpError: Could not reach/)
    expect(service.attributionCompleter!.isCompleted).toBe(false)
    const box = KeyValueStore.I.box(BoxNames.fbServiceBox)
    // The request failed before anything was written, so the key is absent, unlike an answer
    // without an id, which stores null under it.
    expect(box.containsKey(attributionKey)).toBe(false)
    expect(box.get(didSendAppOpenKey)).toBe(true)

    // This start uses the working backend, so the zero below comes from the flag and not from a
    // failed connection.
    await appStart()
    expect(backend.conversions).toHaveLength(0)
  })

  it('still sends the conversion, without an id, when the attribution is refused', async () => {
    backend.scriptAttribution({ status: 500, answer: { error: 'busy' } })
    await appStart()
    expect(eventNames()).toContain('fb_failed_attribute')
    // Index 1 is the conversion, because the refused attribution request is recorded too, at index
    // 0.
    expect(backend.conversions[1]!.body).toEqual({ event_name: 'Lead', custom_data: null, tb_wuid: null })
  })

  it('uses a stored attribution id without asking again, and leaves the completer pending', async () => {
    const box = await KeyValueStore.I.openBox(BoxNames.fbServiceBox)
    // Put in place before the service starts, so `attributeUser` finds the question already
    // answered. It returns after making its completer and before completing it, and the conversion
    // is the first request.
    await box.put(attributionKey, 'wuid-stored')
    const service = await appStart()
    expect(conversionPaths()).toEqual(['/conversions/track'])
    expect(backend.conversions[0]!.body).toMatchObject({ tb_wuid: 'wuid-stored' })
    expect(service.attributionCompleter!.isCompleted).toBe(false)
  })

  it('stores null for an answer without an id, and never asks again', async () => {
    backend.scriptAttribution({ answer: { campaign: 'none' } })
    const service = await appStart()
    // The key's presence, not its value, tells that the question was asked. The later "Purchase"
    // therefore adds one conversion and no second attribution: three requests in all.
    expect(KeyValueStore.I.box(BoxNames.fbServiceBox).containsKey(attributionKey)).toBe(true)
    expect(backend.conversions[1]!.body).toMatchObject({ tb_wuid: null })
    await service.logEventServer('Purchase', { value: 3 })
    expect(conversionPaths()).toEqual([
      '/conversions/attribute/android',
      '/conversions/track',
      '/conversions/track',
    ])
    expect(backend.conversions[2]!.body).toEqual({
      event_name: 'Purchase',
      custom_data: { value: 3 },
      tb_wuid: null,
    })
  })
})

describe('FacebookWebService one-time login credentials', () => {
  const email = 'parent.otp@example.com'
  const code = '493817'

  it('keeps them in memory only: in no event, print, log request or backend request', async () => {
    const ingest: IngestStandIn = await startIngestServer(0)
    try {
      // The real analytics and log shipper, so that every outgoing path is searched.
      const product = new RecordingProductAnalytics()
      await KeyValueStore.I.openBox(BoxNames.userStore)
      await AnalyticsService.initSingleton({ productAnalytics: product })
      await AxiomLoggerService.initSingleton(
        new AxiomLoggerConfig({
          domain: ingest.url,
          dataset: 'pemora',
          apiToken: 'xaat-00000000-0000-4000-8000-000000000000',
          service: 'pemora',
          environment: 'test',
          enabled: true,
        }),
      )
      const logger = AxiomLoggerService.I
      // Lines printed during the attribution also go to the log shipper, so a printed credential
      // would show up in the ingest requests searched below.
      const removeLogHook = addPrintHook((line) => logger.log(line))
      // `attributeUser` splits "authOtp" from the answer and keeps it in a private field; only the
      // remaining entries, here "wuid" and "campaign", are tracked and printed.
      backend.scriptAttribution({
        answer: { wuid: 'wuid-otp', authOtp: { email, code }, campaign: 'spring' },
      })

      await FacebookWebService.initSingleton({ config: () => configWithBackend(backend.url) })
      const service = FacebookWebService.I
      await service.appOpen
      removeLogHook()
      logger.captureException({
        error: new Error('after attribution'),
        handled: true,
        source: 'test',
        stack: '',
      })
      // The shipper has to finish its work and send what it holds before the checks, or the search
      // would run over requests that have not arrived yet.
      await logger.whenIdle()
      await logger.flush()
      logger.close()

      expect(service.authCreds).toEqual({ email, code })
      const custom = product.events.find((e) => e.name === 'custom_attribution')!
      expect(custom.properties).toMatchObject({ wuid: 'wuid-otp', campaign: 'spring' })
      expect(custom.properties).not.toHaveProperty('authOtp')
      // These two checks show that the attribution line did reach the print hook and the ingest
      // server. Without them, the search below could pass just because nothing was sent.
      expect(printed.some((line) => line.startsWith('Attribution Data: '))).toBe(true)
      expect(ingest.events.some((e) => String(e.event.message).startsWith('Attribution Data: '))).toBe(true)

      // The service is searched as well: JSON leaves out `#` fields, so the credentials stay
      // hidden although `authCreds` returns them.
      const everything = [
        JSON.stringify(product.events),
        JSON.stringify(product.userProperties),
        printed.join('\n'),
        JSON.stringify(ingest.requests),
        JSON.stringify(backend.requests),
        JSON.stringify(service),
        String(service),
      ].join('\n')
      expect(everything).not.toContain(email)
      expect(everything).not.toContain(code)
      expect(everything).not.toContain('authOtp')
    } finally {
      // Closed even when a check fails, so that the server does not outlive the test.
      await ingest.close()
    }
  })
})

describe('FacebookService', () => {
  it('registers after an initialisation that does nothing', async () => {
    await FacebookService.initSingleton()
    expect(FacebookService.I).toBeInstanceOf(FacebookService)
  })
})

describe('FacebookWebService failures', () => {
  it('prints a first-open report that fails, and the start goes on', async () => {
    await FacebookWebService.initSingleton({
      config: () => configWithBackend(backend.url),
      openBox: async (name) => {
        const box = await KeyValueStore.I.openBox(name)
        // Bound before the spy replaces `put`; calling `box.put` inside the mock would call the
        // mock itself without end. Other keys still go through, so the attribution is stored and
        // only the flag's write, the last step of the report, fails.
        const put = box.put.bind(box)
        vi.spyOn(box, 'put').mockImplementation(async (key, value) => {
          if (key === 'did_send_fb_app_open') throw new Error('disk full')
          return put(key, value)
        })
        return box
      },
    })
    // Resolves although the write failed: the catch in `initSingleton` turns the error into the
    // printed line.
    await FacebookWebService.I.appOpen
    expect(printed).toContain('Failed to report the first app open: disk full')
  })
})
