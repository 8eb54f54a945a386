import type { Clock } from '../../platform/clock'
import { deployment } from '../../deployment/deployment'
import { HttpClient, type FetchFunction } from '../../platform/shared/http-client'
import type { InstallReferrer } from '../../platform/install-referrer'
import { platform } from '../../platform/platform'
import { Completer } from '../../utils/completer'
import { errorMessage } from '../../utils/error-message'
import { isJsonObject, type JsonObject } from '../../utils/json'
import { print } from '../../utils/print'
import { Stopwatch } from '../../platform/stopwatch'
import { AnalyticsService, type TrackEvent } from '../analytics/analytics-service'
import type { AppConfigData } from '../app-config/app-config-data'
import { AppConfigService } from '../app-config/app-config-service'
import { locator } from '../locator'
import { fbServiceBoxSchema } from '../store/fb-service-box-schema'
import { KeyValueStore, type Box } from '../store/key-value-store'

/** One-time login credentials from the attribution answer. Kept in memory only, never shown. */
export interface AuthCreds {
  readonly email: string
  readonly code: string
}

export interface FacebookWebServiceDeps {
  fetch: FetchFunction
  clock: Clock
  installReferrer: InstallReferrer
  config: () => AppConfigData
  openBox: (name: string) => Promise<Box>
  track: TrackEvent
}

function platformDeps(): FacebookWebServiceDeps {
  const p = platform()
  return {
    fetch: p.fetch,
    clock: p.clock,
    installReferrer: p.installReferrer,
    config: () => AppConfigService.I.config,
    openBox: (name) => KeyValueStore.I.openBox(name),
    track: (name, params) => AnalyticsService.I.trackEvent(name, params),
  }
}

/** The answer must be a JSON object. Its text never goes into an error: it may hold credentials. */
function parseAnswer(text: string): JsonObject {
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    throw new Error('The attribution answer is not JSON.')
  }
  if (!isJsonObject(answer)) throw new Error('The attribution answer is not a JSON object.')
  return answer
}

/**
 * Install attribution and conversion events through the maker's backend: on the first start it asks
 * which advertising click brought the install, keeps the attribution id and reports a first-open
 * conversion. The answer may carry one-time login credentials for the setup flow.
 */
export class FacebookWebService {
  static readonly serviceName = 'FacebookWebService'

  static get I(): FacebookWebService {
    return locator.get(FacebookWebService)
  }

  static async initSingleton(deps: Partial<FacebookWebServiceDeps> = {}): Promise<void> {
    const all = { ...platformDeps(), ...deps }
    const box = await all.openBox(fbServiceBoxSchema.boxName)
    const service = new FacebookWebService(box, all)
    service.appOpen = service
      .logAppOpen()
      .catch((error: unknown) => print('Failed to report the first app open: ' + errorMessage(error)))
    locator.register(FacebookWebService, service)
  }

  /** Replaced by a new one at every `attributeUser`; absent before the first. */
  attributionCompleter: Completer<boolean> | null = null
  /** The first-open report started by `initSingleton`, for whoever wants to wait for it. */
  appOpen: Promise<void> = Promise.resolve()
  // A private field: neither serialising nor printing the service shows the credentials.
  #authCreds: AuthCreds | null = null
  private readonly http: HttpClient

  constructor(
    readonly store: Box,
    private readonly deps: FacebookWebServiceDeps,
  ) {
    this.http = new HttpClient({
      baseUrl: deps.config().endpoints.corvelServiceUrl,
      timeouts: { sendMs: 60_000, receiveMs: 60_000 },
      limits: deployment.requestLimits.backend,
      fetch: deps.fetch,
      clock: deps.clock,
    })
  }

  get authCreds(): AuthCreds | null {
    return this.#authCreds
  }

  /** The stored attribution id, or null. */
  get wuid(): string | null {
    return fbServiceBoxSchema.attributionData.read(this.store).wuid
  }

  /** The first-open conversion, once per install: the flag is set whether it was sent or not. */
  async logAppOpen(): Promise<void> {
    if (fbServiceBoxSchema.didSendFbAppOpen.read(this.store)) return
    this.deps.track('attr_first_app_open')
    await this.logEventServer('Lead')
    await fbServiceBoxSchema.didSendFbAppOpen.write(this.store, true)
  }

  async logEventServer(eventName: string, customData: Record<string, unknown> | null = null): Promise<void> {
    await this.attributeUser()
    try {
      const response = await this.http.post('/conversions/track', {
        json: { event_name: eventName, custom_data: customData, tb_wuid: this.wuid },
      })
      response.discard()
    } catch (error) {
      this.deps.track('fb_server_event_fail', { error: String(error) })
    }
  }

  /**
   * Asks for the attribution once per install. When an id is stored already, the new completer
   * stays pending: the setup flow then waits its bounded time and goes on.
   */
  async attributeUser(): Promise<void> {
    const completer = new Completer<boolean>()
    this.attributionCompleter = completer
    if (fbServiceBoxSchema.attributionData.read(this.store).asked) return
    try {
      const stopwatch = new Stopwatch(this.deps.clock)
      stopwatch.start()
      const { referrer } = await this.deps.installReferrer.read()
      const response = await this.http.post('/conversions/attribute/android', {
        json: { installReferrer: referrer },
      })
      const answer = parseAnswer(await response.text())
      await fbServiceBoxSchema.attributionData.write(
        this.store,
        typeof answer.wuid === 'string' ? answer.wuid : null,
      )
      const { authOtp, ...shareable } = answer
      if (isJsonObject(authOtp) && typeof authOtp.email === 'string' && typeof authOtp.code === 'string') {
        this.#authCreds = { email: authOtp.email, code: authOtp.code }
      }
      completer.complete(true)
      this.deps.track('custom_attribution', {
        ...shareable,
        load_time_ms: stopwatch.elapsedMilliseconds,
      })
      print('Attribution Data: ' + JSON.stringify(shareable))
    } catch (error) {
      this.deps.track('fb_failed_attribute', { error: String(error) })
    }
  }
}

/** The platform's own attribution client; the web has none, so it only registers. */
export class FacebookService {
  static readonly serviceName = 'FacebookService'

  static get I(): FacebookService {
    return locator.get(FacebookService)
  }

  static async initSingleton(): Promise<void> {
    const service = new FacebookService()
    await service.init()
    locator.register(FacebookService, service)
  }

  async init(): Promise<void> {}
}
