import { readFileSync } from 'node:fs'
import { expect, test, type Page, type Response } from '@playwright/test'
import { setupStep } from './app'
import { openStory } from './gallery'
import { openHarness } from './harness'
import { decodePng, type Pixels } from './pixels'
import { openPastSetup, serviceWorkerActivated } from './served-build'

test('the static splash shows from the first byte, before any script has run', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.getByLabel('Pemora is starting')).toBeVisible()
  await page.screenshot({ path: 'artifacts/static-splash.png' })
})

/** The share of pixels where some channel differs by more than `tolerance`. */
function differingShare(a: Pixels, b: Pixels, tolerance = 12): number {
  expect([a.width, a.height]).toEqual([b.width, b.height])
  let differing = 0
  for (let i = 0; i < a.data.length; i += 4) {
    const channels = [0, 1, 2].map((c) => Math.abs(a.data[i + c]! - b.data[i + c]!))
    if (Math.max(...channels) > tolerance) differing++
  }
  return differing / (a.width * a.height)
}

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false })

  test('the launch screen is whole at its first paint and drawn as the splash screen is', async ({
    page,
    browser,
  }) => {
    // No picture file is fetched: the page holds its pictures.
    await page.route('**/*.png', (route) => route.abort())
    await page.goto('/')
    const launch = await page.screenshot()

    const gallery = await browser.newPage({ javaScriptEnabled: true })
    await openStory(gallery, 'splash-screen')
    const story = gallery.locator('[data-story="splash-screen"]')
    await expect
      .poll(() => story.evaluate((element) => getComputedStyle(element.firstElementChild!).backgroundImage))
      .toContain('bg.png')
    await gallery.evaluate(async () => {
      await Promise.all(
        ['bg', 'logo'].map((name) => {
          const image = new Image()
          image.src = `/assets/splash/${name}.png`
          return image.decode()
        }),
      )
    })
    const splash = await story.screenshot()
    const [launchPixels, splashPixels] = await Promise.all([
      decodePng(gallery, launch),
      decodePng(gallery, splash),
    ])
    expect(differingShare(launchPixels, splashPixels)).toBeLessThan(0.005)
    // And the splash is not a flat colour: the background's gradient and the logo are drawn.
    const flat = {
      ...launchPixels,
      data: launchPixels.data.map((value, i) => ([255, 175, 46, 255] as const)[i % 4]!),
    }
    expect(differingShare(launchPixels, flat)).toBeGreaterThan(0.05)
    await gallery.close()
  })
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

/** When each of the build's chunks named in `names` started loading, and when the view tree mounted. */
function startTimes(page: Page, names: string[]) {
  return page.evaluate((names) => {
    const chunk = (name: string) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(entry.name))?.startTime ?? null
    return {
      chunks: Object.fromEntries(names.map((name) => [name, chunk(name)])),
      mount: performance.getEntriesByName('pemora: mount')[0]?.startTime ?? null,
    }
  }, names)
}

test('a first visit loads the welcome page while start-up runs, the rest of the setup flow and the home tab after it', async ({
  page,
}) => {
  await page.goto('/')
  await expect(setupStep(page)).toBeVisible({ timeout: 15_000 })
  // The home tab's page follows the setup flow's other pages, once the welcome page shows.
  await expect
    .poll(async () => (await startTimes(page, ['home-page'])).chunks['home-page'], { timeout: 10_000 })
    .not.toBeNull()
  const started = await startTimes(page, ['welcome-page', 'setup-page', 'home-page'])
  const { 'welcome-page': welcome, 'setup-page': flow, 'home-page': home } = started.chunks
  expect(welcome).not.toBeNull()
  expect(flow).not.toBeNull()
  expect(started.mount).not.toBeNull()
  expect(welcome!).toBeLessThan(started.mount!)
  expect(flow!).toBeGreaterThan(started.mount!)
  expect(home!).toBeGreaterThan(flow!)
})

for (const { start, worker } of [
  { start: 'its service worker serves', worker: true },
  // A browser without service workers, or a start before the worker took over.
  { start: 'no service worker serves', worker: false },
]) {
  test(`a start ${start}, after the tabs were shown, loads the home tab while start-up runs and draws it with the tab bar`, async ({
    page,
  }) => {
    await openPastSetup(page)
    await serviceWorkerActivated(page)
    if (!worker) {
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations())
          await registration.unregister()
      })
    }
    // What the home tab holds in the commit that brings the tab bar into the page.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('nav[aria-label="Tabs"]')) return
        observer.disconnect()
        const home = document.querySelector('[data-tab="HOME"]')
        const bar = document.querySelector('nav[aria-label="Tabs"]')!
        Object.assign(window, {
          homeWithTabBar: home?.querySelector('h1')?.textContent ?? '',
          // The bar's glyphs from their own path data, none from a sprite that has yet to arrive.
          tabBarGlyphs: {
            paths: bar.querySelectorAll('svg path').length,
            uses: bar.querySelectorAll('use').length,
          },
        })
      }).observe(document, { childList: true, subtree: true })
    })
    await page.reload()
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeAttached({ timeout: 15_000 })
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(worker)
    const firstCommit = await page.evaluate(() => {
      const { homeWithTabBar, tabBarGlyphs } = window as unknown as {
        homeWithTabBar: string
        tabBarGlyphs: { paths: number; uses: number }
      }
      return { homeWithTabBar, tabBarGlyphs }
    })
    expect(firstCommit).toEqual({ homeWithTabBar: 'Ideas of the week', tabBarGlyphs: { paths: 4, uses: 0 } })
    const started = await startTimes(page, ['home-page', 'welcome-page'])
    expect(started.chunks['home-page']).not.toBeNull()
    expect(started.chunks['home-page']!).toBeLessThan(started.mount!)
    // The setup flow's first page is not asked for when the tabs come first.
    expect(started.chunks['welcome-page']).toBeNull()
  })
}
