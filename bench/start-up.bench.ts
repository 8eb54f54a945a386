/*
 * Start-up to the first tab, catalogue already on the device, against two references built and served
 * the same way, all in the system's Chromium and measured in one run:
 * - the floor page (bench/floor-page/, never shipped): only what the first tab must wait for, the app's
 *   own SQLite worker (started from the page's head, as the app's is) opening the stored catalogue in
 *   the same file pool and one query, then a tab bar; it is served from the app's origin, so it opens
 *   the very files the app stored;
 * - an empty React page, in a browser context of its own.
 * Every measured start comes after about:blank, so none pays for tearing down the page before it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build, type Plugin } from 'vite'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { chromiumArgs, findChromium } from '../scripts/chromium'
import { passSetup } from '../tests/e2e/served-build'
import { benchRuns, benchSandbox, builtApp, median, printRatio, serveFolder } from './bench-kit'
import { printCriticalPath, traceOf } from './start-up-trace'

const runs = Math.max(benchRuns, 7)

/** The first tab may take at most this much longer than the floor page. */
const floorBudget = 1.2

/** A start served by the app's service worker is no slower than one without it. */
const workerBudget = 1

/** Where the floor page is served, beside the built app. */
const floorPath = '/bench-floor/'

const floorRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'floor-page')

const emptyPage = {
  'index.html':
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  'main.tsx':
    "import { createRoot } from 'react-dom/client'\ncreateRoot(document.getElementById('root')!).render(<nav aria-label=\"Tabs\">Empty</nav>)\n",
}

/** A phone-sized context whose pages note when the tab bar enters the page. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('nav[aria-label="Tabs"]')) {
        ;(window as unknown as { tabsShownAt: number }).tabsShownAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  return context
}

/**
 * Milliseconds from the start of navigation until the tab bar is in the page (not necessarily visible:
 * a start-up prompt may cover the tabs). The page is left for about:blank first, and given a moment for
 * the previous page's workers to let go of the file pool. The page's own observer notes the moment; the
 * wait is a plain evaluation, since a Playwright locator would load its selector engine into the page
 * mid-start.
 */
async function timeToTabs(page: Page, url: string): Promise<number> {
  await page.goto('about:blank')
  await page.waitForTimeout(200)
  await page.goto(url)
  // A string, so that the bundler's helpers for named functions do not end up in the page.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('No tab bar after 30 s')), 30000)
    const check = () => {
      if (window.tabsShownAt === undefined) return void setTimeout(check, 5)
      clearTimeout(timeout)
      resolve(window.tabsShownAt)
    }
    check()
  })`)
}

/**
 * Starts the SQLite worker from the page's head, while the page is read, as the app's built page does;
 * the worker code takes it over.
 */
function startSqliteWorkerFromPage(): Plugin {
  return {
    name: 'pemora-bench-floor-start-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const built = Object.keys(context.bundle ?? {}).find((file) =>
          /^assets\/sqlite-worker-[\w-]{8}\.js$/.test(file),
        )
        if (!built) throw new Error('The floor page has no SQLite worker')
        const script =
          `(() => { const worker = new Worker(${JSON.stringify(floorPath + built)}, { type: "module" }); ` +
          'worker.onerror = () => { worker.failed = true }; window.pemoraWorkers = { sqlite: worker } })()'
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

/** Builds a page's folder with React and nothing else of the app's configuration. */
async function buildPage(root: string, outDir: string, base = '/', plugins: Plugin[] = []): Promise<void> {
  await build({
    root,
    base,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    plugins: [react(), ...plugins],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
}

export default async function startUpBench(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('start-up: skipped, no Chromium found (set CHROMIUM_PATH)')
    return
  }
  const work = await mkdtemp(path.join(tmpdir(), 'pemora-bench-start-'))
  // Inside the project, so the empty page resolves the same React as the app.
  const emptyRoot = path.join(process.cwd(), 'node_modules', '.cache', 'pemora-bench-empty')
  await mkdir(emptyRoot, { recursive: true })
  for (const [name, text] of Object.entries(emptyPage)) await writeFile(path.join(emptyRoot, name), text)

  await buildCatalogue()
  await benchSandbox()
  // The shipped build's chunks: a build with the test pages splits them otherwise.
  const appDist = await builtApp('shipped')
  await buildPage(floorRoot, path.join(appDist, floorPath), floorPath, [startSqliteWorkerFromPage()])
  const app = await serveFolder(appDist)
  const emptyDist = path.join(work, 'empty-dist')
  await buildPage(emptyRoot, emptyDist)
  const empty = await serveFolder(emptyDist)
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    const page = await (await phoneContext(browser)).newPage()
    // The first start downloads the catalogue and goes through setup; the measured ones do neither.
    await page.goto(`${app}/`)
    await passSetup(page)
    const emptyPage = await (await phoneContext(browser)).newPage()
    // The same app and stored files, its requests kept from the service worker: the browser's own cache
    // answers the hashed files, as the host lets it.
    const unservedPage = await page.context().newPage()
    const cdp = await page.context().newCDPSession(unservedPage)
    await cdp.send('Network.enable')
    await cdp.send('Network.setBypassServiceWorker', { bypass: true })
    // One page of the app at a time holds its files.
    await page.goto('about:blank')
    await timeToTabs(unservedPage, `${app}/`)
    await unservedPage.goto('about:blank')

    const appTimes: number[] = []
    const unservedTimes: number[] = []
    const floorTimes: number[] = []
    const emptyTimes: number[] = []
    for (let run = 0; run < runs; run++) {
      appTimes.push(await timeToTabs(page, `${app}/`))
      await page.goto('about:blank')
      unservedTimes.push(await timeToTabs(unservedPage, `${app}/`))
      await unservedPage.goto('about:blank')
      floorTimes.push(await timeToTabs(page, `${app}${floorPath}`))
      emptyTimes.push(await timeToTabs(emptyPage, `${empty}/`))
    }
    const title = 'start-up to the first tab, catalogue on the device'
    printRatio(`${title} (app / floor page)`, appTimes, floorTimes, floorBudget)
    // Against the empty page the budget is the floor's own ratio to it, times the floor's budget.
    const floorOverEmpty = median(floorTimes) / median(emptyTimes)
    printRatio(`${title} (app / empty React page)`, appTimes, emptyTimes, floorBudget * floorOverEmpty)
    printRatio(`${title} (floor page / empty React page)`, floorTimes, emptyTimes)
    printRatio(
      `${title} (served by its service worker / by the browser's cache)`,
      appTimes,
      unservedTimes,
      workerBudget,
    )
    if (process.argv.includes('--trace')) {
      const events = await traceOf(page, async () => void (await timeToTabs(page, `${app}/`)))
      printCriticalPath(events, app)
    }
  } finally {
    await browser.close()
    await rm(work, { recursive: true, force: true })
  }
}
