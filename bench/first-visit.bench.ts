/*
 * A first visit on a slow phone network: the built app (in the chunks the production build ships), served as README's "Hosting" says (Vite's
 * preview server: hashed files immutable and Brotli), and an empty React page, each opened in a fresh
 * browser context through a loopback shaping proxy that every request of the browser goes through,
 * its workers' included (CDP's network emulation does not reach workers): 150 ms added to each
 * response, and 1.6 Mbps shared round-robin by every response in flight. Prints the first screen's
 * time (the setup page's button, or the tab bar) app / empty page and the bytes on the wire before it.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import * as path from 'node:path'
import react from '@vitejs/plugin-react'
import { chromium, type Browser } from 'playwright-core'
import { build, preview } from 'vite'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { chromiumArgs, findChromium } from '../scripts/chromium'
import { benchSandbox, builtApp, median, printRatio } from './bench-kit'
import { printCriticalPath, traceOf } from './start-up-trace'

const runs = 3
const addedLatencyMs = 150
const bytesPerSecond = 1_600_000 / 8
const tickMs = 5

/** The first screen may take at most this many times the empty page's, with at most this much on the wire. */
const timeBudget = 6
const bytesBudget = 680 * 1024

interface Flow {
  url: string
  response: ServerResponse
  pending: Buffer[]
  ended: boolean
}

/** A forward proxy for plain HTTP on loopback that delays and shares its link as a slow phone network does. */
async function shapingProxy(): Promise<{
  url: string
  sent: Array<{ at: number; bytes: number; url: string }>
  close(): void
}> {
  const flows: Flow[] = []
  const sent: Array<{ at: number; bytes: number; url: string }> = []
  let next = 0
  const timer = setInterval(() => {
    let budget = (bytesPerSecond * tickMs) / 1000
    while (budget > 0) {
      const ready = flows.filter((flow) => flow.pending.length > 0)
      if (ready.length === 0) break
      const flow = ready[next++ % ready.length]!
      const chunk = flow.pending[0]!
      const take = Math.min(chunk.length, Math.max(1, Math.floor(budget / ready.length)))
      flow.response.write(chunk.subarray(0, take))
      sent.push({ at: Date.now(), bytes: take, url: flow.url })
      budget -= take
      if (take === chunk.length) flow.pending.shift()
      else flow.pending[0] = chunk.subarray(take)
    }
    for (const flow of [...flows]) {
      if (flow.ended && flow.pending.length === 0) {
        flow.response.end()
        flows.splice(flows.indexOf(flow), 1)
      }
    }
  }, tickMs)
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const target = new URL(request.url ?? '/')
    const headers = { ...request.headers }
    delete headers['proxy-connection']
    const upstream = httpRequest(target, { method: request.method, headers }, (answer) => {
      setTimeout(() => {
        response.writeHead(answer.statusCode ?? 502, answer.headers)
        const flow: Flow = { url: target.pathname, response, pending: [], ended: false }
        flows.push(flow)
        answer.on('data', (chunk: Buffer) => flow.pending.push(chunk))
        answer.on('end', () => (flow.ended = true))
        answer.on('error', () => (flow.ended = true))
      }, addedLatencyMs)
    })
    upstream.on('error', () => response.writeHead(502).end())
    request.pipe(upstream)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    sent,
    close: () => {
      clearInterval(timer)
      server.closeAllConnections()
      server.close()
    },
  }
}

/**
 * How long after its navigation the first screen entered a fresh context's page, and when (ms since the
 * epoch). A traced visit prints its critical path, step by step, with the files fetched meanwhile.
 */
async function firstScreen(
  browser: Browser,
  url: string,
  traced = false,
): Promise<{ ms: number; at: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        // A first visit starts with the setup flow: its first page is drawn once its buttons are.
        if (document.querySelector('[data-route="setupPage"] button, nav[aria-label="Tabs"]')) {
          ;(window as unknown as { firstScreenAt: number }).firstScreenAt =
            performance.timeOrigin + performance.now()
          // The last step of a traced visit.
          performance.mark('pemora: first screen')
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    const page = await context.newPage()
    const started = Date.now()
    let shown = 0
    const visit = async () => {
      await page.goto(url, { waitUntil: 'commit' })
      shown = await page.evaluate<number>(`new Promise((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error('No first screen after 60 s')), 60000)
        const check = () => {
          if (window.firstScreenAt === undefined) return void setTimeout(check, 10)
          clearTimeout(timeout)
          resolve(window.firstScreenAt)
        }
        check()
      })`)
    }
    if (traced) printCriticalPath(await traceOf(page, visit), new URL(url).origin)
    else await visit()
    return { ms: shown - started, at: shown }
  } finally {
    await context.close()
  }
}

export default async function firstVisitBench(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('first-visit: skipped, no Chromium found (set CHROMIUM_PATH)')
    return
  }
  await buildCatalogue()
  await benchSandbox()
  const appDist = await builtApp('shipped')
  const server = await preview({
    logLevel: 'error',
    build: { outDir: appDist },
    preview: { host: '127.0.0.1', port: 0 },
  })
  const app = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
  const emptyRoot = path.join(process.cwd(), 'node_modules', '.cache', 'pemora-bench-empty-first-visit')
  await mkdir(emptyRoot, { recursive: true })
  await writeFile(
    path.join(emptyRoot, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  )
  await writeFile(
    path.join(emptyRoot, 'main.tsx'),
    "import { createRoot } from 'react-dom/client'\ncreateRoot(document.getElementById('root')!).render(<nav aria-label=\"Tabs\">Empty</nav>)\n",
  )
  const emptyDist = path.join(emptyRoot, 'dist')
  await build({
    root: emptyRoot,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true, target: 'es2022' },
  })
  // Served compressed too, as any host serves a page.
  const emptyServer = await preview({
    configFile: false,
    root: emptyRoot,
    logLevel: 'error',
    build: { outDir: emptyDist },
    preview: { host: '127.0.0.1', port: 0 },
  })
  const empty = `http://127.0.0.1:${(emptyServer.httpServer.address() as AddressInfo).port}`
  const proxy = await shapingProxy()
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, `--proxy-server=${proxy.url}`, '--proxy-bypass-list=<-loopback>'],
  })
  try {
    const appTimes: number[] = []
    const emptyTimes: number[] = []
    const appBytes: number[] = []
    let largest: Array<[string, number]> = []
    for (let run = 0; run < runs; run++) {
      for (const [url, times] of [
        [`${app}/`, appTimes],
        [`${empty}/`, emptyTimes],
      ] as const) {
        proxy.sent.length = 0
        const shown = await firstScreen(browser, url)
        times.push(shown.ms)
        if (times === appTimes) {
          const before = proxy.sent.filter((s) => s.at <= shown.at)
          appBytes.push(before.reduce((sum, s) => sum + s.bytes, 0))
          const byFile = new Map<string, number>()
          for (const s of before) byFile.set(s.url, (byFile.get(s.url) ?? 0) + s.bytes)
          largest = [...byFile]
            .sort((a, b) => b[1] - a[1])
            .slice(0, Number(process.env.FIRST_VISIT_FILES ?? 5))
        }
        await new Promise((resolve) => setTimeout(resolve, 500))
      }
    }
    printRatio(
      'first visit on slow 4G, first screen (app / empty React page)',
      appTimes,
      emptyTimes,
      timeBudget,
    )
    if (process.argv.includes('--trace')) await firstScreen(browser, `${app}/`, true)
    const bytes = median(appBytes)
    console.log(
      `first visit on slow 4G, on the wire before the first screen: ${(bytes / 1024).toFixed(0)} KB` +
        `, budget ${bytesBudget / 1024} KB: ${bytes <= bytesBudget ? 'within' : 'over'}` +
        ` (largest: ${largest.map(([url, n]) => `${url.replace(/-[\w-]{8}(\.\w+)$/, '$1')} ${(n / 1024).toFixed(0)} KB`).join(', ')})`,
    )
  } finally {
    await browser.close()
    proxy.close()
    for (const running of [server, emptyServer])
      await new Promise<void>((resolve) => running.httpServer.close(() => resolve()))
  }
}
