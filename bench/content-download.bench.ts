/*
 * Catalogue download to searchable: download over loopback, Brotli decode, write, open and the
 * full-text build, on a generated catalogue of about 20 MB. The app's pipeline in Node (sqlite-wasm)
 * and in Chromium (brotli-dec-wasm, the SQLite worker on the Origin Private File System), each as a
 * ratio to the same pipeline on native Node (node:zlib and better-sqlite3), measured in this run.
 */
import Database from 'better-sqlite3'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { createReadStream } from 'node:fs'
import { mkdir, mkdtemp, rename, rm, stat, writeFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildCatalogue, type CatalogueTables } from '../sandbox/catalogue/build'
import { startContentMirrors } from '../sandbox/content-mirrors'
import { systemClock } from '../src/platform/clock'
import { NodeFileSystem } from '../src/platform/node/node-file-system'
import { nodeHostResolver } from '../src/platform/node/node-host-resolver'
import { NodeSqlDatabases } from '../src/platform/node/node-sql-databases'
import { zlibBrotliDecoder } from '../src/platform/node/zlib-brotli-decoder'
import { seededRandom } from '../src/platform/random'
import type { ContentStart, ContentStartOptions } from '../src/harness/content-download.harness'
import { AnalyticsService } from '../src/services/analytics/analytics-service'
import { Activity } from '../src/services/cms-service/activity-data/activity'
import { CMSService } from '../src/services/cms-service/cms-service'
import { allActivitiesSql } from '../src/services/cms-service/content-queries'
import {
  createFtsTableSql,
  ftsCountSql,
  ftsValues,
  insertFtsRowSql,
} from '../src/services/cms-service/full-text-index'
import { sqlJsonStringToMap } from '../src/services/cms-service/row-rule'
import { locator } from '../src/services/locator'
import { chromiumArgs, findChromium } from '../scripts/chromium'

const copies = 800
const runs = 3

const words =
  'paint glue paper water garden story song dance cook bake count colour build tower boat kite leaf stone sand ball jump hide seek clap draw cut fold shadow puppet box rainbow map'.split(
    ' ',
  )

/** The sample catalogue with each activity copied many times, every copy with its own texts. */
function largeCatalogue(tables: CatalogueTables): CatalogueTables {
  const random = seededRandom(7)
  const sentence = (length: number) =>
    Array.from({ length }, () => words[random.nextInt(words.length)]).join(' ')
  const activities = tables.activities.flatMap((activity) =>
    Array.from({ length: copies }, (_, copy) => ({
      ...activity,
      id: Number(activity.id) + copy * 1000,
      title: `${String(activity.title)} ${sentence(3)}`,
      instructions: JSON.stringify(Array.from({ length: 6 }, () => sentence(14))),
      supplies: JSON.stringify(Array.from({ length: 4 }, () => sentence(2))),
    })),
  )
  const links = tables.activities_types_lnk.flatMap((link) =>
    Array.from({ length: copies }, (_, copy) => ({
      ...link,
      activity_id: Number(link.activity_id) + copy * 1000,
    })),
  )
  return { ...tables, activities, activities_types_lnk: links }
}

const run = promisify(execFile)
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`

/** Runs `action` with the app's diagnostics silenced (the full-text build prints a few lines each run). */
async function quietly<T>(action: () => Promise<T>): Promise<T> {
  const log = console.log
  console.log = () => {}
  try {
    return await action()
  } finally {
    console.log = log
  }
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  return performance.now() - start
}

/** The same steps with native engines: fetch, node:zlib, a whole-file write, better-sqlite3. */
async function nativePipeline(url: string, folder: string): Promise<void> {
  const compressed = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const bytes = brotliDecompressSync(compressed)
  const file = path.join(folder, 'data.min.db')
  await writeFile(file + '.writing', bytes)
  await rename(file + '.writing', file)
  const db = new Database(file)
  try {
    db.prepare('select sqlite_version()').get()
    db.exec('DROP TABLE IF EXISTS activities_fts')
    db.exec(createFtsTableSql('fts5'))
    const activities = db
      .prepare(allActivitiesSql)
      .all()
      .map((row) => Activity.fromJson(sqlJsonStringToMap(row as Record<string, unknown>)))
    const insert = db.prepare(insertFtsRowSql)
    db.transaction(() => {
      for (const activity of activities) insert.run(...ftsValues(activity))
      const count = (db.prepare(ftsCountSql).get() as { count: number }).count
      if (count !== activities.length) throw new Error('Record count mismatch')
    })()
  } finally {
    db.close()
  }
}

/** The app's pipeline in Node: `CMSService.loadDatabase` on a fresh data folder. */
async function nodeAppPipeline(url: string, folder: string): Promise<void> {
  const cms = new CMSService({
    databases: new NodeSqlDatabases(new NodeFileSystem(folder)),
    fetch: (input, init) => fetch(input, init),
    acquisition: {
      configuredMirrors: () => [],
      builtInMirrors: [url],
      readDeviceLocale: () => 'en',
      clock: systemClock,
      hostResolver: nodeHostResolver,
      brotli: zlibBrotliDecoder(),
      directory: '/support',
    },
  })
  await cms.loadDatabase()
  await cms.closeDatabase()
}

/** Serves a built app folder (a second Vite preview server of the project would refuse to start). */
async function serveFolder(folder: string): Promise<Server> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.wasm': 'application/wasm',
    '.json': 'application/json',
  }
  const server = createServer(async (request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const file = path.join(folder, path.normalize(name).replace(/^([/\\])+/, ''))
    if (!file.startsWith(folder) || !(await stat(file).catch(() => null))?.isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(response)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return server
}

async function chromiumPipeline(url: string, work: string): Promise<number[] | string> {
  const executablePath = findChromium()
  if (!executablePath) return 'no Chromium found (set CHROMIUM_PATH)'
  const outDir = path.join(work, 'dist')
  // In a child process: the bundler's threads would otherwise keep this one alive.
  await run('npx', [
    'vite',
    'build',
    '--mode',
    'test',
    '--logLevel',
    'silent',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ])
  const server = await serveFolder(outDir)
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    const times: number[] = []
    for (let run = 0; run < runs; run++) {
      // A fresh profile on disk each run: an empty Origin Private File System, so every run downloads.
      // (An incognito-like context keeps its files in memory behind the browser process, much slower.)
      const context = await chromium.launchPersistentContext(path.join(work, `profile-${run}`), {
        executablePath,
        args: chromiumArgs,
      })
      try {
        const page = await context.newPage()
        await page.goto(`${origin}/harness.html`)
        await page.locator('#harness-status', { hasText: 'ready' }).waitFor()
        const start = await page.evaluate(
          (options) =>
            (
              window as unknown as {
                harness: {
                  'content-download': { startContent(o: ContentStartOptions): Promise<ContentStart> }
                }
              }
            ).harness['content-download'].startContent(options),
          { mirrors: [url] },
        )
        if (start.error) throw new Error(`Chromium run failed: ${start.error}`)
        times.push(start.elapsedMs)
      } finally {
        await context.close()
      }
    }
    return times
  } finally {
    await new Promise((resolve) => server.close(resolve))
  }
}

export default async function contentDownloadBench(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'pemora-bench-content-'))
  const catalogue = path.join(work, 'catalogue')
  await buildCatalogue({ folder: catalogue, languages: ['en'], edit: largeCatalogue })
  const mirrors = await startContentMirrors(0, catalogue)
  locator.register(
    AnalyticsService,
    new (class extends AnalyticsService {
      override trackEvent(): void {}
    })(),
  )
  try {
    const url = `${mirrors.url}/bench/data.min.db.br`
    const size = (await stat(path.join(catalogue, 'data.min.db'))).size
    const compressed = (await stat(path.join(catalogue, 'data.min.db.br'))).size
    const counted = new Database(path.join(catalogue, 'data.min.db'), { readonly: true })
    const activities = (
      counted.prepare('SELECT count(*) AS count FROM activities').get() as { count: number }
    ).count
    counted.close()
    console.log(
      `catalogue download to searchable: ${mb(size)} database (${mb(compressed)} Brotli), ` +
        `${activities} activities, median of ${runs} runs`,
    )

    const fresh = async (name: string, run: number) => {
      const folder = path.join(work, `${name}-${run}`)
      await mkdir(folder, { recursive: true })
      return folder
    }
    const native: number[] = []
    const node: number[] = []
    for (let run = 0; run < runs; run++) {
      const nativeFolder = await fresh('native', run)
      native.push(await timed(() => nativePipeline(url, nativeFolder)))
      const nodeFolder = await fresh('node', run)
      node.push(await quietly(() => timed(() => nodeAppPipeline(url, nodeFolder))))
    }
    const base = median(native)
    const line = (label: string, value: number) =>
      console.log(
        `  ${label.padEnd(58)} ${value.toFixed(0).padStart(6)} ms  ${(value / base).toFixed(2)}x native`,
      )
    line('native Node (node:zlib + better-sqlite3)', base)
    line('Node, the app (node:zlib + sqlite-wasm in memory)', median(node))

    let browser: number[] | string
    try {
      browser = await quietly(() => chromiumPipeline(url, work))
    } catch (error) {
      browser = `it failed: ${String(error)}`
    }
    if (typeof browser === 'string') console.log(`  Chromium skipped: ${browser}`)
    else line('Chromium, the app (brotli-dec-wasm + SQLite worker, OPFS)', median(browser))
  } finally {
    await mirrors.close()
    await rm(work, { recursive: true, force: true })
  }
}
