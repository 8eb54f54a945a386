/*
 * What the benchmarks share: timing, the one output form (`name: ratio (project ms / reference ms)`, each
 * the median of its runs), and, for the Chromium benchmarks, a sandbox of their own on ephemeral ports, a
 * test build of the app pointed at it, a static server for a built folder, and the browser.
 */
import { createReadStream } from 'node:fs'
import { mkdtemp, rm, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { build, type InlineConfig, type Plugin } from 'vite'
import { sandboxHost, sandboxPorts } from '../sandbox/config'
import { startSandbox, type Sandbox, type SandboxServiceName } from '../sandbox/index'
import { chromiumArgs, findChromium } from '../scripts/chromium'

/** Every figure is the median of at least this many runs. */
export const benchRuns = 5

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

export async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  return performance.now() - start
}

/**
 * Prints one figure: the project's median over the reference's, measured in this run, and, given a
 * budget for the ratio, whether it is within it. Gives the ratio.
 */
export function printRatio(
  name: string,
  project: readonly number[],
  reference: readonly number[],
  budget?: number,
): number {
  const ours = median(project)
  const theirs = median(reference)
  const ratio = ours / theirs
  const verdict =
    budget === undefined ? '' : `, budget ${budget.toFixed(2)}: ${ratio <= budget ? 'within' : 'over'}`
  console.log(`${name}: ${ratio.toFixed(2)} (${ours.toFixed(1)} ms / ${theirs.toFixed(1)} ms)${verdict}`)
  return ratio
}

/** Runs `action` with the app's diagnostics silenced (the content load prints a few lines each run). */
export async function quietly<T>(action: () => Promise<T>): Promise<T> {
  const log = console.log
  console.log = () => {}
  try {
    return await action()
  } finally {
    console.log = log
  }
}

const cleanUps: (() => Promise<void>)[] = []

/** Stops what the benchmarks started: servers, the sandbox, the build folder. */
export async function closeBenchKit(): Promise<void> {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp().catch(() => undefined)
}

let sandbox: Promise<Sandbox> | undefined

/** Every stand-in on an ephemeral port, so a benchmark runs beside `npm start` or a test run. */
export function benchSandbox(): Promise<Sandbox> {
  sandbox ??= startSandbox({ ephemeral: true }).then((started) => {
    cleanUps.push(() => started.close())
    return started
  })
  return sandbox
}

/** Points the development deployment's fixed sandbox ports at the stand-ins actually running. */
function sandboxRedirect(running: Sandbox): Plugin {
  const moved = Object.entries(running.services).map(([name, service]) => [
    `http://${sandboxHost}:${sandboxPorts[name as SandboxServiceName]}`,
    service.url,
  ])
  return {
    name: 'pemora-bench-sandbox-redirect',
    transform(code, id) {
      if (!id.endsWith('/src/deployment/development.ts')) return null
      let redirected = code
      for (const [fixed, actual] of moved) redirected = redirected.replaceAll(`${fixed!}`, actual!)
      return redirected
    },
  }
}

/**
 * A Vite build of the app that prints nothing: the service worker's own build logs its progress
 * whatever the level. A failure still throws.
 */
export async function quietBuild(config: InlineConfig): Promise<void> {
  const { log, info, warn } = console
  const write = process.stdout.write
  console.log = console.info = console.warn = () => {}
  process.stdout.write = () => true
  try {
    await build({ logLevel: 'error', ...config })
  } finally {
    Object.assign(console, { log, info, warn })
    process.stdout.write = write
  }
}

/**
 * Builds the app's page alone, as the production build does: with the harness and the gallery pages
 * beside it, the bundler splits the code they share with the app into chunks of their own, so a start
 * would fetch twenty files where the shipped app fetches one.
 */
function pageOnly(): Plugin {
  return {
    name: 'pemora-bench-page-only',
    config(config) {
      config.build ??= {}
      config.build.rollupOptions = { ...config.build.rollupOptions, input: { main: 'index.html' } }
    },
  }
}

const appBuilds = new Map<string, Promise<string>>()

/**
 * The app's test build talking to the benchmarks' own sandbox: with the harness page (the default),
 * or `shipped`, the page alone, in the chunks of the production build.
 */
export function builtApp(pages: 'with harness' | 'shipped' = 'with harness'): Promise<string> {
  let built = appBuilds.get(pages)
  if (!built) {
    built = (async () => {
      const running = await benchSandbox()
      const work = await mkdtemp(path.join(tmpdir(), 'pemora-bench-app-'))
      cleanUps.push(() => rm(work, { recursive: true, force: true }))
      const outDir = path.join(work, 'dist')
      await quietBuild({
        mode: 'test',
        plugins: [sandboxRedirect(running), ...(pages === 'shipped' ? [pageOnly()] : [])],
        build: { outDir, emptyOutDir: true },
      })
      return outDir
    })()
    appBuilds.set(pages, built)
  }
  return built
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
}

/** Serves a built folder on an ephemeral loopback port; gives its origin. */
export async function serveFolder(folder: string): Promise<string> {
  const server = createServer(async (request, response) => {
    let name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    if (name.endsWith('/')) name += 'index.html'
    const file = path.join(folder, path.normalize(name).replace(/^([/\\])+/, ''))
    if (!file.startsWith(folder) || !(await stat(file).catch(() => null))?.isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      // As the app is hosted (README, "Hosting"): a hashed file never changes under its name.
      'cache-control': /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(name)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    })
    createReadStream(file).pipe(response)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  cleanUps.push(() => new Promise<void>((resolve) => server.close(() => resolve())))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

/**
 * Chromium with a fresh profile on disk: an empty Origin Private File System, kept on disk as a phone
 * keeps it (an incognito-like context keeps its files in memory behind the browser process, much slower).
 * Null when there is no Chromium.
 */
export async function launchChromium(profile: string): Promise<BrowserContext | null> {
  const executablePath = findChromium()
  if (!executablePath) return null
  return chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs })
}

/** Opens the harness page of a built app and waits until its modules are reachable. */
export async function openHarness(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${origin}/harness.html`)
  await page.locator('#harness-status', { hasText: 'ready' }).waitFor()
  return page
}
