import { expect, test } from '@playwright/test'
import { openHarness } from './harness'

test('the static splash shows from the first byte, before any script has run', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.getByLabel('Pemora is starting')).toBeVisible()
  await page.screenshot({ path: 'artifacts/static-splash.png' })
})

test('the harness reaches the app modules in the browser', async ({ page }) => {
  await openHarness(page)
  const text = await page.evaluate(() =>
    (
      window as unknown as {
        harness: { 'file-system': { writeAndRead(p: string, t: string): Promise<string> } }
      }
    ).harness['file-system'].writeAndRead('/documents/hello.txt', 'hello'),
  )
  expect(text).toBe('hello')
})
