/*
 * Starts the content database in a real browser against sandbox mirrors and checks where the
 * catalogue came from, what was stored and how much memory it took. `startContent` runs one start
 * through the page's harness and returns its events, prints, findings and error in one object,
 * which `named` filters by event name. A mirror's behaviour has to be set before the start that
 * meets it. The mirrors are shared with other tests, so where requests or modes could mix, a test
 * uses random mirror names of its own.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import type { MirrorMode } from '../../sandbox/content-mirrors'
import type { LoggedRequest } from '../../sandbox/framework'
import type { ContentStart, ContentStartOptions } from '../../src/harness/content-download.harness'
import { developmentDeployment } from '../../src/deployment/development'
import { chromiumArgs, findChromium } from '../../scripts/chromium'
import { openHarness } from './harness'

const mirrors = sandboxUrl('contentMirrors')

// Sets the browser's language, from which the first test expects the `en` catalogue.
test.use({ locale: 'en-US' })

/**
 * The call runs in the page and its promise is awaited there. Options and result cross over
 * serialised, so they have to be plain data.
 */
function startContent(page: Page, options: ContentStartOptions = {}): Promise<ContentStart> {
  return page.evaluate(
    (given) =>
      (
        window as unknown as {
          harness: { 'content-download': { startContent(o: ContentStartOptions): Promise<ContentStart> } }
        }
      ).harness['content-download'].startContent(given),
    options,
  )
}

const named = (start: ContentStart, name: string) => start.events.filter((event) => event.name === name)

/**
 * Reads the mirrors' shared log and keeps the paths of the catalogue downloads, in the order of
 * the log. Callers that want their own downloads must filter by mirror name.
 */
async function downloads(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${mirrors}/__sandbox/requests`)).json()) as LoggedRequest[]
  return log
    .filter((request) => request.method === 'GET' && request.path.endsWith('.db.br'))
    .map((r) => r.path)
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${mirrors}/__sandbox/reset`)
})

test('a fresh start downloads the English catalogue into the Origin Private File System; the next start opens it', async ({
  page,
}) => {
  // A mirror of this run's own: the mirrors' request log also holds the downloads of tests beside it.
  const mirror = `solo-${Math.random().toString(36).slice(2, 10)}`
  const options = { mirrors: [`${mirrors}/${mirror}/data.min.db.br`] }
  await openHarness(page)
  const first = await startContent(page, options)
  expect(first.error).toBeNull()
  expect(named(first, 'crm_db_load_done')[0]!.params).toEqual({
    locale: 'en',
    db_file_name: 'data.min.db',
    did_sync: true,
    source_url: `${mirrors}/${mirror}/data.min.db.br`,
  })
  expect(first.prints).toContain('== ContentDB: Loaded, locale: en, didSync: true')
  expect(first.found.length).toBeGreaterThan(0)
  expect(first.writtenMs).not.toBeNull()
  expect(first.opfs).toContain('pemora-db-written')

  // A reload clears the page's memory but keeps the Origin Private File System, so the second
  // start can take the catalogue only from storage or from the network. The harness has to be
  // opened again.
  await page.reload()
  await openHarness(page)
  const second = await startContent(page, options)
  expect(second.error).toBeNull()
  expect(named(second, 'crm_db_load_done')[0]!.params).toEqual({
    locale: 'en',
    db_file_name: 'data.min.db',
    did_sync: false,
    source: 'local_cache',
  })
  expect(second.found).toEqual(first.found)
  // An unchanged write time shows that the stored file was not written again, and the single path
  // below shows that nothing was downloaded twice.
  expect(second.writtenMs).toBe(first.writtenMs)
  expect((await downloads(page)).filter((path) => path.startsWith(`/${mirror}/`))).toEqual([
    `/${mirror}/data.min.db.br`,
  ])
})

test('in the browser a garbage body and a body that is not SQLite fall through to the next mirror', async ({
  page,
}) => {
  const setMode = (mirror: string, mode: MirrorMode) =>
    page.request.post(`${mirrors}/__mirror/mode`, { data: JSON.stringify({ mirror, mode }) })
  // The modes are set before the page starts. No mirrors are passed to this start, so it goes
  // through the default list.
  await setMode('static-1', 'garbage')
  await setMode('static-2', 'not-sqlite')
  await openHarness(page)
  const start = await startContent(page)
  expect(start.error).toBeNull()
  // The list is compared in order, so it also shows that the mirrors are tried one after the other
  // before the third one succeeds.
  expect(named(start, 'crm_db_mirror_fetch_failed').map((event) => event.params)).toEqual([
    { mirror: `${mirrors}/static-1/data.min.db.br`, reason: 'exception' },
    { mirror: `${mirrors}/static-2/data.min.db.br`, reason: 'exception' },
  ])
  expect(named(start, 'crm_db_load_done')[0]!.params.source_url).toBe(`${mirrors}/bucket/data.min.db.br`)
  expect(start.found.length).toBeGreaterThan(0)
})

/** The peak resident memory of a process, from its /proc status ("VmHWM"), in bytes. */
async function peakResidentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8')
  // The `m` flag lets the pattern match one line within the file. The kernel's kB are 1024 bytes,
  // so `2048 kB` becomes 2097152. Without such a line the match is null and the test throws.
  return Number(/^VmHWM:\s+(\d+) kB$/m.exec(status)![1]) * 1024
}

test("three mirrors serving a Brotli bomb keep the page's peak memory near a good start's", async ({
  playwright,
  baseURL,
}) => {
  // Two browsers are launched and run in turn, so the test gets three minutes in place of the
  // usual limit.
  test.setTimeout(180_000)
  const run = Math.random().toString(36).slice(2, 10)
  /** One content start in a browser of its own, whose renderer process has done nothing else. */
  async function startAlone(startMirrors: string[]): Promise<{ start: ContentStart; peak: number }> {
    // The peak of a process never goes down during its life, so a shared browser would carry the
    // memory of earlier work into the measurement.
    const browser = await playwright.chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    })
    try {
      const page = await (await browser.newContext({ baseURL })).newPage()
      await openHarness(page)
      const start = await startContent(page, { mirrors: startMirrors })
      const cdp = await browser.newBrowserCDPSession()
      const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[]
      }
      // The browser may run more than one renderer, so the largest peak is taken. It must be read
      // before the browser closes, because the entry in `/proc` goes away with the process.
      const renderers = processInfo.filter((process) => process.type === 'renderer')
      const peaks = await Promise.all(renderers.map((process) => peakResidentBytes(process.id)))
      return { start, peak: Math.max(...peaks) }
    } finally {
      await browser.close()
    }
  }

  const good = await startAlone([`${mirrors}/good-${run}/data.min.db.br`])
  expect(good.start.error).toBeNull()

  const bombs = [1, 2, 3].map((n) => `bomb-${run}-${n}`)
  const api = await playwright.request.newContext()
  // All the mirrors in the list have to serve the bomb, or the start would fall through to a good
  // one and succeed.
  for (const mirror of bombs) {
    await api.post(`${mirrors}/__mirror/mode`, { data: JSON.stringify({ mirror, mode: 'bomb' }) })
  }
  await api.dispose()
  const bombed = await startAlone(bombs.map((mirror) => `${mirrors}/${mirror}/data.min.db.br`))
  expect(bombed.start.error).toMatch(/^Error: Failed to download CMS DB from all mirrors: /)
  expect(named(bombed.start, 'crm_db_mirror_fetch_failed')).toHaveLength(3)

  const cap = developmentDeployment.maxDecodedCatalogueBytes
  const mb = (bytes: number) => `${Math.round(bytes / 2 ** 20)} MB`
  test.info().annotations.push({
    type: 'peak resident memory',
    description: `good start ${mb(good.peak)}, three bombs ${mb(bombed.peak)}, cap ${mb(cap)}`,
  })
  // The limit grows with the good start's peak, so the browser's own needs drop out. With a cap of
  // 100 MB and a good peak of 200 MB, the bombed start must stay below 350 MB. Three attempts that
  // each held on to a full cap would go over it.
  expect(bombed.peak).toBeLessThan(good.peak + 1.5 * cap)
})
