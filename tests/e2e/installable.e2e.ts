import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { expect, test } from '@playwright/test'
import { openPastSetup, serviceWorkerActivated } from './served-build'

interface AppManifest {
  url: string
  errors: Array<{ message: string; critical: number }>
  data?: string
}

// Chromium refuses to install from an incognito profile, which is what Playwright's contexts are: this test
// uses a profile on disk.
test('Chromium finds the app installable, and it starts from the manifest in its own window', async ({
  playwright,
  baseURL,
}, testInfo) => {
  const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale } = testInfo.project.use
  const profile = mkdtempSync(path.join(tmpdir(), 'pemora-install-'))
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await openPastSetup(page)
    await serviceWorkerActivated(page)
    const devtools = await context.newCDPSession(page)

    const manifest = (await devtools.send('Page.getAppManifest' as never)) as unknown as AppManifest
    expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`)
    expect(manifest.errors).toEqual([])
    expect(JSON.parse(manifest.data!)).toMatchObject({
      name: 'Pemora',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: '#FFAF2E',
      background_color: '#FFAF2E',
    })
    expect(await devtools.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] })

    // Installed; the tab closes (one window of the app at a time holds its store); then the app starts
    // from the home screen: its start address in a window of its own.
    const manifestId = `${baseURL}/`
    await devtools.send('PWA.install' as never, { manifestId } as never)
    await devtools.send(
      'PWA.changeAppUserSettings' as never,
      { manifestId, displayMode: 'standalone' } as never,
    )
    const homeScreen = await context.newPage()
    await page.close()
    const launcher = await context.newCDPSession(homeScreen)
    const [app] = await Promise.all([
      context.waitForEvent('page'),
      launcher.send('PWA.launch' as never, { manifestId } as never),
    ])
    // The new-home promotion, never dismissed above, may open over the tabs and hide them from the
    // accessibility tree: the bar is looked for in the page itself.
    await expect(app.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 15_000 })
    expect(app.url()).toBe(manifestId)
    expect(await app.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true)
    await app.screenshot({ path: 'artifacts/installed-standalone.png' })
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})
