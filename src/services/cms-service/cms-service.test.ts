import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startPreviewService } from '../../../sandbox/preview'
import type { StandIn } from '../../../sandbox/framework'
import { withBadRows, withoutContexts } from '../../../sandbox/catalogue/variants'
import { ManualClock } from '../../platform/memory/manual-clock'
import { NodeSqlDatabases } from '../../platform/node/node-sql-databases'
import { platform } from '../../platform/platform'
import type { SqlDatabase } from '../../platform/sql-database'
import { addPrintHook } from '../../utils/print'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { CMSService } from './cms-service'
import { RecordReadError } from './cms-records/record-reader'
import { sqlJsonStringToMap } from './row-rule'
import { cataloguePath, openCatalogue } from '../../testing/open-catalogue'

/**
 * The engines differ in their full-text module: the index tests expect FTS5 on the first and the
 * FTS4 fallback on the second. Queries and searches must give the same results on both.
 */
const engines = ['sqlite-wasm', 'sql.js'] as const
/**
 * Keeps the order of the records, so comparing its result with `toEqual` also checks the ORDER of
 * a query.
 */
const ids = (records: { id: number }[]) => records.map((record) => record.id)

/**
 * The hook stays in place until the end of the whole run, so an array from an earlier test goes on
 * receiving later prints. A test should therefore read only the array it made itself.
 */
function recordPrints(): string[] {
  const lines: string[] = []
  const remove = addPrintHook((line) => lines.push(line))
  afterAllRemovals.push(remove)
  return lines
}
/**
 * Declared after the function that uses it, which works because `recordPrints` is first called
 * when a test runs, after this line has been evaluated.
 */
const afterAllRemovals: (() => void)[] = []
afterAll(() => afterAllRemovals.forEach((remove) => remove()))

/** Counts the statements a service sends to its database. */
function countingStatements(db: SqlDatabase): { db: SqlDatabase; sent: string[] } {
  // The wrapper pushes into the same array it returns, so a caller sees new statements without
  // asking again.
  const sent: string[] = []
  return {
    sent,
    db: {
      // The comma expression records the text first and then returns the real result, so a
      // statement that fails is still counted.
      all: (sql, params) => (sent.push(sql), db.all(sql, params)),
      exec: (sql) => (sent.push(sql), db.exec(sql)),
      // A transaction leaves one marker instead of its statements, enough for a test that expects
      // nothing to be sent.
      transaction: (statements, expect) => (sent.push('transaction'), db.transaction(statements, expect)),
      exportBytes: () => db.exportBytes(),
      close: () => db.close(),
    },
  }
}

describe('the row rule', () => {
  // Text that parses as a JSON array or object is replaced by its value, and strings inside it are
  // treated the same way: in '{"a":"[1,2]"}' the inner string becomes the array [1, 2]. Text that
  // merely starts with a bracket, or has a space before it, stays as it is.
  it.each([
    ['[]', []],
    ['[1,2]', [1, 2]],
    ['["a"]', ['a']],
    ['{"a":"[1,2]"}', { a: [1, 2] }],
    ['[{"b":"{\\"c\\":1}"}]', [{ b: { c: 1 } }]],
    ['["{\\"c\\":1}","[2]"]', [{ c: 1 }, [2]]],
    [' {"a":1}', ' {"a":1}'],
    ['[Bonus] Treasure hunt', '[Bonus] Treasure hunt'],
    ["{Name}'s favourite animal?", "{Name}'s favourite animal?"],
    ['plain text', 'plain text'],
  ])('maps %s', (text, expected) => {
    expect(sqlJsonStringToMap({ column: text }).column).toEqual(expected)
  })

  it('refuses a text nested 100,000 deep with a read error, not a stack overflow', () => {
    // The braces balance, so this is valid JSON and the refusal comes from its depth, not its
    // syntax. The second check puts the same depth inside an array.
    const deep = '{"a":'.repeat(100_000) + '{}' + '}'.repeat(100_000)
    expect(() => sqlJsonStringToMap({ column: deep })).toThrow(RecordReadError)
    expect(() => sqlJsonStringToMap({ column: '[' + deep + ']' })).toThrow(RecordReadError)
  })

  it('keeps numbers and nulls, and treats "__proto__" as an ordinary key', () => {
    // The bigint 5n comes out as the number 5, while numbers and null pass through.
    const map = sqlJsonStringToMap({ n: 3, z: null, big: 5n, j: '{"__proto__":{"polluted":1}}' })
    expect([map.n, map.z, map.big]).toEqual([3, null, 5])
    // Plain assignment to "__proto__" would call the inherited setter, changing the object's
    // prototype and leaving no own key. The unchanged prototype and the listed key show that the
    // value was stored as data; the fresh object below shows that the shared prototype was not
    // touched.
    expect(Object.getPrototypeOf(map.j)).toBe(Object.prototype)
    expect(Object.keys(map.j as object)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe.each(engines)('queries on %s', (engine) => {
  useTestPlatform()
  let cms: CMSService

  it('gives every kind of record in the order of its query', async () => {
    cms = await openCatalogue({ engine })
    expect(ids(await cms.getAllActivities())).toEqual([16, 14, 12, 3, 9, 11, 6, 1, 2, 8, 5, 4, 7, 15, 10, 13])
    expect(ids(await cms.getActivitiesByCollection({ id: 7 }))).toEqual([1, 2, 8, 15])
    expect(ids(await cms.getActivitiesByType({ id: 5 }))).toEqual([11, 1, 2, 8, 15, 10])
    expect(ids(await cms.getAllActivityTypes())).toEqual([5, 6, 10, 7, 11, 9, 12, 8, 13])
    expect(ids(await cms.getActivityContexts())).toEqual([31, 22, 23, 40, 28, 41, 50, 51])
    expect(ids(await cms.getAllPlaylists())).toEqual([7, 8, 9, 202])
    expect(ids(await cms.getQuestionCollections())).toEqual([3, 5, 4, 13])
    expect(ids(await cms.getQuestionsFromCollection({ id: 5 }))).toEqual([51, 52, 53, 54])
    expect(ids(await cms.getAllSitcoms())).toEqual([9, 3, 7])
    expect(ids(await cms.getWordGameCategories())).toEqual([1, 2, 3, 4, 5, 6])
    expect(ids(await cms.getGameWordsByCategory({ id: 2 }))).toEqual([21, 22, 23])
    expect(ids(await cms.getQuickGameCategories())).toEqual([1, 2])
    const games = await cms.getQuickGamesByCategory({ id: 1 })
    expect(games.map((game) => game.type)).toEqual([
      'FLIP_CARD',
      'FLIP_CARD',
      'SINGLE_SIDE',
      'SINGLE_SIDE',
      'FLIP_CARD',
    ])
    // These two lists come back empty without a query, as the service returns a literal array for
    // them.
    expect(await cms.getAudiobookCategories()).toEqual([])
    expect(await cms.getAllInterests()).toEqual([])
  })

  it('reads the nested JSON of the type column into records', async () => {
    cms = await openCatalogue({ engine })
    const watercolour = (await cms.getAllActivities()).find((activity) => activity.id === 2)!
    expect(watercolour.types.map((type) => type.name)).toEqual(['Crafts', 'Science'])
    // One entry per type, duplicates kept: Crafts and Science both belong to Indoor, so the name
    // appears twice.
    expect(watercolour.getTelemetryMetadata().activity_contexts).toEqual(['Indoor', 'Indoor'])
    const charades = (await cms.getAllActivityTypes()).find((type) => type.id === 8)!
    expect(charades.context.icon?.url).toMatch(/context-28\.png$/)
    expect(charades.context.appCollections?.map((entry) => entry.type)).toEqual([
      'SIMPLE_GAMES',
      'WORDS_GAME',
    ])
    const [playlist] = await cms.getAllPlaylists()
    expect(playlist!.additionalItems?.map((item) => item.type)).toEqual([
      'WORDS_GAME',
      'QUESTION_COLLECTION',
      'FLAGS',
      'UNKNOWN',
    ])
  })

  it('leaves the types that are not visible out of a context', async () => {
    cms = await openCatalogue({ engine })
    expect(ids(await cms.getContextTypes({ id: 31 }))).toEqual([5, 6])
    expect(ids(await cms.getContextTypes({ id: 51 }))).toEqual([])
  })

  it('reads an activity without type links with no types, and a title that only looks like JSON as text', async () => {
    cms = await openCatalogue({ engine, edit: withBadRows })
    const all = await cms.getAllActivities()
    // Two more than the usual 16: an unusual row must not make the whole list fail or drop out of
    // it.
    expect(all).toHaveLength(18)
    expect(all.find((activity) => activity.id === 90)!.types).toEqual([])
    expect(all.find((activity) => activity.id === 91)!.title).toBe('[Bonus] Treasure hunt')
    expect((await cms.getQuestionsFromCollection({ id: 3 })).map((q) => q.question)).toContain(
      "{Name}'s favourite animal?",
    )
  })

  it('leaves activities of a removed context without those types', async () => {
    // Removing the context leaves the activity itself in the list; it only loses the types that
    // hung on that context, and looking up by such a type finds nothing.
    cms = await openCatalogue({ engine, edit: (tables) => withoutContexts(tables, [23]) })
    const cookies = (await cms.getAllActivities()).find((activity) => activity.id === 5)!
    expect(cookies.types).toEqual([])
    expect(ids(await cms.getActivitiesByType({ id: 9 }))).toEqual([])
  })

  it('fails every read while no database is open, and refuses ids that are not integers', async () => {
    // Made without options or a database. The check throws inside an async method, so callers get
    // a rejected promise, not a synchronous throw.
    const closed = new CMSService()
    await expect(closed.getAllActivities()).rejects.toThrow('The content database is not open')
    cms = await openCatalogue({ engine })
    // `Number('1 OR 1=1')` is NaN, which is not a safe integer, so the TypeError comes before any
    // SQL is sent.
    await expect(cms.getContextTypes({ id: Number('1 OR 1=1') })).rejects.toThrow(TypeError)
  })
})

describe.each(engines)('the full-text index on %s', (engine) => {
  useTestPlatform()

  it('is built with one row per activity and the build prints', async () => {
    const events = recordAnalytics()
    const prints = recordPrints()
    const cms = await openCatalogue({ engine })
    // Opening a catalogue this way does not build the index, so it is asked for explicitly.
    await cms._createFtsTable()
    const module = engine === 'sqlite-wasm' ? 'FTS5' : 'FTS4'
    expect(prints.filter((line) => line.startsWith('== ContentDB'))).toEqual([
      '== ContentDB: Starting FTS table creation',
      ...(module === 'FTS4' ? ['== ContentDB: FTS5 not available, falling back to FTS4'] : []),
      `== ContentDB: Created ${module} table successfully`,
      '== ContentDB: Found 16 activities to process',
      '== ContentDB: FTS table created successfully with 16 records',
    ])
    const db = cms.database!
    // SQLite allows a bare column beside COUNT(*), so a single row gives both the total and the
    // stored type of an id.
    expect(await db.all('SELECT COUNT(*) AS count, typeof(activity_id) AS kind FROM activities_fts')).toEqual(
      [{ count: 16, kind: 'integer' }],
    )
    // `sqlite_master` keeps the text of the CREATE statement, which shows the module really used,
    // whatever was printed. The match is case-sensitive, so the statement has to name the module
    // in lower case.
    expect(
      String((await db.all("SELECT sql FROM sqlite_master WHERE name = 'activities_fts'"))[0]!.sql),
    ).toContain(module.toLowerCase())
    // Falling back to FTS4 is only printed; it does not count as a tracked failure.
    expect(events).toEqual([])
  })

  it('is in the file after the build, so the next start can search', async () => {
    recordAnalytics()
    const cms = await openCatalogue({ engine })
    await cms._createFtsTable()
    await cms.closeDatabase()
    // A new service over the same files has no remembered module, so the search must find both the
    // index and its module in the stored file.
    const reopened = new CMSService({ databases: new NodeSqlDatabases(platform().files, engine) })
    await reopened.openDatabase(cataloguePath)
    expect(ids(await reopened.searchActivities('pain'))).toEqual([1, 2])
  })

  it('fails, prints and tracks when an activity cannot be read, leaving the rest of the database working', async () => {
    const events = recordAnalytics()
    const prints = recordPrints()
    const cms = await openCatalogue({
      engine,
      // Copies a valid activity and spoils one field, so `energy_level` is the only reason for the
      // build to fail.
      edit: (tables) => ({
        ...tables,
        activities: [...tables.activities, { ...tables.activities[0]!, id: 92, energy_level: 'EXTREME' }],
      }),
    })
    await expect(cms._createFtsTable()).rejects.toThrow('energy_level')
    expect(
      prints.some((line) => line.startsWith('== ContentDB: Failed to create FTS table: RecordReadError')),
    ).toBe(true)
    // The build failure is tracked once and also rejected to the caller, unlike a failed search,
    // which is swallowed.
    expect(events.map((event) => event.name)).toEqual(['crm_fts_creation_failed'])
    expect(String(events[0]!.params.error)).toContain('energy_level')
    expect(ids(await cms.getAllSitcoms())).toEqual([9, 3, 7])
  })

  describe('search', () => {
    // Recording starts before the build, so an empty `events` rules out a failure in the build as
    // well as in the search.
    async function searchable(language: 'en' | 'fr' = 'en') {
      const events = recordAnalytics()
      const cms = await openCatalogue({ engine, language })
      await cms._createFtsTable()
      return { cms, events }
    }

    // Words must all match and the last counts as a prefix: 'pain' finds 1 and 2, while adding
    // 'with ice' leaves only 1. Quotes, hyphens and the operator word NOT must be taken as plain
    // text, not as full-text query syntax.
    it.each([
      ['pain', [1, 2]],
      ['paint ', [1, 2]],
      ['  Painting   with  ice ', [1]],
      ['"pain', [1, 2]],
      ['tie-dye', [10]],
      ['glue', [1, 13, 15, 16]],
      ['science', [2, 3, 16]],
      ['holidays', [5, 13]],
      ['no stuff', [4, 6, 7, 12]],
      ['12 years', [4, 10, 12, 14]],
      ['NOT', []],
      ['"', []],
      ["'); DROP TABLE activities;--", []],
    ])('finds %j', async (query, expected) => {
      const { cms, events } = await searchable()
      // Sorted by id, so these cases fix which activities match and leave their ranking open.
      expect(ids(await cms.searchActivities(query)).sort((a, b) => a - b)).toEqual(expected)
      expect(events).toEqual([])
      // The count is still 16 after the DROP TABLE text, because the query reaches SQL as a bound
      // parameter.
      expect(await cms.database!.all('SELECT COUNT(*) AS count FROM activities')).toEqual([{ count: 16 }])
    })

    it('finds "Peinture à l\'eau" in French', async () => {
      const { cms, events } = await searchable('fr')
      const titles = (await cms.searchActivities("l'eau")).map((activity) => activity.title)
      expect(titles).toContain("Peinture à l'eau")
      expect(events).toEqual([])
    })

    it.each(['', '   '])('sends no query for the text %j', async (query) => {
      const { cms } = await searchable()
      const counting = countingStatements(cms.database!)
      // Putting a database in use sends no statement itself, so anything in `sent` would come from
      // the search. Blank text returns before even the index's module is looked up.
      const counted = new CMSService()
      await counted.useDatabase(counting.db)
      expect(await counted.searchActivities(query)).toEqual([])
      expect(counting.sent).toEqual([])
    })

    it('gives an empty list and tracks the failure with the text when the index is missing', async () => {
      const events = recordAnalytics()
      const prints = recordPrints()
      const cms = await openCatalogue({ engine })
      // The index was never built here, so the statement fails; the caller gets an empty list and
      // the event carries the error and the text searched for.
      expect(await cms.searchActivities('pain')).toEqual([])
      expect(events.map((event) => [event.name, event.params.query])).toEqual([
        ['crm_fts_search_failed', 'pain'],
      ])
      expect(String(events[0]!.params.error)).toContain('activities_fts')
      expect(prints.some((line) => line.startsWith('== ContentDB: FTS search failed: '))).toBe(true)
    })
  })
})

describe('an activity from the preview service', () => {
  useTestPlatform()
  let preview: StandIn
  // Port 0 lets the system choose a free port, so the address is known only after the start. One
  // server serves the whole group and its request list keeps growing, which is why tests look at
  // the last entry.
  beforeAll(async () => {
    preview = await startPreviewService(0)
  })
  afterAll(() => preview.close())
  let events: RecordedEvent[]
  beforeEach(() => {
    events = recordAnalytics()
  })

  const service = () => new CMSService({ previewApiBaseUrl: () => `${preview.url}/api` })
  const fail = (rule: object) =>
    fetch(`${preview.url}/__sandbox/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/activities/preview/*', ...rule }),
    })

  it('is read from {"data": ...} of a 200 answer', async () => {
    const activity = await service().getActivityById('2')
    expect([activity.id, activity.title, activity.types.map((type) => type.context.name)]).toEqual([
      2,
      'Watercolour painting',
      ['Indoor', 'Indoor'],
    ])
    expect(preview.requests.at(-1)!.path).toBe('/api/activities/preview/2')
  })

  // Missing, null and empty `data` in a 200 answer give the same message as a 404; another status
  // such as 500 gives the general one.
  it.each([
    ['a 404 answer', { status: 404 }, 'Activity not found'],
    ['a 500 answer', { status: 500 }, 'Failed to fetch activity'],
    [
      '{"data":{}}',
      { status: 200, body: '{"data":{}}', contentType: 'application/json' },
      'Activity not found',
    ],
    [
      '{"data":null}',
      { status: 200, body: '{"data":null}', contentType: 'application/json' },
      'Activity not found',
    ],
    ['{}', { status: 200, body: '{}', contentType: 'application/json' }, 'Activity not found'],
  ])('fails for %s', async (_case, rule, message) => {
    await fail(rule)
    await expect(service().getActivityById(2)).rejects.toThrow(message)
  })

  it('fails with "Activity not found" for an unknown id, sent as one encoded path segment', async () => {
    await expect(service().getActivityById('../../admin?x=1')).rejects.toThrow('Activity not found')
    // `encodeURIComponent` turns "/" into %2F, "?" into %3F and "=" into %3D, so the id can
    // neither add path segments nor start a query string.
    expect(preview.requests.at(-1)!.path).toBe('/api/activities/preview/..%2F..%2Fadmin%3Fx%3D1')
  })

  it('passes network errors on unchanged', async () => {
    const unreachable = new CMSService({ previewApiBaseUrl: () => 'http://127.0.0.1:9/api' })
    // The service tracks the error and rethrows the same object, so the message from the HTTP
    // layer reaches the caller.
    await expect(unreachable.getActivityById(2)).rejects.toThrow('Could not reach')
  })

  // The trickling case shows that the deadline covers the whole answer: bytes that keep arriving
  // do not extend it. The size case ends without moving the clock, so it is the body cap that
  // stops it.
  it.each([
    ['never answers', { hang: true }, 'timeout'],
    ['trickles a byte at a time', { trickleMs: 5 }, 'timeout'],
    ['sends 64 MB', { bodyBytes: 64 * 1024 * 1024 }, 'tooLarge'],
  ])('gives up on a preview that %s within its minute, tracked once', async (_case, rule, kind) => {
    await fail(rule)
    const clock = new ManualClock()
    const pending = new CMSService({ previewApiBaseUrl: () => `${preview.url}/api`, clock }).getActivityById(
      7,
    )
    let outcome: unknown = 'waiting'
    // Attached at once, so the rejection is handled whenever it comes and `outcome` shows whether
    // the call is still waiting.
    pending.catch((error: unknown) => (outcome = error))
    // The network is real although the clock is manual, so time moves only once the request has
    // reached the server.
    await vi.waitFor(() => expect(preview.requests.at(-1)?.path).toBe('/api/activities/preview/7'))
    if (kind === 'timeout') {
      // Checks the exact edge: still waiting at 59,999 ms, given up at 60,000 ms.
      await clock.advance(59_999)
      expect(outcome).toBe('waiting')
      await clock.advance(1)
    }
    await vi.waitFor(() => expect(outcome).toMatchObject({ kind }))
    // Comparing the whole array proves a single event. The id was passed as the number 7 and is
    // tracked as the string '7'.
    expect(events).toEqual([
      {
        name: 'activity_preview_fetch_failed',
        params: { error: String(outcome), activity_id: '7' },
      },
    ])
  })
})
