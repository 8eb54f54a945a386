/*
 * The first bundle: what the built index.html loads before the app's code runs (its scripts and their
 * static imports, its CSS), gzipped, against the 200 KB budget for its JavaScript; then, in Chromium,
 * every file a start with the catalogue on the device fetches until the tab bar is drawn (the fonts
 * among them, and what loads on demand), so a file pulled forward into the first screen shows up here,
 * apart from what the service worker's precache or a prefetch fetches meanwhile.
 */
import { readFile, rm, mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Request } from 'playwright-core'
import type { Manifest } from 'vite'
import { passSetup } from '../tests/e2e/served-build'
import { builtApp, launchChromium, quietBuild, serveFolder } from './bench-kit'

const budgetKb = 200

const kb = (bytes: number) => bytes / 1024

async function gzippedSize(file: string): Promise<number> {
  return gzipSync(await readFile(file)).length
}

/** The files index.html loads before any code runs: its entry chunk, the static imports, their CSS. */
export function firstBundleFiles(manifest: Manifest): string[] {
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]!
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit('index.html')
  return [...files]
}

/** The production build with its manifest, in a folder of its own. */
async function productionBuild(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'pemora-bench-bundle-'))
  await quietBuild({ mode: 'production', build: { outDir, emptyOutDir: true, manifest: true } })
  return outDir
}

/** Printed names drop the content hash: `main-B2X6feUp.js` is `main.js`. */
const plainName = (file: string) => path.basename(file).replace(/-[\w-]{8}(\.\w+)$/, '$1')

/**
 * The files of the built app `folder` fetched during a start with the catalogue on the device, until
 * the tabs show: those the page and its workers ask for (what the first screen needs), and those the
 * service worker's precache or a prefetch adds meanwhile (the first visit's precache may still be
 * running), each file counted once.
 */
async function fetchedBeforeTabs(folder: string): Promise<{ firstScreen: string[]; added: string[] } | null> {
  const origin = await serveFolder(folder)
  const profile = await mkdtemp(path.join(tmpdir(), 'pemora-bench-bundle-profile-'))
  const context = await launchChromium(profile)
  if (!context) return null
  try {
    const page = await context.newPage()
    // The first start downloads the catalogue and goes through setup.
    await page.goto(`${origin}/`)
    await passSetup(page)

    const fetched: Request[] = []
    let tabsShown = false
    await page.exposeFunction('pemoraTabsShown', () => void (tabsShown = true))
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('nav[aria-label="Tabs"]')) return
        observer.disconnect()
        void (window as unknown as { pemoraTabsShown: () => Promise<void> }).pemoraTabsShown()
      }).observe(document, { childList: true, subtree: true })
    })
    context.on('request', (request) => {
      if (!tabsShown && request.url().startsWith(origin)) fetched.push(request)
    })
    await page.reload()
    // In the page, not necessarily visible: a start-up prompt may cover the tabs.
    await page.locator('nav[aria-label="Tabs"]').waitFor({ state: 'attached' })

    const firstScreen = new Set<string>()
    const added = new Set<string>()
    for (const request of fetched) {
      const name = new URL(request.url()).pathname
      const purpose = (await request.headerValue('sec-purpose')) ?? (await request.headerValue('purpose'))
      if (request.serviceWorker() || purpose?.includes('prefetch')) added.add(name)
      else firstScreen.add(name)
    }
    return { firstScreen: [...firstScreen], added: [...added].filter((name) => !firstScreen.has(name)) }
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
}

const kinds: [string, RegExp][] = [
  ['JavaScript', /\.js$/],
  ['CSS', /\.css$/],
  ['fonts', /\.woff2?$/],
  ['WebAssembly', /\.wasm$/],
  ['other files', /(?<!\.js|\.css|\.woff2?|\.wasm)$/],
]

/** Prints the files fetched for one purpose, by kind, gzipped, with their total. */
async function printFetched(what: string, folder: string, fetched: readonly string[]): Promise<void> {
  let total = 0
  for (const [kind, pattern] of kinds) {
    const files = fetched
      .map((name) => (name.endsWith('/') ? `${name}index.html` : name))
      .filter((name) => pattern.test(name))
    const sized = await Promise.all(
      files.map(async (name) => [name, await gzippedSize(path.join(folder, name)).catch(() => 0)] as const),
    )
    const sum = sized.reduce((all, [, size]) => all + size, 0)
    total += sum
    const list = sized.map(([name, size]) => `${plainName(name)} ${kb(size).toFixed(1)}`).join(', ')
    console.log(`${what}, ${kind}: ${kb(sum).toFixed(1)} KB gzipped${list ? ` (${list})` : ''}`)
  }
  console.log(`${what}, in all: ${kb(total).toFixed(1)} KB gzipped in ${fetched.length} files`)
}

export default async function bundleBench(): Promise<void> {
  const production = await productionBuild()
  try {
    const manifest = JSON.parse(
      await readFile(path.join(production, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest
    const first = firstBundleFiles(manifest)
    const sizes = await Promise.all(
      first.map(async (file) => [file, await gzippedSize(path.join(production, file))] as const),
    )
    const total = (ending: string) =>
      sizes.filter(([file]) => file.endsWith(ending)).reduce((sum, [, size]) => sum + size, 0)
    console.log(
      `first bundle: ${sizes.map(([file, size]) => `${plainName(file)} ${kb(size).toFixed(1)} KB`).join(', ')}`,
    )
    const script = kb(total('.js'))
    console.log(
      `first-screen JavaScript, gzipped (KB / ${budgetKb} KB budget): ${(script / budgetKb).toFixed(2)} (${script.toFixed(1)} KB / ${budgetKb} KB)`,
    )
    console.log(`first-screen CSS, gzipped: ${kb(total('.css')).toFixed(1)} KB`)
  } finally {
    await rm(production, { recursive: true, force: true })
  }

  const folder = await builtApp('shipped')
  const fetched = await fetchedBeforeTabs(folder)
  if (!fetched) {
    console.log('before the first tab: skipped, no Chromium found (set CHROMIUM_PATH)')
    return
  }
  await printFetched('fetched before the first tab, for the first screen', folder, fetched.firstScreen)
  await printFetched(
    'fetched before the first tab, added by the precache or a prefetch',
    folder,
    fetched.added,
  )
}
