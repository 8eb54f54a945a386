/*
 * Catalogue download to searchable: download over loopback, Brotli decode, write, open and the
 * full-text build, on a generated catalogue of about 20 MB. The app's pipeline in Node (sqlite-wasm)
 * and in Chromium (brotli-dec-wasm, the SQLite worker on the Origin Private File System), each as a
 * ratio to the same pipeline on native Node (node:zlib and better-sqlite3), measured in this run.
 */
import Database from 'better-sqlite3'
import { mkdir, mkdtemp, rename, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { startContentMirrors } from '../sandbox/content-mirrors'
import { systemClock } from '../src/platform/clock'
import { NodeFileSystem } from '../src/platform/node/node-file-system'
import { nodeHostResolver } from '../src/platform/node/node-host-resolver'
import { NodeSqlDatabases } from '../src/platform/node/node-sql-databases'
import { zlibBrotliDecoder } from '../src/platform/node/zlib-brotli-decoder'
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

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`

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

async function chromiumPipeline(url: string, work: string): Promise<number[] | string> {
  const origin = await serveFolder(await builtApp())
  const times: number[] = []
  for (let run = 0; run < benchRuns; run++) {
    // A fresh profile each run: an empty Origin Private File System, so every run downloads.
    const context = await launchChromium(path.join(work, `profile-${run}`))
    if (!context) return 'no Chromium found (set CHROMIUM_PATH)'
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
      times.push(start.elapsedMs)
    } finally {
      await context.close()
    }
  }
  return times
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
    const native: number[] = []
    const node: number[] = []
    for (let run = 0; run < benchRuns; run++) {
      const nativeFolder = await fresh('native', run)
      native.push(await timed(() => nativePipeline(url, nativeFolder)))
      const nodeFolder = await fresh('node', run)
      node.push(await quietly(() => timed(() => nodeAppPipeline(url, nodeFolder))))
    }
    printRatio('Node, catalogue download to searchable (app / native Node)', node, native)

    let browser: number[] | string
    try {
      browser = await quietly(() => chromiumPipeline(url, work))
    } catch (error) {
      browser = `it failed: ${String(error)}`
    }
    if (typeof browser === 'string')
      console.log(`Chromium, catalogue download to searchable: skipped, ${browser}`)
    else printRatio('Chromium, catalogue download to searchable (app / native Node)', browser, native)
  } finally {
    await mirrors.close()
    await rm(work, { recursive: true, force: true })
  }
}
