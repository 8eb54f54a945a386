/*
 * Search at scale: a catalogue ten times the sample's (generated rows), its full-text index built by the
 * app, and 50 searches as a parent types them, letter by letter. The app's search in Node (sqlite-wasm)
 * and in Chromium (the SQLite worker) against the same query and row reading on native SQLite
 * (better-sqlite3), on the same file.
 */
import Database from 'better-sqlite3'
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { startContentMirrors } from '../sandbox/content-mirrors'
import { NodeFileSystem } from '../src/platform/node/node-file-system'
import { NodeSqlDatabases } from '../src/platform/node/node-sql-databases'
import { AnalyticsService } from '../src/services/analytics/analytics-service'
import { Activity } from '../src/services/cms-service/activity-data/activity'
import { CMSService } from '../src/services/cms-service/cms-service'
import { searchActivitiesSql } from '../src/services/cms-service/content-queries'
import { ftsMatchPattern } from '../src/services/cms-service/full-text-index'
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

const copies = 10
const searchCount = 50

/** Typed search may take at most this many times native SQLite's time, in Node and in Chromium. */
const nodeBudget = 1.3
const chromiumBudget = 1.5
/** A search in Chromium is a round trip to the SQLite worker, whose time follows the machine's load: more runs. */
const chromiumRuns = 2 * benchRuns + 1

/** What a parent types, each phrase letter by letter: every prefix is one search. */
const phrases = ['paint', 'garden story', 'kite', 'rainbow map', 'shadow puppet', 'cook bake', 'sand castle']

function typedSearches(): string[] {
  const searches = phrases.flatMap((phrase) => Array.from(phrase, (_, i) => phrase.slice(0, i + 1)))
  return searches.slice(0, searchCount)
}

type ContentHarness = typeof import('../src/harness/content.harness')

export default async function searchBench(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'pemora-bench-search-'))
  locator.register(
    AnalyticsService,
    new (class extends AnalyticsService {
      override trackEvent(): void {}
    })(),
  )
  const searches = typedSearches()
  try {
    const catalogue = path.join(work, 'catalogue')
    await buildCatalogue({
      folder: catalogue,
      languages: ['en'],
      edit: (tables) => copiedCatalogue(tables, copies),
    })

    // The app builds the index and writes the file back; both sides then search that file.
    const files = new NodeFileSystem(work)
    const file = '/support/data.min.db'
    await files.makeDirectory('/support')
    await copyFile(path.join(catalogue, 'data.min.db'), files.resolve(file))
    const cms = new CMSService({ databases: new NodeSqlDatabases(files) })
    await quietly(async () => {
      await cms.openDatabase(file)
      await cms._createFtsTable()
    })
    const native = new Database(files.resolve(file), { readonly: true })
    const activities = (native.prepare('SELECT count(*) AS count FROM activities').get() as { count: number })
      .count
    console.log(
      `search at scale: ${activities} activities (${copies} times the sample), ${searches.length} typed searches`,
    )

    const nativeSearch = (text: string) => {
      const pattern = ftsMatchPattern(text, 'fts5')
      if (pattern === null) return []
      return native
        .prepare(searchActivitiesSql)
        .all(pattern)
        .map((row) => Activity.fromJson(sqlJsonStringToMap(row as Record<string, unknown>)))
    }
    // Both sides must find the same activities, or the figures compare different work.
    for (const text of searches) {
      const ours = (await cms.searchActivities(text)).map((activity) => activity.id)
      const theirs = nativeSearch(text).map((activity) => activity.id)
      if (ours.join() !== theirs.join())
        throw new Error(`"${text}" finds ${ours.length} here, ${theirs.length} natively`)
    }

    const app: number[] = []
    const reference: number[] = []
    for (let run = 0; run < benchRuns; run++) {
      app.push(
        await timed(async () => {
          for (const text of searches) await cms.searchActivities(text)
        }),
      )
      reference.push(
        await timed(async () => {
          for (const text of searches) nativeSearch(text)
        }),
      )
    }
    printRatio(
      `Node, ${searches.length} typed searches at ${copies}x (app / native SQLite)`,
      app,
      reference,
      nodeBudget,
    )
    await cms.closeDatabase()

    // The same file, with its index, for the browser.
    const served = path.join(work, 'served')
    await mkdir(served)
    await copyFile(files.resolve(file), path.join(served, 'data.min.db'))
    const mirrors = await startContentMirrors(0, served)
    const profile = path.join(work, 'profile')
    const context = await launchChromium(profile)
    try {
      if (!context) {
        console.log('Chromium, typed searches: skipped, no Chromium found (set CHROMIUM_PATH)')
        return
      }
      const page = await openHarness(context, await serveFolder(await builtApp()))
      await page.evaluate(
        (url) =>
          (
            window as unknown as { harness: { content: ContentHarness } }
          ).harness.content.openSearchedCatalogue(url),
        `${mirrors.url}/bench/data.min.db`,
      )
      // The two sides take turns run by run, so that a change in the machine's load falls on both alike.
      const browser: number[] = []
      const againNative: number[] = []
      for (let run = -1; run < chromiumRuns; run++) {
        const ours = await page.evaluate(
          (texts) =>
            (window as unknown as { harness: { content: ContentHarness } }).harness.content.timeSearches(
              texts,
            ),
          searches,
        )
        const theirs = await timed(async () => {
          for (const text of searches) nativeSearch(text)
        })
        // The first round warms both up.
        if (run < 0) continue
        browser.push(ours)
        againNative.push(theirs)
      }
      printRatio(
        `Chromium, ${searches.length} typed searches at ${copies}x (app / native SQLite)`,
        browser,
        againNative,
        chromiumBudget,
      )
      await page.evaluate(() =>
        (
          window as unknown as { harness: { content: ContentHarness } }
        ).harness.content.closeSearchedCatalogue(),
      )
    } finally {
      await context?.close()
      await mirrors.close()
      native.close()
    }
  } finally {
    locator.reset()
    await rm(work, { recursive: true, force: true })
  }
}
