/*
 * Runs the analytics service against recording sinks and real key-value boxes kept on disk under
 * the test platform. Each test starts the service through one helper, after a hook has made new
 * recorders and opened the store. Several tests close and reopen the store, or dump the box file
 * from another process, to prove that values reached the disk and not just memory.
 */
import { execFile } from 'node:child_process'
import * as path from 'node:path'
import { promisify } from 'node:util'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { InstallReferrer } from '../../platform/install-referrer'
import { ManualClock } from '../../platform/memory/manual-clock'
import { RecordingPlatformAnalytics } from '../../platform/memory/recording-platform-analytics'
import { RecordingProductAnalytics } from '../../platform/memory/recording-product-analytics'
import { useTestPlatform } from '../../testing/test-platform'
import { AppConfigService } from '../app-config/app-config-service'
import { BoxNames, KeyValueStore, KvDateTime } from '../store/key-value-store'
import { AnalyticsService, countedEvents, type AnalyticsDeps } from './analytics-service'

// The key as the box file holds it.
const installTimeKey = 'app_install_time'

/**
 * Months count from zero in Date.UTC, so this is 3 March 2026, 09:30 UTC. Time moves only when a
 * test advances it, which allows exact comparisons with the install time.
 */
const clock = new ManualClock(Date.UTC(2026, 2, 3, 9, 30))
const test = useTestPlatform({ clock })

let product: RecordingProductAnalytics
let platformAnalytics: RecordingPlatformAnalytics

// The user store must be open beforehand because the service fetches it with box(); the counter
// box is opened by the service's own init.
beforeEach(async () => {
  product = new RecordingProductAnalytics()
  platformAnalytics = new RecordingPlatformAnalytics()
  await KeyValueStore.initSingleton()
  await KeyValueStore.I.openBox(BoxNames.userStore)
})
afterEach(() => KeyValueStore.I.close())

/**
 * Starts a new service and registers it as the singleton; calling it again within a test imitates
 * another launch over the same boxes. Entries in deps win over the recorders and the platform's
 * defaults.
 */
async function start(deps: Partial<AnalyticsDeps> = {}): Promise<AnalyticsService> {
  await AnalyticsService.initSingleton({ productAnalytics: product, platformAnalytics, ...deps })
  // The referrer report runs in the background.
  await clock.advance(0)
  return AnalyticsService.I
}

const productEvents = () => product.events.map((e) => e.name)

describe('AnalyticsService start', () => {
  it('sets up product analytics on the backend relay and reports its start and the referrer', async () => {
    const referrer: InstallReferrer = {
      read: async () => ({ referrer: 'utm_source=play', clickTimestampSeconds: 1_772_500_000 }),
    }
    await start({ installReferrer: referrer })
    const config = AppConfigService.I.config
    expect(product.setup).toEqual({
      token: config.thirdParty.mixpanelToken,
      serverUrl: config.endpoints.corvelServiceUrl + '/mixpanel',
      trackAutomaticEvents: true,
    })
    // The order is fixed: the init event is tracked straight away, while the referrer event waits
    // for its read to resolve.
    expect(product.events).toEqual([
      { name: 'analytics_service_init', properties: {} },
      { name: 'android_referrer', properties: { referrer: 'utm_source=play', timestamp: 1_772_500_000 } },
    ])
  })

  it('reports no referrer where the platform has none', async () => {
    await start()
    expect(product.events[1]).toEqual({
      name: 'android_referrer',
      properties: { referrer: null, timestamp: 0 },
    })
  })

  it('stores the install time at the first start only, and again after the counters are cleared', async () => {
    const first = await start()
    const installedAt = first.installTime
    expect(installedAt!.getTime()).toBe(clock.now())

    // Moves the clock a minute on, so a second start that rewrote the install time would give a
    // different value.
    await clock.advance(60_000)
    const second = await start()
    expect(second.installTime!.getTime()).toBe(installedAt!.getTime())

    // The install time lives in the same box as the counters, so clearing them removes it too, and
    // the next init finds null and stores the current time.
    await KeyValueStore.I.box(BoxNames.analyticsCountStore).clear()
    const third = await start()
    expect(third.installTime!.getTime()).toBe(clock.now())

    // Kept as a local date-time.
    await KeyValueStore.I.close()
    await KeyValueStore.initSingleton()
    const stored = (await KeyValueStore.I.openBox(BoxNames.analyticsCountStore)).getDate(installTimeKey)
    expect(stored).toBeInstanceOf(KvDateTime)
    expect(stored!.isUtc).toBe(false)
    expect(stored!.getTime()).toBe(clock.now())
  })

  it('starts without product analytics when its client cannot load', async () => {
    // Replaces init on this one recorder. The service catches the rejection and carries on, so the
    // install time is still stored and the platform sink still gets its event.
    product.init = () => Promise.reject(new Error('chunk failed to load'))
    const service = await start()
    expect(service.installTime).not.toBeNull()
    expect(platformAnalytics.events).toContain('analytics_service_init')
  })
})

describe('AnalyticsService.trackEvent', () => {
  it('counts the four activity events on the device and nothing else', async () => {
    const service = await start()
    for (let i = 0; i < 5; i++) service.trackEvent('activity_open', { activity_id: i })
    service.trackEvent('activity_close')
    // Sends each counted name once more: activity_open goes from 5 to 6, and the other three reach
    // 1.
    for (const name of countedEvents) service.trackEvent(name)

    const box = KeyValueStore.I.box(BoxNames.analyticsCountStore)
    expect(box.get('activity_open')).toBe(6)
    expect(box.get('activity_view')).toBe(1)
    expect(box.containsKey('activity_close')).toBe(false)

    // Read back from the file by a store of its own.
    await KeyValueStore.I.close()
    await KeyValueStore.initSingleton()
    const reopened = await KeyValueStore.I.openBox(BoxNames.analyticsCountStore)
    expect(reopened.get('activity_open')).toBe(6)
    expect(reopened.get('activity_type_open')).toBe(1)
  })

  it('leaves counter 5 in the box file after five "activity_open", as the box dumper reads it', async () => {
    const service = await start()
    for (let i = 0; i < 5; i++) service.trackEvent('activity_open')
    service.trackEvent('activity_close')
    // Counter writes finish behind trackEvent, which does not wait for them, so the store is
    // closed before another process reads the file.
    await KeyValueStore.I.close()

    const file = path.join(test.root, 'documents', BoxNames.analyticsCountStore + '.box')
    const { stdout } = await promisify(execFile)('npx', ['tsx', 'src/cli/kvdump.ts', file])
    // Keeps the dump from its live section on, so a match in earlier text cannot pass. Without
    // that heading indexOf gives -1, the slice is a single character, and the checks below fail.
    const live = stdout.slice(stdout.indexOf('live entries:'))
    expect(live).toContain('"activity_open" = 5')
    expect(live).toContain('"app_install_time" = ')
    // Searches the whole dump, not just the live part: an uncounted event must leave no trace in
    // the file.
    expect(stdout).not.toContain('activity_close')
  })

  it('sends the parameters to product analytics and the name alone to platform analytics', async () => {
    const service = await start()
    service.trackEvent('tab_change', { tab_id: 2, tab_name: 'discover' })
    expect(product.events.at(-1)).toEqual({
      name: 'tab_change',
      properties: { tab_id: 2, tab_name: 'discover' },
    })
    expect(platformAnalytics.events.at(-1)).toBe('tab_change')
  })

  it('gives names the platform analytics refuses to product analytics only', async () => {
    const service = await start()
    // Each sink is called in its own guard, so a name turned down by one still reaches the other.
    service.trackEvent('firebase_dynamic_link_open', { link: 'https://x/a', utm_params: {} })
    expect(productEvents()).toContain('firebase_dynamic_link_open')
    expect(platformAnalytics.events).not.toContain('firebase_dynamic_link_open')
  })

  it('never throws, also when all three sinks fail', async () => {
    const service = await start()
    product.track = () => {
      throw new Error('product analytics down')
    }
    platformAnalytics.logEvent = () => {
      throw new Error('platform analytics down')
    }
    // With its box closed, the counter becomes the third failing sink, next to the two that throw.
    await KeyValueStore.I.box(BoxNames.analyticsCountStore).close()
    expect(() => service.trackEvent('activity_open')).not.toThrow()

    // Switches from a synchronous throw to a rejected promise, which try/catch alone would miss;
    // the guard attaches its own handler so that no unhandled rejection is left.
    platformAnalytics.logEvent = () => Promise.reject(new Error('later refusal')) as never
    expect(() => service.trackEvent('activity_view')).not.toThrow()
  })
})

describe('AnalyticsService user properties', () => {
  it('sets the backend user id with the build flag, and nothing for no id', async () => {
    const service = await start()
    service.setUserUid(null)
    // A null id returns before any property is set, so even the build flag is absent.
    expect(product.userProperties).toEqual({})
    service.setUserUid('user-42')
    expect(product.userProperties).toEqual({ user_uid: 'user-42', is_debug_build: false })
  })

  it('marks a team device until "user_store" is cleared', async () => {
    const service = await start()
    expect(service.isUserInTeam()).toBe(false)
    await service.addUserToTeam()
    expect(service.isUserInTeam()).toBe(true)
    expect(product.userProperties).toEqual({ is_cobaltwise: true })
    expect(KeyValueStore.I.box(BoxNames.userStore).get('user_is_cobaltwise')).toBe(true)

    // The team mark is read from the store on each call, not cached in the service, so clearing
    // the box takes effect at once.
    await KeyValueStore.I.box(BoxNames.userStore).clear()
    expect(service.isUserInTeam()).toBe(false)
  })

  it('answers the product-analytics distinct id of this install', async () => {
    const service = await start()
    const id = await service.getUserId()
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    expect(await service.getUserId()).toBe(id)
  })
})
