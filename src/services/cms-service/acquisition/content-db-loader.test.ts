/*
 * Loads the content database through CMSService from local mirror servers, which hand out a
 * generated catalogue and can be told to fail or to send damaged bodies. Catalogue and servers are
 * made once; mirror modes, recorded events and printed lines start afresh for each test. A typical
 * test sets modes or puts a file on disk, builds a service with `contentService`, loads, and then
 * compares events, prints and the files under `support`. The cases cover mirror fallback, step
 * order, language choice, the Friday refresh, damaged files and clearing the cache.
 */
import { mkdtemp, readFile, readdir, rm, utimes, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildCatalogue } from '../../../../sandbox/catalogue/build'
import { startContentMirrors, type DamageKind, type MirrorMode } from '../../../../sandbox/content-mirrors'
import type { StandIn } from '../../../../sandbox/framework'
import type { Clock } from '../../../platform/clock'
import { ManualClock } from '../../../platform/memory/manual-clock'
import { NodeSqlDatabases } from '../../../platform/node/node-sql-databases'
import { zlibBrotliDecoder } from '../../../platform/node/zlib-brotli-decoder'
import { addPrintHook } from '../../../utils/print'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../../testing/test-platform'
import { DeviceLanguage } from '../../locale/device-language'
import { BoxNames, KeyValueStore } from '../../store/key-value-store'
import { CMSService, cmsServiceDeps } from '../cms-service'
import { ContentDbLoader, type ContentDbAcquisitionOptions } from './content-db-loader'

const test = useTestPlatform()
let catalogue: string
let mirrors: StandIn

beforeAll(async () => {
  catalogue = await mkdtemp(path.join(tmpdir(), 'pemora-catalogue-'))
  await buildCatalogue({ folder: catalogue })
  mirrors = await startContentMirrors(0, catalogue)
  // The list order is the order in which mirrors are tried, so the tests name the first, second
  // and last choice as `builtIn[0]`, `builtIn[1]` and `builtIn[2]`.
  builtIn = [mirror('static-1'), mirror('static-2'), mirror('bucket')]
})
afterAll(async () => {
  await mirrors.close()
  await rm(catalogue, { recursive: true, force: true })
})

let events: RecordedEvent[]
let prints: string[]
let removeHook: () => void
beforeEach(async () => {
  // A mode set with `setMode` lives in the server, so without this reset a mirror broken by one
  // test would still be broken in the next.
  await fetch(`${mirrors.url}/__sandbox/reset`, { method: 'POST' })
  events = recordAnalytics()
  prints = []
  removeHook = addPrintHook((line) => prints.push(line))
})
afterEach(() => removeHook())

/**
 * The default file is the English one. The loader puts the language into the name itself, so a
 * mirror given as `data.min.db.br` is asked for `data.min_fr.db.br` when the language is French.
 */
const mirror = (name: string, file = 'data.min.db.br') => `${mirrors.url}/${name}/${file}`
/**
 * Filled in `beforeAll`, once the server's address is known. `describe` bodies and `it.each`
 * tables run earlier, while tests are collected, so they must not read it or call `mirror`.
 */
let builtIn: string[]

async function setMode(name: string, mode: MirrorMode): Promise<void> {
  await fetch(`${mirrors.url}/__mirror/mode`, {
    method: 'POST',
    body: JSON.stringify({ mirror: name, mode }),
  })
}

interface Setup extends ContentDbAcquisitionOptions {
  /**
   * `stored` is the language the user chose and `device` the device's locale. Null and absent mean
   * the same: no stored choice, and a device in `en-GB`.
   */
  stored?: string | null
  device?: string | null
}

/**
 * `setup` is spread last, so a key given there replaces the default even when its value is
 * undefined. Tests use that to remove a helper's default and have the service use its own source.
 */
function acquisition(setup: Setup): ContentDbAcquisitionOptions {
  return {
    configuredMirrors: () => [],
    builtInMirrors: builtIn,
    // The store answers with `stored` whatever key it is asked for; the test that opens the real
    // box is the one that covers the key.
    userStore: async () => ({ get: () => setup.stored ?? null }),
    readDeviceLocale: () => setup.device ?? 'en-GB',
    ...setup,
  }
}

function contentService(setup: Setup = {}): CMSService {
  // Each service gets its own databases object over the same files, so two services in one test
  // share what is on disk but no open connection.
  const databases = new NodeSqlDatabases(test.platform.files)
  return new CMSService({ databases, acquisition: acquisition(setup) })
}

/**
 * The platform's `/support` folder is a real folder under the test root, which lets tests read and
 * change files behind the service's back.
 */
const onDisk = (file: string) => path.join(test.root, 'support', file)
const named = (name: string) => events.filter((event) => event.name === name)
/**
 * Leaves out the POST calls with which the tests themselves reset the mirrors and set their modes.
 */
const filesRequested = () =>
  mirrors.requests.filter((request) => request.method === 'GET').map((request) => request.path)

/** A catalogue file on disk written at `writtenMs`. */
async function storedFile(file: string, writtenMs: number): Promise<Buffer> {
  const bytes = await readFile(path.join(catalogue, file))
  await test.platform.files.makeDirectory('/support')
  await writeFile(onDisk(file), bytes)
  // `utimes` takes seconds while the tests count in milliseconds. This time is what the weekly
  // refresh compares with the clock.
  await utimes(onDisk(file), writtenMs / 1000, writtenMs / 1000)
  return bytes
}

describe('loading the content database', () => {
  it('downloads on a fresh start, writes the decoded file, opens it and builds the index', async () => {
    const cms = contentService()
    await cms.loadDatabase()

    expect((await cms.searchActivities('pain')).length).toBeGreaterThan(0)
    expect(named('crm_db_fetched')[0]!.params).toMatchObject({
      locale: 'en',
      source_url: builtIn[0],
      source_resolved_ips: ['127.0.0.1'],
    })
    // Compares the whole event, so an extra parameter fails the test too, such as the `source`
    // that a load from disk reports.
    expect(named('crm_db_load_done')).toEqual([
      {
        name: 'crm_db_load_done',
        params: {
          locale: 'en',
          db_file_name: 'data.min.db',
          did_sync: true,
          source_url: builtIn[0],
          source_resolved_ips: ['127.0.0.1'],
        },
      },
    ])
    expect(named('crm_db_sqlite_version')[0]!.params.version).toMatch(/^3\.\d+\.\d+$/)
    expect(prints.filter((line) => line.startsWith('== ContentDB: '))).toEqual([
      `== ContentDB: Downloading locale 'en' from mirrors: [${builtIn.join(', ')}]`,
      expect.stringMatching(
        new RegExp(
          `^== ContentDB: Saved locale 'en' to disk in \\d+ms at /support/data.min.db \\(source: ${builtIn[0]}\\)$`,
        ),
      ),
      expect.stringMatching(/^== ContentDB: SQLite version: 3\./),
      '== ContentDB: Starting FTS table creation',
      '== ContentDB: Created FTS5 table successfully',
      expect.stringMatching(/^== ContentDB: Found \d+ activities to process$/),
      expect.stringMatching(/^== ContentDB: FTS table created successfully with \d+ records$/),
      '== ContentDB: Loaded, locale: en, didSync: true',
    ])
    expect(cms.sourceUrl).toBe(builtIn[0])
    // The exact listing shows that neither the compressed download nor a temporary file is left
    // beside the database.
    expect(await readdir(path.join(test.root, 'support'))).toEqual(['data.min.db'])
  })

  it('falls back from a 404 to a garbage body to a good mirror, and writes exactly the decoded file', async () => {
    await setMode('static-1', '404')
    await setMode('static-2', 'garbage')
    // The loader is driven directly with steps that do nothing, which leaves just download, check
    // and write under test.
    const loader = new ContentDbLoader({
      ...cmsServiceDeps({ acquisition: acquisition({}) }).acquisition,
      steps: { closeInUse: async () => false, opened: async () => undefined },
      databases: new NodeSqlDatabases(test.platform.files),
    })
    await loader._syncContentDb('/support/data.min.db', 'en')

    // The 404 is reported with its status. The garbage body fails after the answer has arrived,
    // when it is unpacked or checked, so it counts as an `exception` and has no status code.
    expect(named('crm_db_mirror_fetch_failed').map((event) => event.params)).toEqual([
      { mirror: builtIn[0], reason: 'http_badResponse', status_code: 404, resolved_ips: ['127.0.0.1'] },
      { mirror: builtIn[1], reason: 'exception', resolved_ips: ['127.0.0.1'] },
    ])
    expect(prints).toContain(
      `== ContentDB: Failed to download from ${builtIn[0]}: HttpError: HTTP 404 from ${builtIn[0]}, status=404, ips=[127.0.0.1]`,
    )
    expect(named('crm_db_fetched')[0]!.params.source_url).toBe(builtIn[2])
    expect(await readFile(onDisk('data.min.db'))).toEqual(await readFile(path.join(catalogue, 'data.min.db')))
  })

  // Each row gives a mirror mode and the event parameters expected besides the mirror and its
  // addresses. A body that arrives but is refused gives `exception`; a bad status or a timeout
  // gives an `http_` reason.
  it.each<[MirrorMode, Record<string, unknown>]>([
    ['garbage', { reason: 'exception' }],
    ['not-sqlite', { reason: 'exception' }],
    ['slow', { reason: 'http_receiveTimeout' }],
    ['500', { reason: 'http_badResponse', status_code: 500 }],
  ])(
    'a mirror answering %s is reported, the next is tried, and alone it leaves no file',
    async (mode, failure) => {
      await setMode('static-1', mode)
      // A short limit makes the slow mirror run into its timeout after 300 ms, so the test need
      // not wait for the normal one.
      const timeouts = { receiveMs: 300 }
      await contentService({
        builtInMirrors: [mirror('static-1'), mirror('static-2')],
        timeouts,
      }).loadDatabase()
      expect(named('crm_db_mirror_fetch_failed')[0]!.params).toEqual({
        mirror: mirror('static-1'),
        resolved_ips: ['127.0.0.1'],
        ...failure,
      })
      expect(named('crm_db_load_done')[0]!.params.source_url).toBe(mirror('static-2'))

      // The first half left a good file here. It has to go, or the second service could open it
      // and succeed although its one mirror is broken.
      await rm(path.join(test.root, 'support'), { recursive: true })
      const alone = contentService({ builtInMirrors: [mirror('static-1')], timeouts })
      await expect(alone.loadDatabase()).rejects.toThrow('Failed to download CMS DB from all mirrors: ')
      // The folder may not exist after a failed load, which counts as empty here.
      expect(await readdir(path.join(test.root, 'support')).catch(() => [])).toEqual([])
      expect(alone.database).toBeNull()
    },
  )

  it('fails with the last error when every mirror fails, and with "null" when there is none', async () => {
    for (const name of ['static-1', 'static-2', 'bucket']) await setMode(name, '404')
    const cms = contentService()
    await expect(cms.loadDatabase()).rejects.toThrow(
      `Failed to download CMS DB from all mirrors: HttpError: HTTP 404 from ${builtIn[2]}`,
    )
    // All three mirrors fail, but the event carries just the error of the last one tried, together
    // with the full list of sources.
    expect(named('crm_db_fetch_failed')[0]!.params).toEqual({
      error: `HttpError: HTTP 404 from ${builtIn[2]}`,
      sources: builtIn,
    })
    expect(cms.database).toBeNull()
    expect(named('crm_db_load_done')).toEqual([])

    // With no mirrors nothing is tried, so there is no last error and the message ends in the text
    // `null`.
    await expect(contentService({ builtInMirrors: [] }).loadDatabase()).rejects.toThrow(
      'Failed to download CMS DB from all mirrors: null',
    )
    expect(named('crm_db_fetch_failed')[1]!.params).toEqual({ error: 'null', sources: [] })
  })

  it('tries the language own file first and the configured mirror before the built-in ones', async () => {
    const cms = contentService({ stored: 'fr', configuredMirrors: () => [mirror('own')] })
    await cms.loadDatabase()
    // A single request proves both orders: the configured mirror came before the built-in ones,
    // and the French file before the default one.
    expect(filesRequested()).toEqual(['/own/data.min_fr.db.br'])
    expect(named('crm_db_load_done')[0]!.params).toMatchObject({
      locale: 'fr',
      db_file_name: 'data.min_fr.db',
    })
    expect((await cms.getAllActivities()).map((activity) => activity.title)).toContain(
      (await contentServiceTitles('fr'))[0],
    )
  })
})

/** The activity titles of a language's catalogue file, read straight from the sample files. */
async function contentServiceTitles(code: string): Promise<string[]> {
  const databases = new NodeSqlDatabases(test.platform.files)
  // Written outside `/support`, so the copy does not show up in the folder listings that tests
  // compare.
  await databases.write('/check.db', await readFile(path.join(catalogue, `data.min_${code}.db`)))
  const db = await databases.open('/check.db')
  // The fixed order lets callers take the first title as a known one.
  const rows = await db.all('SELECT title FROM activities ORDER BY id')
  await db.close()
  return rows.map((row) => String(row.title))
}

describe('the order of a load', () => {
  /** The content prints and the events, in the order they happened. */
  function recordSteps(): { steps: string[]; stop: () => void } {
    const steps: string[] = []
    let seen = 0
    // Events and prints come from two sources. Before a print is added, the events recorded since
    // the previous print are moved over, so they land ahead of it; `seen` counts those already
    // taken.
    const takeEvents = () => {
      while (seen < events.length) steps.push('event ' + events[seen++]!.name)
    }
    const stop = addPrintHook((line) => {
      takeEvents()
      // Durations vary and a stack trace has many lines, so `in 12ms at` becomes `in …ms at` and
      // just the first line is kept.
      if (line.startsWith('== ContentDB: ')) steps.push(line.replace(/ \d+ms /, ' …ms ').split('\n')[0]!)
    })
    // Events after the last print have no later print to bring them in, so they are collected here
    // before the hook is removed. The failing load below ends with such an event.
    return { steps, stop: () => (takeEvents(), stop()) }
  }

  // The steps a successful and a failing index build have in common. They fit a load with `file`
  // as its one mirror, since the first print lists the mirrors.
  const downloadSteps = (file: string) => [
    `== ContentDB: Downloading locale 'en' from mirrors: [${file}]`,
    `== ContentDB: Saved locale 'en' to disk in …ms at /support/data.min.db (source: ${file})`,
    'event crm_db_fetched',
    expect.stringMatching(/^== ContentDB: SQLite version: 3\./),
    'event crm_db_sqlite_version',
    '== ContentDB: Starting FTS table creation',
  ]

  it('checks the version, then builds the index, then reports the load done, then prints it', async () => {
    const { steps, stop } = recordSteps()
    await contentService({ builtInMirrors: [builtIn[0]!] }).loadDatabase()
    stop()
    expect(steps).toEqual([
      ...downloadSteps(builtIn[0]!),
      '== ContentDB: Created FTS5 table successfully',
      expect.stringMatching(/^== ContentDB: Found \d+ activities to process$/),
      expect.stringMatching(/^== ContentDB: FTS table created successfully with \d+ records$/),
      'event crm_db_load_done',
      '== ContentDB: Loaded, locale: en, didSync: true',
    ])
  })

  it('ends with the index build failure, no load done, and the database open', async () => {
    // The shared catalogue has to stay good for the other tests, so this one builds its own and
    // serves it from its own mirrors.
    const broken = await mkdtemp(path.join(tmpdir(), 'pemora-broken-catalogue-'))
    await buildCatalogue({
      folder: broken,
      languages: ['en'],
      // An activity that cannot be read stops the index build.
      edit: (tables) => ({
        ...tables,
        activities: [...tables.activities, { ...tables.activities[0]!, id: 92, energy_level: 'EXTREME' }],
      }),
    })
    const brokenMirrors = await startContentMirrors(0, broken)
    try {
      const file = `${brokenMirrors.url}/static-1/data.min.db.br`
      const { steps, stop } = recordSteps()
      const cms = contentService({ builtInMirrors: [file] })
      await expect(cms.loadDatabase()).rejects.toThrow('energy_level')
      stop()
      // The index table is created before the activities are read, so its success is printed even
      // though the build then fails.
      expect(steps).toEqual([
        ...downloadSteps(file),
        '== ContentDB: Created FTS5 table successfully',
        expect.stringMatching(/^== ContentDB: Failed to create FTS table: RecordReadError/),
        expect.stringMatching(/^== ContentDB: Stack trace: RecordReadError/),
        'event crm_fts_creation_failed',
      ])
      // The load was rejected, yet other content can still be read: a failed index build must not
      // close the database.
      expect((await cms.getAllSitcoms()).length).toBeGreaterThan(0)
    } finally {
      await brokenMirrors.close()
      await rm(broken, { recursive: true, force: true })
    }
  })
})

describe('the language of the content database', () => {
  // Columns are stored choice, device locale, expected language and file. A stored value without a
  // catalogue, such as `ru` or `../x`, is passed over and so does not get into a file name.
  // `ru-RU` as the device locale has no catalogue either and ends in English, whose file carries
  // no language suffix.
  it.each([
    ['pt', 'de-DE', 'pt', 'data.min_pt.db'],
    [null, 'pt-BR', 'pt', 'data.min_pt.db'],
    ['ru', 'en-US', 'en', 'data.min.db'],
    ['../x', 'ru-RU', 'en', 'data.min.db'],
    [null, null, 'en', 'data.min.db'],
  ])('stored %s with a device in %s gives %s (%s)', async (stored, device, code, file) => {
    const cms = contentService({ stored, device })
    await cms.loadDatabase()
    expect(cms.locale).toBe(code)
    expect(await readdir(path.join(test.root, 'support'))).toEqual([file])
  })

  it('reads the stored choice from the user store box', async () => {
    const store = await KeyValueStore.initSingleton()
    await (await store.openBox(BoxNames.userStore)).put('user_lang', 'it')
    // The undefined `userStore` takes away the helper's fake store, so the choice must come from
    // the box written above. The device is German, so `it` can come from nowhere else.
    const cms = new CMSService({
      databases: new NodeSqlDatabases(test.platform.files),
      acquisition: { ...acquisition({ device: 'de-DE' }), userStore: undefined },
    })
    await cms.loadDatabase()
    expect(cms.locale).toBe('it')
    await store.close()
  })

  it("takes the device's language, the interface's, from the platform's preferred locales", async () => {
    test.platform.deviceLocales.set(['iw-IL', 'it-IT'])
    DeviceLanguage.initSingleton()
    // Without this the helper's fixed `en-GB` would hide the platform's locales.
    const cms = contentService({ readDeviceLocale: undefined })
    await cms.loadDatabase()
    // The first language the app has decides: Hebrew, the first, it lacks.
    expect(cms.locale).toBe('it')
    test.platform.deviceLocales.set(['ru-RU', 'pt-BR', 'en-US'])
    // Clearing the cache works the language out anew. Russian is passed over, so the second locale
    // decides and gives `pt`.
    await cms.clearCache()
    expect(cms.locale).toBe('pt')
  })

  it('setLocale changes nothing until clearCache, which then downloads and opens that language', async () => {
    const cms = contentService({ stored: 'pt' })
    await cms.loadDatabase()
    // The reported language changes at once, while the Portuguese database stays open and no file
    // is fetched until `clearCache`.
    cms.setLocale('fr')
    expect(cms).toMatchObject({ locale: 'fr', localeOverridden: true })
    expect(await readdir(path.join(test.root, 'support'))).toEqual(['data.min_pt.db'])

    await cms.clearCache()
    // Changing the language adds a file and keeps the one of the previous language.
    expect(await readdir(path.join(test.root, 'support'))).toEqual(['data.min_fr.db', 'data.min_pt.db'])
    expect(named('crm_db_cache_cleared')[0]!.params).toEqual({ locale: 'fr', db_file_name: 'data.min_fr.db' })
    // Index 1 is the load made by `clearCache`; index 0 is the first load, in Portuguese.
    expect(named('crm_db_load_done')[1]!.params).toMatchObject({ locale: 'fr', did_sync: true })
    expect(prints).toContain('== ContentDB: Cache cleared and database reloaded successfully')
    expect((await cms.getAllActivities()).map((activity) => activity.title)).toEqual(
      expect.arrayContaining(await contentServiceTitles('fr')),
    )
  })
})

describe('the weekly refresh', () => {
  // `Date.UTC` counts months from 0, so 11 is December.
  const thursdayNoon = Date.UTC(2026, 11, 17, 12)
  const fridayNoon = Date.UTC(2026, 11, 18, 12)
  const clockAt = (ms: number): Clock => new ManualClock(ms)

  // The weekday and the UTC day decide, not the age alone. On Thursday a file more than six weeks
  // old is kept. At noon on Friday a file from 00:30 that day is kept, while one from 23:59 the
  // evening before, about twelve hours old, is replaced.
  it.each([
    ['Thursday, file from last month', thursdayNoon, Date.UTC(2026, 10, 1), false],
    ['Friday, file from 00:30 UTC that day', fridayNoon, Date.UTC(2026, 11, 18, 0, 30), false],
    ['Friday, file from 23:59 UTC Thursday', fridayNoon, Date.UTC(2026, 11, 17, 23, 59), true],
  ])('%s: downloads %s', async (_, now, written, downloads) => {
    await storedFile('data.min.db', written)
    const cms = contentService({ clock: clockAt(now) })
    await cms.loadDatabase()
    expect(filesRequested().length).toBe(downloads ? 1 : 0)
    expect(named('crm_db_load_done')[0]!.params).toEqual({
      locale: 'en',
      db_file_name: 'data.min.db',
      did_sync: downloads,
      ...(downloads
        ? { source_url: builtIn[0], source_resolved_ips: ['127.0.0.1'] }
        : { source: 'local_cache' }),
    })
  })

  it('opens the stored file when the refresh fails', async () => {
    const old = await storedFile('data.min.db', Date.UTC(2026, 11, 11, 9))
    for (const name of ['static-1', 'static-2', 'bucket']) await setMode(name, '500')
    const cms = contentService({ clock: clockAt(fridayNoon) })
    await cms.loadDatabase()

    // Three mirrors fail, but this event is sent once for the whole attempt; each mirror has its
    // own `crm_db_mirror_fetch_failed`.
    expect(named('crm_db_fetch_failed')).toHaveLength(1)
    expect(named('crm_db_load_done')[0]!.params).toEqual({
      locale: 'en',
      db_file_name: 'data.min.db',
      did_sync: false,
      source: 'local_cache',
    })
    expect((await cms.getAllActivities()).length).toBeGreaterThan(0)
    // The whole load, opening included, must leave the stored bytes as they were.
    expect(await readFile(onDisk('data.min.db'))).toEqual(old)
  })
})

// Each case downloads, checks and indexes two catalogues.
describe('a damaged download', { timeout: 20_000 }, () => {
  const fridayNoon = Date.UTC(2026, 11, 18, 12)
  const lastWeek = Date.UTC(2026, 11, 11, 9)

  /** A stored catalogue that the Friday refresh replaces; its bytes differ from the mirrors' file. */
  async function storedOtherCatalogue(): Promise<Buffer> {
    // The French catalogue is stored under the English file's name: a valid database, so it can be
    // opened, but with other bytes, so a replacement can be recognised.
    const bytes = await readFile(path.join(catalogue, 'data.min_fr.db'))
    await test.platform.files.makeDirectory('/support')
    await writeFile(onDisk('data.min.db'), bytes)
    await utimes(onDisk('data.min.db'), lastWeek / 1000, lastWeek / 1000)
    return bytes
  }

  // Each row pairs a kind of damage with a pattern for the printed failure; `/./` accepts any
  // wording. The empty shell is a readable database without tables, so its message lists the
  // missing ones in the order of `contentTables`.
  it.each<[DamageKind, RegExp]>([
    ['header-then-garbage', /./],
    ['cut-short', /./],
    ['empty-shell', /lacks the tables activity_contexts, activity_types, activities/],
    ['corrupted-pages', /./],
  ])('%s: never replaces the stored catalogue, and the next mirror is tried', async (kind, why) => {
    const stored = await storedOtherCatalogue()
    await setMode('static-1', kind)
    const clock = new ManualClock(fridayNoon)
    const cms = contentService({ builtInMirrors: [mirror('static-1'), mirror('static-2')], clock })
    await cms.loadDatabase()
    const failure = named('crm_db_mirror_fetch_failed')
    expect(failure.map((event) => event.params)).toEqual([
      { mirror: mirror('static-1'), reason: 'exception', resolved_ips: ['127.0.0.1'] },
    ])
    // `find` gives undefined when nothing was printed for this mirror, and `toMatch` then fails,
    // so even `/./` proves that the failure was printed.
    expect(
      prints.find((line) => line.startsWith(`== ContentDB: Failed to download from ${mirror('static-1')}`)),
    ).toMatch(why)
    expect(named('crm_db_load_done')[0]!.params.source_url).toBe(mirror('static-2'))
    // Differing bytes show that the good file of the second mirror took the place of the stored
    // one.
    expect((await readFile(onDisk('data.min.db'))).equals(stored)).toBe(false)
    expect((await cms.getAllActivities()).length).toBeGreaterThan(0)
    // The service still has this file open, so it is closed before the test overwrites the file by
    // hand.
    await cms.database?.close()

    // Emptied in place: the recorder goes on adding to this same array, and a new one would stay
    // empty.
    events.length = 0
    await writeFile(onDisk('data.min.db'), stored)
    // Writing the file gave it the present time. Last week's time makes the refresh due again,
    // this time with the damaged mirror as the only source.
    await utimes(onDisk('data.min.db'), lastWeek / 1000, lastWeek / 1000)
    const alone = contentService({ builtInMirrors: [mirror('static-1')], clock })
    await alone.loadDatabase()
    expect(named('crm_db_load_done')[0]!.params).toMatchObject({ did_sync: false, source: 'local_cache' })
    expect(await readFile(onDisk('data.min.db'))).toEqual(stored)
    expect((await alone.getAllActivities()).length).toBeGreaterThan(0)
  })

  // The limit applies to the unpacked size: 8 * 1024 * 1024 is the 8388608 in the message. The
  // same decoder unpacks the second mirror's file, so the limit must stay above the size of a real
  // catalogue.
  it('refuses a Brotli bomb at the limit and goes on to the next mirror', async () => {
    await setMode('static-1', 'bomb')
    const cms = contentService({
      builtInMirrors: [mirror('static-1'), mirror('static-2')],
      brotli: zlibBrotliDecoder(8 * 1024 * 1024),
    })
    await cms.loadDatabase()
    expect(named('crm_db_mirror_fetch_failed')[0]!.params).toMatchObject({ reason: 'exception' })
    expect(prints).toContainEqual(
      expect.stringContaining('Brotli output is larger than the limit of 8388608 bytes'),
    )
    expect(named('crm_db_load_done')[0]!.params.source_url).toBe(mirror('static-2'))
  })
})

describe('clearing the cache', () => {
  it('keeps the open database and its file when the download fails', async () => {
    const cms = contentService()
    await cms.loadDatabase()
    const before = await readFile(onDisk('data.min.db'))
    // The mirrors are broken after the first load, so that `clearCache` has an open database and a
    // file to lose.
    for (const name of ['static-1', 'static-2', 'bucket']) await setMode(name, '500')

    await expect(cms.clearCache()).rejects.toThrow('Failed to download CMS DB from all mirrors: ')
    expect(named('crm_db_cache_clear_failed')[0]!.params.error).toMatch(/^Error: Failed to download CMS DB/)
    // The print and the event must carry the same error text.
    expect(prints).toContain(
      `== ContentDB: Failed to clear cache: ${String(named('crm_db_cache_clear_failed')[0]!.params.error)}`,
    )
    expect((await cms.getAllActivities()).length).toBeGreaterThan(0)
    expect(await readFile(onDisk('data.min.db'))).toEqual(before)
  })

  it('keeps the open database usable when the new file cannot be written', async () => {
    // Built by hand instead of with `contentService`, because the test needs the databases object
    // to make its `write` fail.
    const databases = new NodeSqlDatabases(test.platform.files)
    const cms = new CMSService({ databases, acquisition: acquisition({}) })
    await cms.loadDatabase()
    const before = await readFile(onDisk('data.min.db'))
    // Set after the first load, whose own write has to succeed. Just the next write fails, at a
    // point where the new file has already been downloaded.
    vi.spyOn(databases, 'write').mockRejectedValueOnce(new Error('Injected write failure'))
    await expect(cms.clearCache()).rejects.toThrow('Injected write failure')
    expect(named('crm_db_cache_clear_failed')).toHaveLength(1)
    expect((await cms.getAllActivities()).length).toBeGreaterThan(0)
    expect(await readFile(onDisk('data.min.db'))).toEqual(before)
  })

  it('works before any database was opened, and fails cleanly offline', async () => {
    const cms = contentService()
    await cms.clearCache()
    expect(cms.database).not.toBeNull()
    expect(named('crm_db_cache_cleared')).toHaveLength(1)

    // Starting a server and closing it gives an address where nothing listens any more, so the
    // connection is refused at once.
    const closed = await startContentMirrors(0, catalogue)
    await closed.close()
    const offline = contentService({ builtInMirrors: [`${closed.url}/static-1/data.min.db.br`] })
    // Removes the file that the first service stored, so the offline one has nothing on disk to
    // fall back on.
    await rm(path.join(test.root, 'support'), { recursive: true })
    await expect(offline.clearCache()).rejects.toThrow('Failed to download CMS DB from all mirrors: ')
    expect(named('crm_db_mirror_fetch_failed')[0]!.params.reason).toBe('http_connectionError')
    // The first `clearCache` succeeded, so the single failure event belongs to the offline
    // service.
    expect(named('crm_db_cache_clear_failed')).toHaveLength(1)
    expect(offline.database).toBeNull()
  })
})
