/*
 * Follows one new user's record from the first start to the next. The sandbox's request log shows
 * what the app sent, its device list shows the uid given out, and the device's own storage shows
 * what was cached; the device id read from localStorage ties the three together.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { boxEntries, openPastSetup } from './app'

type Logged = { method: string; path: string; headers: Record<string, string>; body: string }

const deviceIdOf = (page: Page) => page.evaluate(() => localStorage.getItem('pemora.device_id'))

async function backendRequests(page: Page, deviceId: string): Promise<Logged[]> {
  const log = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/requests`)
  ).json()) as Logged[]
  // Keeps only this device's requests, so entries from other devices in the same log do not count.
  return log.filter((request) => request.headers.authorization === `DeviceId ${deviceId}`)
}

const userRequests = async (page: Page, deviceId: string) =>
  (await backendRequests(page, deviceId))
    .filter((r) => r.path === '/' || r.path.startsWith('/users'))
    .map((r) => `${r.method} ${r.path}`)

test.use({ timezoneId: 'Europe/Rome' })

test('a new user gets a backend record, kept on the device, which the next start uses and syncs', async ({
  page,
}) => {
  await openPastSetup(page)
  const deviceId = (await deviceIdOf(page))!
  await expect.poll(() => userRequests(page, deviceId)).toEqual(['POST /users/'])
  const [post] = (await backendRequests(page, deviceId)).filter((r) => r.path === '/users/')
  expect(post!.headers.authorization).toBe(`DeviceId ${deviceId}`)
  const body = JSON.parse(post!.body) as Record<string, unknown>
  // Arrays are compared in order, so an added, missing or moved field fails here.
  expect(Object.keys(body)).toEqual([
    'uid',
    'fcmToken',
    'deviceId',
    'mixpanelId',
    'afLinkData',
    'deviceInfo',
    'createdAt',
    'setupComplete',
    'locale',
    'timezone',
  ])
  expect(body).toMatchObject({
    uid: null,
    deviceId,
    setupComplete: false,
    locale: 'en',
    timezone: 'Europe/Rome',
  })
  expect(body.mixpanelId).toEqual(expect.any(String))

  // The next start shows the tabs from the cached record at once and syncs it in the background.
  await page.reload()
  await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 15_000 })
  await expect.poll(() => userRequests(page, deviceId)).toEqual(['POST /users/', 'POST /users/'])

  const devices = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/backend/devices`)
  ).json()) as Record<string, { user: { uid: string } }>
  // Leaves the app but stays on its origin, so its storage can be read while no app page is
  // running to change it.
  await page.goto('/icons/app-icon.svg')
  const entries = await boxEntries(page, 'user_store')
  // Parsed twice, because the stored value is a JSON string whose content is itself JSON text.
  const cached = JSON.parse(JSON.parse(entries.get('current_user_data')!) as string) as Record<
    string,
    unknown
  >
  expect(cached).toMatchObject({ uid: devices[deviceId]!.user.uid, deviceId })
})
