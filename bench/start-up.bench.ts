/*
 * Start-up to the first tab, catalogue already on the device, against an empty React page built and
 * served the same way; both in the system's Chromium, as a ratio measured in one run.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import react from '@vitejs/plugin-react'
import { chromium, type Page } from 'playwright-core'
import { build } from 'vite'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { chromiumArgs, findChromium } from '../scripts/chromium'
import { benchRuns, benchSandbox, builtApp, printRatio, serveFolder } from './bench-kit'
import { printCriticalPath, traceOf } from './start-up-trace'

const runs = Math.max(benchRuns, 7)

const emptyPage = {
  'index.html':
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  'main.tsx':
    "import { createRoot } from 'react-dom/client'\ncreateRoot(document.getElementById('root')!).render(<nav aria-label=\"Tabs\">Empty</nav>)\n",
}

/**
 * Milliseconds from the start of navigation until the tab bar is in the page (not necessarily visible:
 * a start-up prompt may cover the tabs). The page's own observer notes the moment; the wait is a plain
 * evaluation, since a Playwright locator would load its selector engine into the page mid-start.
 */
async function timeToTabs(page: Page, url: string): Promise<number> {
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
  const app = await serveFolder(await builtApp())
  const emptyDist = path.join(work, 'empty-dist')
  await build({
    root: emptyRoot,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true },
  })
  const empty = await serveFolder(emptyDist)
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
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
    const page = await context.newPage()
    // The first start downloads the catalogue and goes through setup; the measured ones do neither.
    await page.goto(`${app}/`)
    await page.getByRole('button', { name: 'Get started' }).click({ timeout: 30_000 })
    await page.getByRole('navigation', { name: 'Tabs' }).waitFor()

    const appTimes: number[] = []
    const emptyTimes: number[] = []
    for (let run = 0; run < runs; run++) {
      appTimes.push(await timeToTabs(page, `${app}/`))
      emptyTimes.push(await timeToTabs(page, `${empty}/`))
    }
    printRatio(
      'start-up to the first tab, catalogue on the device (app / empty React page)',
      appTimes,
      emptyTimes,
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
