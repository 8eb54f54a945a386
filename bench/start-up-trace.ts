/*
 * `npm run bench -- start-up --trace`: one start of the built app, catalogue on the device, under a
 * Chromium performance trace (CDP Tracing through Playwright), printed as the steps on its critical
 * path. Start-up runs its steps one after another, so the path is the chain of the app's own marks
 * ("pemora: <step>"); for each step: how long it took, how busy the page's and the workers' threads
 * were meanwhile, and the files fetched during it (from-to, ms from the navigation).
 */
import type { Page } from 'playwright-core'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string; requestId?: string; finishTime?: number } }
}

const categories = ['devtools.timeline', 'blink.user_timing', 'loading', 'toplevel', 'v8.execute']

/** Records the trace of `start` (a navigation and a wait) in the page's browser. */
export async function traceOf(page: Page, start: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, excludedCategories: ['*'] },
  })
  await start()
  await cdp.send('Tracing.end')
  await complete
  await cdp.detach()
  return events
}

const ms = (microseconds: number) => (microseconds / 1000).toFixed(1).padStart(7)

/** Milliseconds of `tasks` that fall between `from` and `to` (µs). */
function busy(tasks: TraceEvent[], from: number, to: number): number {
  let total = 0
  for (const task of tasks) {
    const start = Math.max(task.ts, from)
    const end = Math.min(task.ts + (task.dur ?? 0), to)
    if (end > start) total += end - start
  }
  return total
}

/** Prints the steps of the traced start, from the navigation to the tab bar. */
export function printCriticalPath(events: TraceEvent[], origin: string): void {
  const marks = events
    .filter((event) => event.cat.includes('blink.user_timing') && event.name.startsWith('pemora: '))
    .sort((a, b) => a.ts - b.ts)
  // The page's own navigation: the last before its first mark (a frame inside it navigates later).
  const navigation = events
    .filter((event) => event.name === 'navigationStart' && event.ts <= (marks[0]?.ts ?? 0))
    .sort((a, b) => a.ts - b.ts)
    .at(-1)
  if (!navigation || marks.length === 0) {
    console.log('start-up trace: no marks found')
    return
  }
  const pageProcess = marks[0]!.pid
  const threads = new Map<number, string>()
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name' && event.pid === pageProcess)
      threads.set(event.tid, event.args?.name ?? '')
  const tasks = events.filter(
    (event) => event.name === 'ThreadControllerImpl::RunTask' && event.pid === pageProcess,
  )
  const mainTid = marks[0]!.tid
  const mainTasks = tasks.filter((task) => task.tid === mainTid)
  const workerTasks = tasks.filter((task) => threads.get(task.tid)?.includes('Worker'))

  const sent = new Map<string, { url: string; ts: number }>()
  const requests: { url: string; start: number; end: number }[] = []
  for (const event of events) {
    const data = event.args?.data
    if (event.name === 'ResourceSendRequest' && data?.requestId && data.url) {
      sent.set(data.requestId, { url: data.url, ts: event.ts })
    } else if (event.name === 'ResourceFinish' && data?.requestId) {
      const request = sent.get(data.requestId)
      if (request) requests.push({ url: request.url, start: request.ts, end: event.ts })
    }
  }
  const fileName = (url: string) =>
    url.startsWith('data:')
      ? 'a data: address'
      : url.startsWith(origin)
        ? new URL(url).pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1')
        : url

  const steps = [{ name: 'pemora: page and entry script', ts: navigation.ts }, ...marks]
  const end = marks.at(-1)!.ts
  console.log(
    'start-up critical path (ms from navigation; step, its duration, main-thread / worker busy ms):',
  )
  for (const [index, step] of steps.entries()) {
    const next = steps[index + 1]?.ts ?? end
    if (index === steps.length - 1) {
      console.log(`${ms(step.ts - navigation.ts)}  ${step.name.slice(8)}`)
      break
    }
    const fetched = requests
      .filter((request) => request.start >= step.ts && request.start < next)
      .map(
        (request) =>
          `${fileName(request.url)} ${ms(request.start - navigation.ts).trim()}-${ms(request.end - navigation.ts).trim()}`,
      )
    console.log(
      `${ms(step.ts - navigation.ts)}  ${step.name.slice(8).padEnd(24)} ${ms(next - step.ts)}` +
        `   busy ${ms(busy(mainTasks, step.ts, next)).trim()} / ${ms(busy(workerTasks, step.ts, next)).trim()}` +
        (fetched.length > 0 ? `   fetched: ${fetched.join(', ')}` : ''),
    )
  }
}
