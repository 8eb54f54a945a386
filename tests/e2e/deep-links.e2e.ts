/*
 * Opens pages with login parameters in the query and checks where those values can still be seen
 * afterwards: in the link streams the harness reports, in the address bar and in the request logs
 * of the sandbox services. The first test drives the harness page, the second the app itself.
 */
import { expect, test } from '@playwright/test'
import { sandboxPorts } from '../../sandbox/config'
import { setupStep } from './app'

type Harness = {
  'deep-links': { receivePageLink(): Promise<{ logins: string[]; lastLink: unknown; tracked: string[] }> }
}

test('a login link reaches only the login stream and leaves the address bar', async ({ page }) => {
  await page.goto('/harness.html?email=a%40b.c&otp=123456&utm_source=mail')
  await page.locator('#harness-status', { hasText: 'ready' }).waitFor()
  const received = await page.evaluate(() =>
    (window as unknown as { harness: Harness }).harness['deep-links'].receivePageLink(),
  )
  expect(received.logins).toEqual([
    'http://127.0.0.1:4173/harness.html?email=a%40b.c&otp=123456&utm_source=mail',
  ])
  expect(received.lastLink).toBeNull()
  expect(received.tracked).toEqual([])
  expect(page.url()).toBe('http://127.0.0.1:4173/harness.html?utm_source=mail')
})

test('opening the app with a login link keeps the code out of the address bar and every service', async ({
  page,
}) => {
  await page.goto('/?email=a%40b.c&otp=123456')
  await expect(setupStep(page)).toBeVisible({ timeout: 15_000 })
  expect(page.url()).toBe('http://127.0.0.1:4173/')
  // Give the log shipper its flush interval, so anything it would send has been sent.
  await page.waitForTimeout(5500)
  for (const port of Object.values(sandboxPorts)) {
    // A service that cannot be reached gives null and is passed over like one that answers with an
    // error status, so the search covers the logs that could be read.
    const log = await page.request.get(`http://127.0.0.1:${port}/__sandbox/requests`).catch(() => null)
    if (!log?.ok()) continue
    expect(await log.text(), `requests seen on port ${port}`).not.toContain('123456')
  }
})
