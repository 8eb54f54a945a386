import { execFile } from 'node:child_process'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { promisify } from 'node:util'
import { expect, type Locator, type Page, type Route } from '@playwright/test'
import { defaultEnvelope } from '../../sandbox/config-mirrors'
import { sandboxPorts, sandboxUrl } from '../../sandbox/config'
import { authStorageKey } from '../../src/services/auth/hosted-auth-port'

export interface TrackedEvent {
  event: string
  properties: Record<string, unknown>
}

interface RelayRecord {
  endpoint: string
  records: Array<{ event?: string; properties?: Record<string, unknown> }>
}

/**
 * The events this page sent through the relay, in the order they were tracked (batches may arrive out
 * of order): tests run side by side, and the relay hears them all.
 */
export async function trackedEvents(page: Page): Promise<TrackedEvent[]> {
  const distinctId = await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith('mp_')) continue
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as { distinct_id?: unknown }
      if (stored.distinct_id !== undefined) return String(stored.distinct_id)
    }
    return null
  })
  const relay = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/backend/relay`)
  ).json()) as RelayRecord[]
  return relay
    .filter((r) => r.endpoint.startsWith('track'))
    .flatMap((r) => r.records)
    .filter((r): r is TrackedEvent => typeof r.event === 'string')
    .filter((r) => distinctId !== null && String(r.properties.distinct_id) === distinctId)
    .sort((a, b) => Number(a.properties.time) - Number(b.properties.time))
}

/** The parameters of this page's events named `name`, once there are `count` of them. */
export async function eventsNamed(page: Page, name: string, count = 1): Promise<Record<string, unknown>[]> {
  let found: Record<string, unknown>[] = []
  await expect
    .poll(
      async () => {
        found = (await trackedEvents(page)).filter((e) => e.event === name).map((e) => e.properties)
        return found.length
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(count)
  return found
}

/** The names of this page's tracked events, in order. */
export async function trackedNames(page: Page): Promise<string[]> {
  return (await trackedEvents(page)).map((e) => e.event)
}

import { openPastSetup, passSetup, setupStep } from './served-build'
export { openPastSetup, passSetup, setupStep }

/** Holds every favourites flight that starts from now on at its beginning. */
export const holdFavoritesFlights = (page: Page) =>
  page.evaluate(() => {
    const animate = Element.prototype.animate
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args)
      if (this.hasAttribute('data-favorites-flight')) animation.pause()
      return animation
    }
  })

const promotion = (page: Page) => page.locator('[data-route="newHomeModal"]')

/** The new-home promotion opens over the home tab on a first start; the back key closes it. */
export async function closePromotion(page: Page): Promise<void> {
  await expect(promotion(page)).toBeVisible({ timeout: 15_000 })
  await page.goBack()
  await expect(promotion(page)).toHaveCount(0)
}

/** Steps through the promotion to its end, so later starts no longer offer it. */
export async function dismissPromotion(page: Page): Promise<void> {
  await expect(promotion(page)).toBeVisible({ timeout: 15_000 })
  await promotion(page).getByRole('button', { name: 'Next' }).click()
  await promotion(page).getByRole('button', { name: 'Explore' }).click()
  await expect(promotion(page)).toHaveCount(0)
}

/**
 * The live entries of a box of this page's origin (its file's name is lower case), as `npm run kvdump`
 * prints them (`"key" = value`).
 * The app's page must be closed or navigated away first: its worker holds the box files open.
 */
export async function boxEntries(page: Page, boxName: string): Promise<Map<string, string>> {
  const base64 = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory()
    const documents = await root.getDirectoryHandle('documents')
    const file = await (await documents.getFileHandle(`${name.toLowerCase()}.box`)).getFile()
    const bytes = new Uint8Array(await file.arrayBuffer())
    let text = ''
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  }, boxName)
  const folder = await mkdtemp(path.join(tmpdir(), 'pemora-box-'))
  try {
    const file = path.join(folder, `${boxName}.box`)
    await writeFile(file, Buffer.from(base64, 'base64'))
    const { stdout } = await promisify(execFile)('npx', ['tsx', 'src/cli/kvdump.ts', file])
    const live = stdout.slice(stdout.indexOf('live entries:')).split('\n').slice(1)
    return new Map(
      live
        .map((line) => /^ {2}"(.*?)" = (.*)$/.exec(line))
        .filter((match) => match !== null)
        .map((match) => [match[1]!, match[2]!]),
    )
  } finally {
    await rm(folder, { recursive: true, force: true })
  }
}

/**
 * Holds the home feed's first request (the done list) until `release` is called, so the loading
 * forms stay on screen.
 */
export async function holdFeedLoad(page: Page): Promise<() => void> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`${sandboxUrl('backend')}/activities/done/**`, async (route: Route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * Starts the app from its own origin in the feed layout: the configuration mirror serves that origin an
 * envelope that switches the rows layout off, and the next start applies it.
 */
export async function startInFeedLayout(page: Page, origin: string): Promise<void> {
  const { staged } = await serveExperiments(page, origin, { newHomePageEnabled: false })
  await openPastSetup(page, origin + '/')
  await staged
}

/**
 * Has the configuration mirror serve `origin` an envelope with these experiments; gives the wait for
 * a start of the app that stages it (the next start applies it).
 */
export async function serveExperiments(
  page: Page,
  origin: string,
  experiments: Record<string, boolean>,
): Promise<{ staged: Promise<unknown> }> {
  const staged = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('event=app_config_refresh_staged_update'),
    timeout: 15_000,
  })
  const envelope = { ...JSON.parse(defaultEnvelope), version: 7, payload: { experiments } }
  await page.request.post(
    `${sandboxUrl('configMirror1')}/__mirror/envelope?origin=${encodeURIComponent(origin)}`,
    { data: JSON.stringify(envelope) },
  )
  return { staged }
}

/** The session the sign-in client keeps in the page's storage, or null when signed out. */
export const storedSession = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key)
    return text === null
      ? null
      : (JSON.parse(text) as { access_token: string; refresh_token: string; user: { email: string } })
  }, authStorageKey)

/**
 * Sign-in secrets (a code, the session's tokens) reach the sign-in stand-in only: none is in a request
 * any other stand-in logged, nor in `printed` (the page's console). Waits out the log shipper's flush
 * interval first, so anything it would send has been sent.
 */
export async function expectSecretsOnlyForSignIn(page: Page, secrets: string[], printed: string[]) {
  await page.waitForTimeout(5500)
  for (const [name, port] of Object.entries(sandboxPorts)) {
    if (name === 'auth') continue
    const log = await page.request.get(`http://127.0.0.1:${port}/__sandbox/requests`).catch(() => null)
    if (!log?.ok()) continue
    const text = await log.text()
    for (const secret of secrets) expect(text.includes(secret), `a secret seen by ${name}`).toBe(false)
  }
  for (const secret of secrets) expect(printed.filter((line) => line.includes(secret))).toEqual([])
}

/** Past setup and the promotion, opens the home feed's card that shows `text` by tapping its title. */
export async function openFeedCard(page: Page, text: string): Promise<void> {
  await openPastSetup(page)
  await closePromotion(page)
  const slider = page.locator('[data-short-slider]')
  const pages = slider.locator('[data-page]')
  await expect(pages.first()).toBeVisible()
  const index = await pages.evaluateAll(
    (all, wanted) => all.findIndex((element) => element.textContent?.includes(wanted)),
    text,
  )
  expect(index).toBeGreaterThanOrEqual(0)
  await slider
    .locator('[data-pager]')
    .evaluate((element, to) => element.scrollTo(element.clientWidth * 0.9 * to, 0), index)
  await expect(slider.locator(`[data-page="${index}"] [data-current-card]`)).toHaveCount(1)
  await pages.nth(index).locator('h3').click()
}

/** Pages a big-card pager (cards at 80 % of its width) to `index` and waits until it has reported it. */
export async function showPagerCard(pager: Locator, index: number): Promise<void> {
  const at = () => pager.evaluate((element) => Math.round(element.scrollLeft / (element.clientWidth * 0.8)))
  await pager.evaluate((element, to) => element.scrollTo(element.clientWidth * 0.8 * to, 0), index)
  await expect.poll(at).toBe(index)
  // The scroll event that reports the page comes after the move.
  await pager
    .page()
    .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** Past setup and the promotion, with the test build's hooks (`window.pemoraTest`) in place. */
export async function startWithTestHooks(page: Page): Promise<void> {
  await openPastSetup(page)
  await dismissPromotion(page)
  await page.waitForFunction(() => 'pemoraTest' in window)
}

/** Runs a trigger given as JSON through the test hook, without waiting for it (a form's waits for its sheet). */
export const runTestTrigger = (page: Page, json: Record<string, unknown>) =>
  page.evaluate((json) => {
    const hooks = (window as unknown as { pemoraTest: { runTrigger(json: unknown): Promise<void> } })
      .pemoraTest
    void hooks.runTrigger(json)
  }, json)

/** Collects the page's uncaught errors and unhandled promise rejections from its next load on. */
export async function watchUnhandled(page: Page): Promise<() => string[]> {
  const found: string[] = []
  page.on('pageerror', (error) => found.push(error.message))
  page.on('console', (message) => {
    if (message.text().startsWith('UNHANDLED ')) found.push(message.text())
  })
  await page.addInitScript(() =>
    window.addEventListener('unhandledrejection', (event) =>
      console.log(`UNHANDLED ${String(event.reason)}`),
    ),
  )
  return () => found
}
