/*
 * Exercises a harness page's backend methods in a real browser: done marks are checked against the
 * sandbox's request log, sharing against the clipboard or a stubbed share sheet. Each test opens
 * the harness first, then uses `call` to run one method inside the page and compare the string it
 * resolves to.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { openHarness } from './harness'

type Harness = {
  backend: {
    deviceId(): Promise<string>
    sendDoneMark(activityId: number, isDone: boolean): Promise<string>
    share(text: string): Promise<string>
  }
}

/**
 * The name and arguments are serialised into the page, and evaluate awaits the method's promise.
 * The name fixes the result type, but the arguments are unknown[], so the compiler does not check
 * them.
 */
const call = <K extends keyof Harness['backend']>(page: Page, name: K, ...args: unknown[]) =>
  page.evaluate(
    ([name, args]) =>
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      ((window as unknown as { harness: Harness }).harness.backend[name] as any)(...args),
    [name, args] as const,
  ) as ReturnType<Harness['backend'][K]>

type Logged = { method: string; path: string; headers: Record<string, string>; body: string }

/**
 * The log is shared, so only requests with this device's authorisation count.
 */
async function backendRequests(page: Page, deviceId: string): Promise<Logged[]> {
  const log = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/requests`)
  ).json()) as Logged[]
  return log.filter((request) => request.headers.authorization === `DeviceId ${deviceId}`)
}

test('a done mark reaches the backend with the device authorisation, and nothing leaves while offline', async ({
  page,
  context,
}) => {
  await openHarness(page)
  const deviceId = await call(page, 'deviceId')
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/)

  expect(await call(page, 'sendDoneMark', 42, true)).toBe('sent')
  expect(await call(page, 'sendDoneMark', 42, false)).toBe('sent')
  const sent = await backendRequests(page, deviceId)
  // Bodies are compared as text, so key order matters, and the number 42 must arrive as the string
  // "42".
  expect(sent.map((r) => [r.method, r.path, r.body, r.headers['content-type']])).toEqual([
    ['POST', '/done-activities', '{"activityId":"42","isDone":true}', 'application/json'],
    ['POST', '/done-activities', '{"activityId":"42","isDone":false}', 'application/json'],
  ])

  await context.setOffline(true)
  expect(await call(page, 'sendDoneMark', 7, true)).toBe('OfflineError: The device is offline')
  await context.setOffline(false)
  // Still the two earlier requests: the mark for 7 was not sent late once the network returned.
  expect(await backendRequests(page, deviceId)).toHaveLength(2)
})

test('sharing copies the text where the browser has no share sheet', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openHarness(page)
  // Guards the precondition: with a share sheet present, the copying path would not be the one
  // tested.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
  expect(await call(page, 'share', 'Look: http://127.0.0.1/activity/?activity_id=42')).toBe('copied')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Look: http://127.0.0.1/activity/?activity_id=42',
  )
})

test('sharing goes to the share sheet where there is one, and a closed sheet is no failure', async ({
  page,
}) => {
  // Installed before openHarness so the page finds the stub from its start. It records the data
  // before throwing, which is why the cancelled share is in the final list too.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { shared })
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text: string }) => {
        shared.push(data)
        if (data.text === 'cancel') throw new DOMException('Share canceled', 'AbortError')
      },
    })
  })
  await openHarness(page)
  expect(await call(page, 'share', 'hello')).toBe('shared')
  expect(await call(page, 'share', 'cancel')).toBe('dismissed')
  expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
    { text: 'hello' },
    { text: 'cancel' },
  ])
})
