/*
 * Two smoke checks, each in its own page: the start page shows its heading, and a text written
 * through the harness's file-system group is read back unchanged.
 */
import { expect, test } from '@playwright/test'
import { openHarness } from './harness'

test('the first screen renders on a phone', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Pemora' })).toBeVisible()
  await page.screenshot({ path: 'artifacts/first-screen.png' })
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
