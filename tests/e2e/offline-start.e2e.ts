import { execFile } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { promisify } from 'node:util'
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import type { ContentStart } from '../../src/harness/content-download.harness'
import { closePromotion, dismissPromotion } from './app'
import { openHarness } from './harness'
import {
  openPastSetup,
  sandboxRequestsFrom,
  serveBuild,
  serviceWorkerActivated,
  type ServedBuild,
} from './served-build'

test.use({ locale: 'en-US' })

/** A copy of the test build in a folder of its own, served on its own port. */
async function serveCopyOfBuild(): Promise<ServedBuild & { folder: string }> {
  const folder = mkdtempSync(path.join(tmpdir(), 'pemora-offline-'))
  cpSync('dist', folder, { recursive: true })
  const served = await serveBuild(folder)
  return {
    ...served,
    folder,
    close: async () => {
      await served.close()
      rmSync(folder, { recursive: true, force: true })
    },
  }
}

function prints(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

function startContent(page: Page): Promise<ContentStart> {
  return page.evaluate(() =>
    (
      window as unknown as {
        harness: { 'content-download': { startContent(o: object): Promise<ContentStart> } }
      }
    ).harness['content-download'].startContent({ query: 'paint' }),
  )
}

/** Waits until no more requests from `origin` arrive at the sandbox. */
async function settled(page: Page, origin: string): Promise<void> {
  let count = -1
  await expect
    .poll(
      async () => {
        const now = (await sandboxRequestsFrom(page, origin)).length
        const same = now === count
        count = now
        return same
      },
      { intervals: [500] },
    )
    .toBe(true)
}

/**
 * From the page's next navigation on: for each of the build's scripts, styles, WebAssembly and fonts
 * it loads, where the browser's routing of the service worker's requests took it from ("cache", or
 * "none" when the worker's fetch handler answered it).
 */
async function builtFileSources(page: Page): Promise<Map<string, string>> {
  const sources = new Map<string, string>()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.responseReceived', (event) => {
    const { url, serviceWorkerRouterInfo } = event.response
    if (/\/assets\/[^/]+-[\w-]{8}\.(js|css|wasm|woff2)$/.test(url))
      sources.set(url, serviceWorkerRouterInfo?.actualSourceType ?? 'none')
  })
  return sources
}

let served: ServedBuild & { folder: string }

test.beforeEach(async () => {
  served = await serveCopyOfBuild()
})

test.afterEach(async () => {
  await served.close()
})

test('after one visit online the app starts offline from its own files, with the catalogue on the device', async ({
  page,
  context,
}) => {
  const lines = prints(page)
  await openPastSetup(page, served.origin + '/')
  await dismissPromotion(page)
  expect(await serviceWorkerActivated(page)).toBe(`${served.origin}/service-worker.js`)
  await expect.poll(() => lines).toContain('== ContentDB: Loaded, locale: en, didSync: true')
  // The first visit did reach the sandbox, and the logs tell this origin's requests apart. (The configuration
  // mirrors' logs: the content mirrors' are reset by tests that may run beside this one.)
  expect(await sandboxRequestsFrom(page, served.origin)).toContainEqual(
    expect.stringMatching(/^configMirror1 GET \/app_config\.envelope\.json/),
  )

  // The app closes while online (its last analytics leave now), then starts again with no network.
  await page.goto('about:blank')
  await settled(page, served.origin)
  await context.setOffline(true)
  const offlineSince = new Date()
  const servedBefore = served.requests.length
  lines.length = 0
  const routed = await builtFileSources(page)
  await page.goto(served.origin + '/')
  await expect(page.getByRole('heading', { name: 'Ideas of the week' })).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible()
  await expect.poll(() => lines).toContain('== ContentDB: Loaded, locale: en, didSync: false')
  await expect.poll(() => lines.some((line) => line.startsWith('Pemora App Loaded in'))).toBe(true)
  await page.screenshot({ path: 'artifacts/offline-start.png' })
  // Checked before the page is left: Chromium's offline emulation lets the beacons of an unloading page out.
  expect(await sandboxRequestsFrom(page, served.origin, offlineSince)).toEqual([])
  // The build's hashed files come from the worker's cache by the browser's own routing, without the
  // worker's fetch handler; the page and the other files through the handler.
  const sources = [...routed.values()]
  expect(sources.length).toBeGreaterThan(10)
  expect(new Set(sources)).toEqual(new Set(['cache']))

  // The catalogue's content, through the same content service, still offline.
  await openHarness(page, served.origin)
  const content = await startContent(page)
  expect(content.error).toBeNull()
  expect(content.events.find((event) => event.name === 'crm_db_load_done')?.params).toMatchObject({
    did_sync: false,
    source: 'local_cache',
  })
  expect(content.found.length).toBeGreaterThan(0)
  expect(content.feed.activities).toBeGreaterThan(0)
  expect(content.feed.contexts).toBeGreaterThan(0)
  expect(content.feed.playlists).toBeGreaterThan(0)

  // Every file came from the worker's cache: nothing reached the app's own server but the browser's check for
  // a new worker, which Chromium's offline emulation does not hold back (offline, it fails and changes nothing).
  expect(served.requests.slice(servedBefore).filter((path) => path !== '/service-worker.js')).toEqual([])
})

test('pictures are kept for offline use; the configuration, content and backend answers never are', async ({
  page,
  context,
}) => {
  const thumbnail = `${sandboxUrl('media')}/catalogue/previews/p7/thumbnail.jpg`
  const gif = `${sandboxUrl('media')}/catalogue/previews/p7/animated.gif`
  await page.goto(served.origin + '/')
  await serviceWorkerActivated(page)
  await page.reload() // now the worker answers this page's requests
  const loadImage = (url: string) =>
    page.evaluate(
      (source) =>
        new Promise<boolean>((resolve) => {
          const image = new Image()
          image.crossOrigin = 'anonymous'
          image.onload = () => resolve(true)
          image.onerror = () => resolve(false)
          image.src = source
        }),
      url,
    )
  expect(await loadImage(thumbnail)).toBe(true)
  expect(await loadImage(gif)).toBe(true)
  const services = [
    `${sandboxUrl('configMirror1')}/app_config.envelope.json`,
    `${sandboxUrl('contentMirrors')}/static-1/data.min.db.br`,
    `${sandboxUrl('backend')}/__sandbox/backend/relay`,
  ]
  for (const url of services) await page.evaluate((address) => fetch(address).then((r) => r.ok), url)
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(`${name} ${request.url}`)
    }
    return urls
  })
  const mediaEntries = cached.filter((entry) => entry.startsWith('pemora-media '))
  expect(mediaEntries.sort()).toEqual([`pemora-media ${gif}`, `pemora-media ${thumbnail}`])
  for (const url of services) expect(cached.filter((entry) => entry.endsWith(' ' + url))).toEqual([])

  await context.setOffline(true)
  expect(await loadImage(thumbnail)).toBe(true)
  expect(
    await page.evaluate(
      (address) =>
        fetch(address).then(
          () => 'answered',
          () => 'failed',
        ),
      services[0]!,
    ),
  ).toBe('failed')
})

/** Every picture of the page drawn, or none there: a broken picture is complete with no width. */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  )
}

/** Scrolls the home rows to their end and back, so every row has made its tiles. */
async function throughTheRows(page: Page): Promise<void> {
  const list = page.locator('[data-home-list]')
  await expect(list).not.toHaveAttribute('data-loading')
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await page.waitForTimeout(300)
  await list.evaluate((element) => element.scrollTo(0, 0))
}

test("after a visit, offline: the story still, the tiles, the app's pictures and an activity's still show, never a broken picture", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000)
  await openPastSetup(page, served.origin + '/')
  await dismissPromotion(page)
  await serviceWorkerActivated(page)
  // The visit the worker sees: it keeps the pictures the pages show.
  await page.reload()
  await throughTheRows(page)
  const loadedTiles = page.locator('[data-cover="picture"] img[data-network-image="loaded"]')
  await expect(loadedTiles.first()).toBeVisible({ timeout: 15_000 })
  // The feed opens with the story writer's and the mood tracker's cards; the third is an activity.
  const toThirdCard = () =>
    page
      .locator('[data-short-slider] [data-pager]')
      .evaluate((element) => element.scrollTo(element.clientWidth * 0.9 * 2, 0))
  const currentCard = page.locator('[data-short-slider] [data-current-card]')
  await toThirdCard()
  await expect(currentCard.locator('[data-network-image="loaded"]').first()).toBeVisible()

  await page.goto('about:blank')
  await context.setOffline(true)
  await page.goto(served.origin + '/')
  await expect(page.getByRole('heading', { name: 'Ideas of the week' })).toBeVisible({ timeout: 15_000 })
  await throughTheRows(page)
  const storyStill = page.locator('[data-short-slider] img[src$="lumaquill/frame.jpg"]')
  await expect
    .poll(() => storyStill.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0)
  await expect(loadedTiles.first()).toBeVisible()
  await expect.poll(() => brokenPictures(page)).toEqual([])
  await page.screenshot({ path: 'artifacts/offline-home.png' })

  // The activity's video cannot load offline: its still stays in the media box, with no spinner.
  // The start-up prompt (here a guessed done mark) opens over the home tab at some point after the
  // feed is in: over the card before the tap, or over the details page after it. Back closes it.
  const prompt = page.locator('[data-route="isDoneModal"]')
  const details = page.locator('[data-route="activityDetails"]')
  for (let tries = 0; tries < 3 && (await details.count()) === 0; tries++) {
    // The feed's first activity card, wherever the offline feed puts it.
    const pages = page.locator('[data-short-slider] [data-page]')
    const index = await pages.evaluateAll((all) =>
      all.findIndex((element) => element.querySelector('[data-card-type="activities"]')),
    )
    await pages
      .nth(index)
      .evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }))
    await expect(currentCard.locator('[data-card-type="activities"]')).toBeVisible()
    if ((await prompt.count()) === 0) await currentCard.locator('h3').click()
    await page.waitForTimeout(1500)
    if ((await prompt.count()) > 0) {
      await page.goBack()
      await expect(prompt).toHaveCount(0)
    }
  }
  await expect(details.locator('[data-details-content] img[data-network-image="loaded"]')).toBeVisible({
    timeout: 10_000,
  })
  await page.waitForTimeout(3000)
  await expect(details.locator('[data-video-loader]')).toHaveCount(0)
  await expect(details.locator('[data-details-content] img[data-network-image="loaded"]')).toBeVisible()
  expect(await brokenPictures(page)).toEqual([])
  await page.screenshot({ path: 'artifacts/offline-details.png' })
})

test('a failed registration is printed and the app goes on', async ({ page }) => {
  rmSync(path.join(served.folder, 'service-worker.js'))
  const lines = prints(page)
  await openPastSetup(page, served.origin + '/')
  await expect
    .poll(() => lines)
    .toContainEqual(expect.stringMatching(/^== ServiceWorker: Registration failed: /))
  await closePromotion(page)
  await expect(page.getByRole('heading', { name: 'Ideas of the week' })).toBeVisible()
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
  ).toBe(0)
})

const run = promisify(execFile)

test('a new build waits while the app is open and runs from the next start', async ({ page, context }) => {
  test.setTimeout(120_000)
  // The profile's support row, in French; its unread count is the sandbox's, which other tests set.
  const thisRelease = /^(Aide et assistance|Assistance \(\d+ non lu\))$/
  const nextRelease = /^(Aide et assistance|Assistance \(\d+ non lu\)) \(nouvelle version\)$/
  const toFrench = (on: Page) =>
    on.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['fr-FR'] })
      window.dispatchEvent(new Event('languagechange'))
    })
  const lines = prints(page)
  await openPastSetup(page, served.origin + '/')
  await dismissPromotion(page)
  await serviceWorkerActivated(page)
  await page.reload() // the running session: its files come from the worker
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible()

  // The next release changes the French support row's texts, so its French file has another name.
  await run('npx', [
    'vite',
    'build',
    '--mode',
    'test',
    '--config',
    'tests/e2e/next-release.vite.config.ts',
    '--outDir',
    served.folder,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ])
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) => registration!.update()),
  )
  await expect
    .poll(() => lines)
    .toContain('== ServiceWorker: A new version is installed; it runs from the next start')
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.waiting !== null)),
  ).toBe(true)

  // The open app goes on with its own files, although the server now has only the new ones.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'PROFILE' }).click()
  await toFrench(page)
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr')
  await expect(page.getByRole('button', { name: thisRelease })).toBeVisible()

  // A restart: every window of the app closes, and the next one runs the new build.
  await page.close()
  const restarted = await context.newPage()
  await restarted.goto(served.origin + '/')
  await expect(restarted.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 15_000 })
  await restarted.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'PROFILE' }).click()
  await toFrench(restarted)
  await expect(restarted.getByRole('button', { name: nextRelease })).toBeVisible()
})
