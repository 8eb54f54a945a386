import type { Clock } from '../../platform/clock'
import type { InstallReferrer } from '../../platform/install-referrer'
import { platform } from '../../platform/platform'
import type { PlatformAnalytics } from '../../platform/platform-analytics'
import type { ProductAnalytics } from '../../platform/product-analytics'
import { print } from '../../utils/print'
import type { AppConfigData } from '../app-config/app-config-data'
import { AppConfigService } from '../app-config/app-config-service'
import { locator } from '../locator'
import { analyticsCountStoreSchema } from '../store/analytics-count-store-schema'
import { BoxNames, KeyValueStore, type Box } from '../store/key-value-store'
import { userStoreSchema } from '../store/user-store-schema'

export type AnalyticsParams = Record<string, unknown>

/** How a model or service sends an analytics event: given to it by whoever makes it. */
export type TrackEvent = (name: string, params?: AnalyticsParams) => void

/** The events counted on the device; the notification service reads the counters. */
export const countedEvents: readonly string[] = [
  'activity_view',
  'activity_open',
  'activity_type_open',
  'activity_playlist_open',
]

export interface AnalyticsDeps {
  productAnalytics: ProductAnalytics
  platformAnalytics: PlatformAnalytics
  installReferrer: InstallReferrer
  clock: Clock
  config: () => AppConfigData
  openBox: (name: string) => Promise<Box>
  userStore: () => Box
}

function platformDeps(): AnalyticsDeps {
  const p = platform()
  return {
    productAnalytics: p.productAnalytics,
    platformAnalytics: p.platformAnalytics,
    installReferrer: p.installReferrer,
    clock: p.clock,
    config: () => AppConfigService.I.config,
    openBox: (name) => KeyValueStore.I.openBox(name),
    userStore: () => KeyValueStore.I.box(BoxNames.userStore),
  }
}

/** Runs `call`; a throw or a rejected promise is dropped. */
function guarded(call: () => unknown): void {
  try {
    const result = call()
    if (result instanceof Promise) result.catch(() => undefined)
  } catch {
    // An analytics sink never breaks its caller.
  }
}

/**
 * The one sender of analytics events: each goes to product analytics with its parameters, to the
 * platform's analytics by name, and four activity events are counted on the device.
 */
export class AnalyticsService {
  static readonly serviceName = 'AnalyticsService'

  static get I(): AnalyticsService {
    return locator.get(AnalyticsService)
  }

  static async initSingleton(deps: Partial<AnalyticsDeps> = {}): Promise<void> {
    const service = new AnalyticsService(deps)
    await service.init()
    locator.register(AnalyticsService, service)
  }

  private deps: AnalyticsDeps | null = null
  private countBox: Box | null = null

  constructor(private readonly givenDeps: Partial<AnalyticsDeps> = {}) {}

  private get ready(): AnalyticsDeps {
    if (!this.deps) throw new Error('AnalyticsService is used before init.')
    return this.deps
  }

  async init(): Promise<void> {
    const deps = { ...platformDeps(), ...this.givenDeps }
    this.deps = deps
    this.countBox = await deps.openBox(analyticsCountStoreSchema.boxName)
    await this.initMixpanel(deps)
    if (this.installTime === null) {
      await analyticsCountStoreSchema.appInstallTime.write(this.countBox, new Date(deps.clock.now()))
    }
  }

  private async initMixpanel(deps: AnalyticsDeps): Promise<void> {
    const config = deps.config()
    try {
      await deps.productAnalytics.init({
        token: config.thirdParty.mixpanelToken,
        serverUrl: config.endpoints.corvelServiceUrl + '/mixpanel',
        trackAutomaticEvents: true,
      })
    } catch (error) {
      // Offline, the client's code may not load: the app starts without product analytics.
      print(`Product analytics is unavailable: ${String(error)}`)
    }
    guarded(() => this.trackEvent('analytics_service_init'))
    guarded(() => this.logInstallReferrer(deps))
  }

  private async logInstallReferrer(deps: AnalyticsDeps): Promise<void> {
    const details = await deps.installReferrer.read()
    this.trackEvent('android_referrer', {
      referrer: details.referrer,
      timestamp: details.clickTimestampSeconds,
    })
  }

  /** Never throws, whatever a sink does. */
  trackEvent(name: string, params: AnalyticsParams = {}): void {
    const deps = this.deps
    if (!deps) return
    guarded(() => deps.productAnalytics.track(name, params))
    guarded(() => deps.platformAnalytics.logEvent(name))
    guarded(() => this.saveEvent(name))
  }

  private saveEvent(name: string): void {
    if (!countedEvents.includes(name) || !this.countBox) return
    const count = analyticsCountStoreSchema.eventCount(name)
    // The box takes the new value at once and writes it behind: the next event reads it.
    return void count.write(this.countBox, count.read(this.countBox) + 1).catch(() => undefined)
  }

  /** The product-analytics distinct id of this install. */
  getUserId(): Promise<string> {
    return this.ready.productAnalytics.distinctId()
  }

  setUserUid(id: string | null): void {
    if (id === null) return
    this.ready.productAnalytics.setUserProperties({ user_uid: id, is_debug_build: false })
  }

  async addUserToTeam(): Promise<void> {
    this.ready.productAnalytics.setUserProperties({ is_cobaltwise: true })
    await userStoreSchema.userIsCobaltwise.write(this.ready.userStore(), true)
  }

  isUserInTeam(): boolean {
    return userStoreSchema.userIsCobaltwise.read(this.ready.userStore())
  }

  /** When this install first started, or null. */
  get installTime(): Date | null {
    return this.countBox ? analyticsCountStoreSchema.appInstallTime.read(this.countBox) : null
  }
}
