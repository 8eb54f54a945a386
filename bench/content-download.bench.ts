/*
 * Catalogue download to searchable: download over loopback, Brotli decode, the check before a download
 * may replace the stored file, write, open and the full-text build, on a generated catalogue of about
 * 20 MB. The app's pipeline in Node (sqlite-wasm) and in Chromium (brotli-dec-wasm, the SQLite worker
 * on the Origin Private File System, its engine loading as the run starts), each as a ratio to the
 * same pipeline on native Node (node:zlib and better-sqlite3), measured in this run.
 */
import Database from 'better-sqlite3'
import { mkdir, mkdtemp, rename, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { startContentMirrors } from '../sandbox/content-mirrors'
import { systemClock } from '../src/platform/clock'
import { deployment } from '../src/deployment/deployment'
import { nodePlatform } from '../src/platform/node/node-platform'
import { installPlatform } from '../src/platform/platform'
import { NodeFileSystem } from '../src/platform/node/node-file-system'
import { nodeHostResolver } from '../src/platform/node/node-host-resolver'
import { NodeSqlDatabases } from '../src/platform/node/node-sql-databases'
import { zlibBrotliDecoder } from '../src/platform/node/zlib-brotli-decoder'
import type { ContentStart, ContentStartOptions } from '../src/harness/content-download.harness'
import { AnalyticsService } from '../src/services/analytics/analytics-service'
import { Activity } from '../src/services/cms-service/activity-data/activity'
import { CMSService } from '../src/services/cms-service/cms-service'
import { contentTables, indexedActivitiesSql } from '../src/services/cms-service/content-queries'
import {
  createFtsTableSql,
  ftsCountSql,
  ftsValues,
  insertFtsRowSql,
} from '../src/services/cms-service/full-text-index'
import { sqlJsonStringToMap } from '../src/services/cms-service/row-rule'
import { locator } from '../src/services/locator'
import {
  benchRuns,
  builtApp,
  launchChromium,
  openHarness,
  printRatio,
  quietly,
  serveFolder,
  timed,
} from './bench-kit'
import { copiedCatalogue } from './copied-catalogue'

const copies = 800

/** The pipeline may take at most this many times the native one, in Node and in Chromium. */
const budget = 1.5

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`

/** The download's check before it may replace a stored file, on a copy in memory. */
function nativeCheck(bytes: Buffer): void {
  const copy = new Database(bytes)
  try {
    if (copy.pragma('quick_check', { simple: true }) !== 'ok') throw new Error('The database is damaged')
    const tables = new Set(copy.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all())
    if (contentTables.some((table) => !tables.has(table))) throw new Error('The database lacks tables')
    copy.prepare('select sqlite_version()').get()
  } finally {
    copy.close()
  }
}

/** The same steps with native engines: fetch, node:zlib, the check, a whole-file write, better-sqlite3. */
async function nativePipeline(url: string, folder: string): Promise<void> {
  const compressed = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const bytes = brotliDecompressSync(compressed)
  nativeCheck(bytes)
  const file = path.join(folder, 'data.min.db')
  await writeFile(file + '.writing', bytes)
  await rename(file + '.writing', file)
  const db = new Database(file)
  try {
    db.prepare('select sqlite_version()').get()
    db.exec('DROP TABLE IF EXISTS activities_fts')
    db.exec(createFtsTableSql('fts5'))
    const activities = db
      .prepare(indexedActivitiesSql)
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

/** One run of the app's pipeline in Chromium, in a fresh profile: an empty file system, so it downloads. */
async function chromiumPipeline(url: string, origin: string, profile: string): Promise<number | null> {
  const context = await launchChromium(profile)
  if (!context) return null
  try {
    const page = await openHarness(context, origin)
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
    return start.elapsedMs
  } finally {
    await context.close()
  }
}

export default async function contentDownloadBench(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'pemora-bench-content-'))
  const catalogue = path.join(work, 'catalogue')
  await buildCatalogue({
    folder: catalogue,
    languages: ['en'],
    edit: (tables) => copiedCatalogue(tables, copies),
  })
  const mirrors = await startContentMirrors(0, catalogue)
  // The command-line platform, for what the content service takes from it beyond what is given below.
  installPlatform(nodePlatform({ root: path.join(work, 'platform'), deployment }))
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
        `${activities} activities`,
    )

    const fresh = async (name: string, run: number) => {
      const folder = path.join(work, `${name}-${run}`)
      await mkdir(folder, { recursive: true })
      return folder
    }
    const origin = await serveFolder(await builtApp())
    const native: number[] = []
    const node: number[] = []
    const browser: number[] = []
    // The three take turns, so that a change in the machine's load falls on each alike.
    for (let run = 0; run < benchRuns; run++) {
      const nativeFolder = await fresh('native', run)
      native.push(await timed(() => nativePipeline(url, nativeFolder)))
      const nodeFolder = await fresh('node', run)
      node.push(await quietly(() => timed(() => nodeAppPipeline(url, nodeFolder))))
      const chromium = await quietly(() => chromiumPipeline(url, origin, path.join(work, `profile-${run}`)))
      if (chromium !== null) browser.push(chromium)
    }
    printRatio('Node, catalogue download to searchable (app / native Node)', node, native, budget)
    if (browser.length === 0)
      console.log('Chromium, catalogue download to searchable: skipped, no Chromium found')
    else printRatio('Chromium, catalogue download to searchable (app / native Node)', browser, native, budget)
  } finally {
    await mirrors.close()
    await rm(work, { recursive: true, force: true })
  }
}
