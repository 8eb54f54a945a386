/*
 * Drives the app through a browser page to check its legal documents and its language choice,
 * reached from the Profile tab, an activity's details page and a gallery story. The tests in the
 * app itself first get past setup and the promotion, then find their buttons by labels in the
 * language in force. What the screen can't show is read elsewhere: the sandbox request logs tell
 * which pages and data were fetched, and the user box tells what was stored. A timestamp taken
 * before the action under test separates its requests from those already logged.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { boxEntries, closePromotion, dismissPromotion, openPastSetup } from './app'

type Logged = { method: string; path: string; headers: Record<string, string>; time: string }

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })
const profile = (page: Page) => page.getByLabel('PROFILE')

/**
 * The tab's own label changes with the language, so the pattern accepts each translation; "Profil"
 * serves both German and French. The anchors keep a longer label that merely contains one of these
 * words from matching.
 */
async function openProfile(page: Page): Promise<void> {
  await tabs(page)
    .getByRole('button', { name: /^(Profile|Profil|Perfil|Profilo)$/ })
    .click()
}

/**
 * Compares times as strings, which follows time order because toISOString gives fixed-width UTC
 * text; this holds as long as the log writes its times in the same form. The result keeps the
 * log's order and any repeats.
 */
async function backendPagesSince(page: Page, since: string): Promise<string[]> {
  const log = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/requests`)
  ).json()) as Logged[]
  return log.filter((r) => r.time >= since && /privacy-policy|terms/.test(r.path)).map((r) => r.path)
}

test.describe('legal pages', () => {
  test.use({ locale: 'de-DE' })

  test('in German the documents open in German, framed in a sandbox, the veil gone once loaded', async ({
    page,
  }) => {
    await openPastSetup(page)
    await closePromotion(page)
    await openProfile(page)
    const since = new Date().toISOString()
    await profile(page).getByRole('button', { name: 'Rechtliches' }).click()
    await expect(page.getByRole('heading', { name: 'Legal Info' })).toBeVisible()
    await page.getByRole('button', { name: 'Datenschutzerklärung' }).click()
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await page.screenshot({ path: 'artifacts/legal-page-de.png' })
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: 'Nutzungsbedingungen' }).click()
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Terms of Use' })).toBeVisible()
    // The exact list fixes order and number as well as language: a second load of either document,
    // or one under another language's path, would fail it. Polling allows for a request that is
    // logged late.
    await expect.poll(() => backendPagesSince(page, since)).toEqual(['/de/privacy-policy', '/de/terms'])
  })
})

test.describe('the language page', () => {
  test('in English, English does nothing; Deutsch turns the page German, then locks it for a restart', async ({
    page,
  }) => {
    await openPastSetup(page)
    await dismissPromotion(page)
    await openProfile(page)
    await profile(page).getByRole('button', { name: 'Change Language' }).click()
    const rows = page.locator('[data-language-page] [aria-pressed]')
    await expect(rows).toHaveText([
      '🇬🇧 English / English',
      '🇪🇸 Spanish / Español',
      '🇫🇷 French / Français',
      '🇩🇪 German / Deutsch',
      '🇵🇹 Portuguese / Português',
      '🇮🇹 Italian / Italiano',
    ])
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: 'artifacts/language-page-en.png' })
    await rows.nth(0).click()
    await expect(page.locator('[data-restart-required]')).toHaveCount(0)

    // Rows count from zero in the order listed above, so 3 is German.
    await rows.nth(3).click()
    await expect(page.getByRole('heading', { name: 'Sprache ändern' })).toBeVisible()
    const sheet = page.getByRole('alertdialog')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('heading')).toHaveText('Neustart erforderlich')
    await page.screenshot({ path: 'artifacts/language-page-locked-de.png' })
    await page.goBack()
    await expect(sheet).toBeVisible()
    // The sheet covers the page, so an ordinary click would wait for the button to become
    // reachable. With force that check is skipped, and the test can show that neither the
    // browser's back nor the page's own leaves the locked state.
    await page.getByRole('button', { name: 'Back' }).click({ force: true })
    await expect(sheet).toBeVisible()

    // The icon shares the app's origin but doesn't run the app, so the box can be read with the
    // app closed. The value is stored as JSON text, hence the quotes inside "de".
    await page.goto('/icons/app-icon.svg')
    expect((await boxEntries(page, 'user_store')).get('user_lang')).toBe('"de"')
    const since = new Date().toISOString()
    await page.goto('/')
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
    await expect(tabs(page).getByRole('button', { name: 'Profil' })).toBeVisible()
    await openProfile(page)
    await profile(page).getByRole('button', { name: 'Sprache ändern' }).click()
    // The first name is in the current language and the second in the row's own, so "German /
    // Deutsch" has become "Deutsch / Deutsch" after the restart.
    await expect(page.locator('[data-language-page] [aria-pressed="true"]')).toHaveText(
      '🇩🇪 Deutsch / Deutsch',
    )
    const mirror = (await (
      await page.request.get(`${sandboxUrl('contentMirrors')}/__sandbox/requests`)
    ).json()) as Logged[]
    expect(mirror.some((r) => r.time >= since && /data\.min_de|_de\./.test(r.path))).toBe(true)
  })

  test.describe('on a French phone with nothing stored', () => {
    // Overrides the browser's locale for this group alone; with no language stored, the phone's
    // locale has to decide.
    test.use({ locale: 'fr-FR' })
    test('French is the selected row', async ({ page }) => {
      await openPastSetup(page)
      await closePromotion(page)
      await openProfile(page)
      await profile(page).getByRole('button', { name: 'Changer de langue' }).click()
      await expect(page.locator('[data-language-page] [aria-pressed="true"]')).toHaveText(/^🇫🇷 /)
    })
  })
})

test('the terms link of an activity opens the same terms page', async ({ page }) => {
  await openPastSetup(page)
  await dismissPromotion(page)
  // The details page's legal note.
  await page.locator('[data-card-type="activities"]').first().click()
  await page.locator('[data-legal-info] button').click()
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Terms of Use' })).toBeVisible()
})

test('the legal info page is titled "Legal Info" in every language', async ({ page }) => {
  for (const lang of ['en', 'es', 'fr', 'de', 'pt', 'it']) {
    // The path is relative to the working directory, so the tests must be started from the project
    // root.
    const messages = JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as Record<string, string>
    await page.goto(`/gallery.html?story=legal-info&lang=${lang}`)
    // The rows below it are in the story's language.
    await expect(page.getByRole('button', { name: messages.termsOfUse, exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Legal Info')
  }
})
