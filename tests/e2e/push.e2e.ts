/*
 * Follows push messages along their whole path: the subscription made at start and handed to the
 * backend and the support chat, the notification shown by the service worker, and the opening
 * tracked after a tap. The sandbox servers keep what they received, and the tests read it back
 * over HTTP. Messages enter through the DevTools protocol, and shown notifications are read from a
 * second page of the same origin, since an open app window changes whether one appears.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { openPastSetup, trackedEvents } from './app'
import { serviceWorkerActivated } from './served-build'

type Logged = { method: string; path: string; headers: Record<string, string>; body: string }

/**
 * The request is sent by the test and not by the page, so cross-origin rules do not apply. Bodies
 * stay raw text, and the caller parses those it needs.
 */
const requestsOf = async (page: Page, name: 'backend' | 'supportChat' | 'push'): Promise<Logged[]> =>
  (await (await page.request.get(`${sandboxUrl(name)}/__sandbox/requests`)).json()) as Logged[]

const deviceIdOf = (page: Page) => page.evaluate(() => localStorage.getItem('pemora.device_id'))

/**
 * Gives null both for a device the backend does not know yet and for one without a user, so a test
 * can poll from the very start without an exception.
 */
async function backendRecord(page: Page, deviceId: string) {
  const devices = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/backend/devices`)
  ).json()) as Record<string, { user: { uid: string; fcmToken: string | null } | null }>
  return devices[deviceId]?.user ?? null
}

/** The shown notifications of the origin, read from a page of it that is not the app. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    // A registration is found only from a page inside its scope, which is why callers put the page
    // on the app's origin first. Notification objects do not survive the trip out of the page,
    // hence the plain pairs.
    const registration = await navigator.serviceWorker.getRegistration()
    return (await registration!.getNotifications()).map((n) => [n.title, n.body])
  })

/** Delivers a push message to the app's worker through the browser, as the push service would. */
async function deliverPush(context: BrowserContext, from: Page, message: unknown): Promise<void> {
  const devtools = await context.newCDPSession(from)
  // The listener must be in place before ServiceWorker.enable, which makes the browser report its
  // registrations. Later updates may call resolve again, which has no effect on a settled promise.
  const registrations = new Promise<string>((resolve) =>
    devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith('http://127.0.0.1:4173/'))
      if (ours) resolve(ours.registrationId)
    }),
  )
  await devtools.send('ServiceWorker.enable')
  const registrationId = await registrations
  await devtools.send('ServiceWorker.deliverPushMessage', {
    origin: 'http://127.0.0.1:4173',
    registrationId,
    data: JSON.stringify(message),
  })
  await devtools.detach()
}

/**
 * The notification part is what appears on screen, and the campaign under data is what the tracked
 * opening must carry.
 */
const message = {
  data: { type: 'NOTIFICATION_COLLECTION', campaign: 'winter' },
  notification: { title: 'New ideas', body: 'Five new games' },
}

test.describe('push messages', () => {
  // Granted before any page opens, so the app can subscribe at start without a prompt.
  test.use({ permissions: ['notifications'] })

  test('with notifications granted, the backend and the support chat get the push subscription as token', async ({
    page,
  }) => {
    await openPastSetup(page)
    const deviceId = (await deviceIdOf(page))!
    // The fallback to null matters: a missing record would give undefined, which passes a check
    // for "not null" too early.
    await expect.poll(async () => (await backendRecord(page, deviceId))?.fcmToken ?? null).not.toBeNull()
    const token = (await backendRecord(page, deviceId))!.fcmToken!
    // The token is the whole subscription as JSON text, so both servers must hold the identical
    // string.
    const subscription = JSON.parse(token) as { endpoint: string; keys: { p256dh: string; auth: string } }
    expect(subscription.endpoint).toMatch(/^http:\/\/127\.0\.0\.1:8790\/push\/send\//)
    const chatTokens = (await requestsOf(page, 'supportChat'))
      .filter((r) => r.path === '/chat/push-token')
      .map((r) => (JSON.parse(r.body) as { token: string }).token)
    expect(chatTokens).toContain(token)
  })

  test('a push shows its notification only while no window of the app is open', async ({ page, context }) => {
    await openPastSetup(page)
    await serviceWorkerActivated(page)
    // The second page shares the browser context, and with it the origin's service worker and
    // notifications.
    const bystander = await context.newPage()
    await bystander.goto('/icons/app-icon.svg')

    // Headless Chromium reports every open page as focused: the app takes the message and shows nothing.
    await deliverPush(context, bystander, message)
    // An empty list is true from the start, so the test waits a fixed time for a notification that
    // must not come.
    await page.waitForTimeout(500)
    expect(await shownNotifications(bystander)).toEqual([])

    await page.close()
    // On about:blank the second page no longer counts as a window of the origin, yet it can still
    // carry the DevTools session. It returns to the origin afterwards to read the notifications.
    await bystander.goto('about:blank')
    await deliverPush(context, bystander, message)
    await bystander.goto('/icons/app-icon.svg')
    await expect.poll(() => shownNotifications(bystander)).toEqual([['New ideas', 'Five new games']])
  })

  test('a tap on a notification tracks the opening once, in a running app and from the address', async ({
    page,
  }) => {
    await openPastSetup(page)
    await serviceWorkerActivated(page)
    // Lists the campaign of each tracked opening in order. Comparing the whole list proves "once",
    // as a repeat would add an entry.
    const opened = async () =>
      (await trackedEvents(page))
        .filter((e) => e.event === 'app_open_notification')
        .map((e) => e.properties.campaign)

    // A system notification lies outside the page, so the tap is passed to the service worker as a
    // message.
    await page.evaluate(
      (message) =>
        navigator.serviceWorker.controller?.postMessage({ pemoraTestPush: 'click', message }) ??
        navigator.serviceWorker.ready.then((r) =>
          r.active!.postMessage({ pemoraTestPush: 'click', message }),
        ),
      message,
    )
    await expect.poll(opened, { timeout: 15_000 }).toEqual(['winter'])

    await page.goto(`/?push=${encodeURIComponent(JSON.stringify({ data: { campaign: 'spring' } }))}`)
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 15_000 })
    // With the parameter gone from the address, a reload would not bring the same opening in
    // again.
    expect(new URL(page.url()).search).toBe('')
    await expect.poll(opened, { timeout: 15_000 }).toEqual(['winter', 'spring'])
  })

  test('with the push service failing, the app starts and shows its tabs', async ({ page }) => {
    // Set before the app opens, so its first subscription request already meets the error.
    await page.request.post(`${sandboxUrl('push')}/__sandbox/fail`, {
      data: { path: '/push/subscriptions', status: 500, count: 5 },
    })
    await openPastSetup(page)
    const deviceId = (await deviceIdOf(page))!
    // The user id shows that the device has been registered. Only then does an empty token mean a
    // failed subscription and not one still on its way.
    await expect.poll(async () => (await backendRecord(page, deviceId))?.uid ?? null).not.toBeNull()
    expect((await backendRecord(page, deviceId))!.fcmToken).toBeNull()
  })
})
