/*
 * Starts the app with each catalogue request answered by an error, then lets the requests through
 * and retries from the empty state. The same steps run once per language, with that language's
 * texts.
 */
import { expect, test } from '@playwright/test'
import { openPastSetup } from './app'

/**
 * The star also matches nothing, so data.min.db.br is covered, on whichever mirror.
 */
const failingMirrors = '**/data.min*.db.br'

for (const [locale, message, tryAgain, feedTitle] of [
  [
    'en-US',
    'Our ideas didn’t arrive. Check your connection and try again.',
    'Try again',
    'Ideas of the week',
  ],
  [
    'fr-FR',
    'Nos idées ne sont pas arrivées. Vérifiez votre connexion et réessayez.',
    'Réessayer',
    'Idées de la semaine',
  ],
] as const) {
  test.describe(`with no catalogue on the device and every mirror failing, in ${locale}`, () => {
    test.use({ locale })

    test('the home tab ends its loading empty, and "Try again" shows the feed once the mirrors answer', async ({
      page,
    }) => {
      // Set before the app opens, so that its first load already fails.
      await page.context().route(failingMirrors, (route) => route.fulfill({ status: 503, body: 'down' }))
      const started = Date.now()
      await openPastSetup(page)
      const empty = page.locator('[data-no-content]')
      await expect(empty).toBeVisible({ timeout: 10_000 })
      // Measured from before the setup; the wait above only starts counting after it.
      expect(Date.now() - started).toBeLessThan(10_000)
      await expect(empty).toContainText(message)
      await expect(page.locator('[data-skeleton]')).toHaveCount(0)
      // A broken picture is also complete, but its width is 0.
      expect(
        await empty
          .locator('img')
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      ).toBeGreaterThan(0)
      await page.screenshot({ path: `artifacts/home-no-content-${locale}.png` })

      // Has to come before the tap, or the retry would fail as well.
      await page.context().unroute(failingMirrors)
      await empty.getByRole('button', { name: tryAgain }).click()
      // The feed's first load offers the promotion, which the failed load could not.
      await expect(page.locator('[data-route="newHomeModal"]')).toBeVisible({ timeout: 15_000 })
      await page.goBack()
      await expect(page.getByRole('heading', { name: feedTitle })).toBeVisible()
      // Attached is enough, as the card may lie outside the slider's visible part.
      await expect(page.locator('[data-short-slider] [data-card-type="activities"]').first()).toBeAttached()
      await expect(empty).toHaveCount(0)
    })
  })
}
