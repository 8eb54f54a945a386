import { readFileSync } from 'node:fs'
import { expect, test, type Response } from '@playwright/test'
import { setupStep } from './app'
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

/** One long message in each language, to find which languages' messages a script holds. */
const certifiedMessage = Object.fromEntries(
  ['de', 'en', 'es', 'fr', 'it', 'pt'].map((language) => {
    const messages = JSON.parse(readFileSync(`src/l10n/${language}.json`, 'utf8')) as Record<string, string>
    return [language, messages.activityLegalCertified!]
  }),
)

test.describe('on a French phone', () => {
  test.use({ locale: 'fr-FR' })

  test('the first screen downloads the French messages alone, none of them in the first bundle', async ({
    page,
  }) => {
    const scripts: Response[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response)
    })
    await page.goto('/')
    await expect(setupStep(page)).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr')

    const holding: Array<[string, string]> = []
    // Bodies are read here, not as they arrive: a script fetched after the test ends has none to give.
    for (const script of scripts.slice()) {
      const body = await script.text()
      const path = new URL(script.url()).pathname
      for (const [language, message] of Object.entries(certifiedMessage)) {
        if (body.includes(JSON.stringify(message).slice(1, -1))) holding.push([language, path])
      }
    }
    expect(holding).toEqual([['fr', expect.stringMatching(/^\/assets\/fr-[\w-]+\.js$/)]])
  })
})
