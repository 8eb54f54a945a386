/*
 * Interactions on a mid-range phone (the CPU slowed 4x, as Chromium's throttling does it): a card
 * change of the home feed, a tap on the current card until its details page is drawn, and a tap on a
 * tab. Each prints the longest main-thread task it caused, from a performance trace; work the page
 * leaves to its idle time (the product-analytics client's) is not on the input path and is left out.
 * The card change has a budget: one frame of a 20 fps floor, 50 ms. `--detail` prints what took the
 * time inside each longest task.
 */
import { chromium, type Page } from 'playwright-core'
import { defaultEnvelope } from '../sandbox/config-mirrors'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { chromiumArgs, findChromium } from '../scripts/chromium'
import { passSetup } from '../tests/e2e/served-build'
import { benchRuns, benchSandbox, builtApp, median, serveFolder } from './bench-kit'
import { traceOf } from './start-up-trace'

/** The longest task a card change may take at 4x CPU. */
const cardChangeBudgetMs = 50

const throttling = 4

interface Task {
  ts: number
  dur: number
  idle: boolean
}

/** The renderer's main-thread tasks of a trace, each marked when it ran idle-time work. */
function mainThreadTasks(events: Awaited<ReturnType<typeof traceOf>>): Task[] {
  // The busiest renderer main thread is the app's page.
  const mains = events.filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain')
  const taskCount = (thread: { pid: number; tid: number }) =>
    events.filter((event) => event.pid === thread.pid && event.tid === thread.tid).length
  const main = mains.sort((a, b) => taskCount(b) - taskCount(a))[0]
  if (!main) return []
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid)
  const idle = onMain.filter((event) => event.name === 'FireIdleCallback')
  return onMain
    .filter((event) => event.name === 'ThreadControllerImpl::RunTask')
    .map((task) => ({
      ts: task.ts,
      dur: task.dur ?? 0,
      idle: idle.some((callback) => callback.ts >= task.ts && callback.ts <= task.ts + (task.dur ?? 0)),
    }))
}

/** What took the time inside the task (`--detail`): its longest events, by name and script. */
function printInside(events: Awaited<ReturnType<typeof traceOf>>, task: Task): void {
  const inside = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.ts >= task.ts &&
      event.ts + (event.dur ?? 0) <= task.ts + task.dur &&
      event.name !== 'ThreadControllerImpl::RunTask',
  )
  const totals = new Map<string, number>()
  for (const event of inside) {
    const data = event.args?.data as { url?: string; functionName?: string; type?: string } | undefined
    const where = data?.url ? ` ${data.url.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1')}` : ''
    const name = `${event.name}${data?.type ? ` ${data.type}` : ''}${data?.functionName ? ` ${data.functionName}` : ''}${where}`
    totals.set(name, (totals.get(name) ?? 0) + (event.dur ?? 0) / 1000)
  }
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 8)
  console.log(`  inside: ${top.map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`).join('; ')}`)
}

/** The longest main-thread task (ms) of `action` and the quarter second after it. */
async function longestTask(page: Page, action: () => Promise<void>): Promise<number> {
  const events = await traceOf(page, async () => {
    await action()
    await page.waitForTimeout(250)
  })
  const tasks = mainThreadTasks(events).filter((task) => !task.idle)
  const longest = tasks.sort((a, b) => b.dur - a.dur)[0]
  if (longest && process.argv.includes('--detail')) printInside(events, longest)
  return longest ? longest.dur / 1000 : 0
}

function printLongest(name: string, times: readonly number[], budget?: number): void {
  const longest = median(times)
  const verdict =
    budget === undefined ? '' : `, budget ${budget} ms: ${longest <= budget ? 'within' : 'over'}`
  console.log(`${name}: longest main-thread task ${longest.toFixed(1)} ms at ${throttling}x CPU${verdict}`)
}

/** Moves the home feed one card on, as a swipe ends: the pager's scroll lands on the next page. */
async function nextCard(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const pager = document.querySelector('[data-feed-slider] [data-pager]')
    const page = pager.querySelector('[data-page]')
    pager.style.scrollSnapType = 'none'
    pager.scrollLeft += page.getBoundingClientRect().width
  })()`)
}

export default async function interactionBench(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('interaction: skipped, no Chromium found (set CHROMIUM_PATH)')
    return
  }
  await buildCatalogue()
  const sandbox = await benchSandbox()
  const app = await serveFolder(await builtApp())
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    // The feed layout of the home page: a configuration the first start stores for the next one.
    const envelope = {
      ...JSON.parse(defaultEnvelope),
      version: 7,
      payload: { experiments: { newHomePageEnabled: false } },
    }
    await page.request.post(
      `${sandbox.services.configMirror1.url}/__mirror/envelope?origin=${encodeURIComponent(app)}`,
      { data: JSON.stringify(envelope) },
    )
    await page.goto(`${app}/`)
    await passSetup(page)
    await page.waitForTimeout(3000)
    await page.goto(`${app}/`)
    await page.locator('[data-feed-slider] [data-current-card]').first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(2000)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling })
    const cardChanges: number[] = []
    for (let run = 0; run < benchRuns; run++) {
      cardChanges.push(await longestTask(page, () => nextCard(page)))
      await page.waitForTimeout(500)
    }
    printLongest('home feed card change', cardChanges, cardChangeBudgetMs)

    const tabs = page.getByRole('navigation', { name: 'Tabs' })
    const cardTaps: number[] = []
    const tabTaps: number[] = []
    for (let run = 0; run < benchRuns; run++) {
      cardTaps.push(
        await longestTask(page, async () => {
          await page.locator('[data-feed-slider] [data-current-card]').first().click()
          await page
            .getByRole('button', { name: /^(Back|Close)$/ })
            .first()
            .waitFor()
        }),
      )
      await page.goBack()
      await page.waitForTimeout(800)
      tabTaps.push(await longestTask(page, () => tabs.getByRole('button', { name: 'Library' }).click()))
      await tabs.getByRole('button', { name: 'Browse' }).click()
      await page.waitForTimeout(800)
    }
    printLongest('home feed card tap to its details drawn', cardTaps)
    printLongest('tab tap', tabTaps)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  } finally {
    await browser.close()
  }
}
