/*
 * Exercises `WorkerSqlDatabases` in a real browser, against the Origin Private File System.
 * Databases are built in memory on the page, sent over as bytes, and then opened, queried, changed
 * or deleted through the worker. Files outlive a worker, so disposing one and creating another
 * plays the next start of the app. They outlive a test too, which is why tests delete or overwrite
 * the paths they depend on. Each worker is put in `workers`, and the hook after each test disposes
 * of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { catalogueSchema, catalogueTableNames, insertRowSql } from '../../../sandbox/catalogue/schema'
import { catalogueTables } from '../../../sandbox/catalogue/tables'
import { AnalyticsService } from '../../services/analytics/analytics-service'
import { CMSService } from '../../services/cms-service/cms-service'
import { locator } from '../../services/locator'
import {
  SqlExpectationError,
  SqlStatementError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../sql-database'
import { openSqliteWasmInMemory } from '../shared/sqlite-wasm-connection'
import { WorkerSqlDatabases } from './worker-sql-databases'

/** The English sample catalogue as SQLite bytes, made here in the page. */
async function catalogueBytes(): Promise<Uint8Array> {
  // Works on a private in-memory connection: schema first, then the rows, then the export. The
  // bytes have to be taken before `close`, which ends the connection.
  const connection = await openSqliteWasmInMemory()
  connection.exec(catalogueSchema)
  const tables = catalogueTables('en')
  for (const name of catalogueTableNames) {
    // Column names and values come from the same row object, so `Object.keys` and `Object.values`
    // pair them in the same order.
    for (const row of tables[name]) connection.all(insertRowSql(name, Object.keys(row)), Object.values(row))
  }
  const bytes = connection.exportBytes()
  connection.close()
  return bytes
}

const path = '/support/data.min.db'
const workers: WorkerSqlDatabases[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the workers over, so none is carried into the next
  // test. Some were already disposed of inside their test, so `dispose` has to bear a second call.
  workers.splice(0).forEach((worker) => worker.dispose())
  locator.reset()
})

it('opens a catalogue stored in the Origin Private File System in the worker and answers a search', async () => {
  locator.register(AnalyticsService, new AnalyticsService())
  const first = new WorkerSqlDatabases()
  workers.push(first)
  // A file from an earlier run may still be there, or none at all; deleting has to work in both
  // cases.
  await first.delete(path)
  await first.write(path, await catalogueBytes())
  expect(await first.exists(path)).toBe(true)

  const cms = new CMSService({ databases: first })
  await cms.openDatabase(path)
  // The search index is built just here. The second service below searches without building it,
  // which shows that the index was saved in the file.
  await cms._createFtsTable()
  // The typed text is matched as the beginning of a word: 'paint ' finds both "Painting" and
  // "painting", even with its trailing space.
  expect((await cms.searchActivities('paint ')).map((activity) => activity.title)).toEqual([
    'Painting with ice',
    'Watercolour painting',
  ])
  await cms.closeDatabase()
  first.dispose()

  // A new worker finds the file, with its index, where the first one left it.
  const second = new WorkerSqlDatabases()
  workers.push(second)
  const reopened = new CMSService({ databases: second })
  await reopened.openDatabase(path)
  expect((await reopened.searchActivities('pain')).map((activity) => activity.id)).toEqual([1, 2])
  const root = await navigator.storage.getDirectory()
  const names: string[] = []
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
  expect(names).toContain('.pemora-db')
})

describe('database files', () => {
  const filePath = '/support/data.min_it.db'

  // One table with one row. The title is the mark by which a test tells which version of the file
  // it is reading.
  async function smallDatabase(title = 'Kite'): Promise<Uint8Array> {
    const connection = await openSqliteWasmInMemory()
    connection.exec('CREATE TABLE activities (id INTEGER PRIMARY KEY, title TEXT)')
    connection.all('INSERT INTO activities VALUES (1, ?)', [title])
    const bytes = connection.exportBytes()
    connection.close()
    return bytes
  }

  function newDatabases(): WorkerSqlDatabases {
    const databases = new WorkerSqlDatabases()
    // Registered at once, so the worker is released even when the test fails halfway.
    workers.push(databases)
    return databases
  }

  it('keeps the time a database was written beside it, for the weekly refresh, and forgets it on delete', async () => {
    let databases = newDatabases()
    await databases.delete(filePath)
    // A path with no database answers null instead of rejecting.
    expect(await databases.modifiedMs(filePath)).toBeNull()

    const before = Date.now()
    await databases.write(filePath, await smallDatabase())
    const written = await databases.modifiedMs(filePath)
    // The page's clock is read before and after the write, so the stored time must lie between the
    // two.
    expect(written).toBeGreaterThanOrEqual(before)
    expect(written).toBeLessThanOrEqual(Date.now())

    // Another worker (the next start of the app) reads the same time.
    databases.dispose()
    databases = newDatabases()
    expect(await databases.modifiedMs(filePath)).toBe(written)

    await databases.delete(filePath)
    expect(await databases.modifiedMs(filePath)).toBeNull()
    expect(await databases.exists(filePath)).toBe(false)
  })

  it('opens the stored databases as the engine is prepared, yet a write or removal after that is what the next open sees', async () => {
    let databases = newDatabases()
    await databases.write(filePath, await smallDatabase('Kite'))
    databases.dispose()

    // The next start: the worker has the stored file open before it is asked.
    databases = newDatabases()
    databases.prepare()
    let db = await databases.open(filePath)
    expect(await db.all('SELECT title FROM activities')).toEqual([{ title: 'Kite' }])
    await db.close()
    databases.dispose()

    databases = newDatabases()
    databases.prepare()
    // The worker may already have the 'Kite' file open because of `prepare`. Reading 'Ball'
    // afterwards shows that the old connection was not reused.
    await databases.write(filePath, await smallDatabase('Ball'))
    db = await databases.open(filePath)
    expect(await db.all('SELECT title FROM activities')).toEqual([{ title: 'Ball' }])
    await db.close()
    databases.dispose()

    databases = newDatabases()
    databases.prepare()
    await databases.delete(filePath)
    // A connection opened early must not keep a deleted database reachable: the open has to fail.
    await expect(databases.open(filePath)).rejects.toThrow('No database')
  })

  it('keeps the stored databases while another page holds the pool, and opens them once it lets go', async () => {
    const first = newDatabases()
    await first.write(filePath, await smallDatabase('Kite'))
    // A second tab of the app: the first one's worker holds every file of the pool.
    const second = newDatabases()
    // The question is refused, not answered with false: false would tell the caller that no
    // database is stored, although the file is there.
    await expect(second.exists(filePath)).rejects.toThrow()
    first.dispose()
    // The worker may need a while to get the pool after the first lets go. Turning a refusal into
    // the value 'refused' keeps the poll asking, for up to five seconds, until the answer is true.
    await expect.poll(() => second.exists(filePath).catch(() => 'refused'), { timeout: 5_000 }).toBe(true)
    const db = await second.open(filePath)
    expect(await db.all('SELECT title FROM activities')).toEqual([{ title: 'Kite' }])
    await db.close()
  })

  it('takes received bytes over without a copy, looks at them, and stores them only when asked', async () => {
    const databases = newDatabases()
    await databases.delete(filePath)
    const bytes = await smallDatabase()
    // Noted before the bytes are handed over, because the array's length reads 0 afterwards.
    const size = bytes.length
    const dropped = await databases.openReceived(bytes)
    // The bytes moved to the worker: this side's buffer is empty now.
    expect(bytes.byteLength).toBe(0)
    expect(await dropped.all('SELECT title FROM activities')).toEqual([{ title: 'Kite' }])
    await dropped.close()
    // Opening and closing received bytes must leave nothing at the path; storing is a separate
    // step.
    expect(await databases.exists(filePath)).toBe(false)

    const kept = await databases.openReceived(await smallDatabase())
    await kept.storeAt(filePath)
    // `storeAt` also ends this handle: a later query on it is rejected, and the path has to be
    // opened instead.
    await expect(kept.all('SELECT 1')).rejects.toThrow('closed')
    const db = await databases.open(filePath)
    expect(await db.all('SELECT title FROM activities')).toEqual([{ title: 'Kite' }])
    expect((await db.exportBytes()).length).toBe(size)
    await db.close()
    expect(await databases.modifiedMs(filePath)).not.toBeNull()
  })

  it.each<[string, SqlValue[]]>([
    ['plain values', [42, -5_000_000_000, 2.5, 'Spaß ☃️', '', null]],
    ['big integers, bytes and -0', [2n ** 60n, new Uint8Array([0, 255]), -0, 7]],
  ])('keeps %s as they cross to the worker and back', async (_, values) => {
    const databases = newDatabases()
    await databases.write(filePath, await smallDatabase())
    const db = await databases.open(filePath)
    // Column `x` has no declared type, so SQLite stores each value as it was bound, without
    // converting it. The values include an integer beyond 32 bits and one, 2^60, beyond the range
    // in which a JavaScript number is exact.
    await db.exec('CREATE TABLE v (n INTEGER PRIMARY KEY, x)')
    await db.transaction(
      values.map((value, n) => ({ sql: 'INSERT INTO v VALUES (?, ?)', params: [n, value] })),
    )
    const rows = await db.all('SELECT x FROM v ORDER BY n')
    await db.close()
    // SQLite keeps -0 as the integer 0.
    expect(rows.map((row) => row.x)).toEqual(values.map((value) => (Object.is(value, -0) ? 0 : value)))
  })

  describe('a transaction of statements made from the rows it reads', () => {
    // With 600 rows, the failures planted below at rows 400 and 500 come after hundreds of rows
    // whose copies were already made, so there is something to roll back.
    const rows = 600
    const copyOf = (row: SqlRow) => ({ sql: 'INSERT INTO copy VALUES (?, ?)', params: [row.id!, row.word!] })
    // The check without its expected number; each test adds `equals`.
    const copied = { sql: 'SELECT count(*) AS n FROM copy', column: 'n' }

    async function sourceAndCopy(databases: WorkerSqlDatabases) {
      await databases.write(filePath, await smallDatabase())
      const db = await databases.open(filePath)
      // The recursive query counts from 1 and stops once `i` reaches 600, giving the rows 'word 1'
      // to 'word 600'.
      await db.exec(
        `CREATE TABLE source (id INTEGER PRIMARY KEY, word TEXT);
         WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows})
         INSERT INTO source SELECT i, 'word ' || i FROM n;
         CREATE TABLE copy (id INTEGER PRIMARY KEY, word TEXT NOT NULL)`,
      )
      return db
    }

    it('makes every batch of rows in order, asks for the check after the last, and commits', async () => {
      const db = await sourceAndCopy(newDatabases())
      const seen: number[] = []
      let checkedAfter = -1
      // The check is passed as a function here, so that the moment it is called can be recorded:
      // `checkedAfter` must be 600, not the count after an earlier batch.
      await db.transaction(
        {
          read: { sql: 'SELECT id, word FROM source ORDER BY id' },
          // The comma expression first notes the ids of the batch, then returns its insert
          // statements.
          statementsOf: (batch) => (seen.push(...batch.map((row) => Number(row.id))), batch.map(copyOf)),
        },
        () => ((checkedAfter = seen.length), { ...copied, equals: rows }),
      )
      expect(seen).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
      expect(checkedAfter).toBe(rows)
      // `max` compares text, not numbers: 'word 99' sorts after 'word 600' because '9' is greater
      // than '6'.
      expect(await db.all('SELECT count(*) AS n, max(word) AS last FROM copy')).toEqual([
        { n: rows, last: 'word 99' },
      ])
      await db.close()
    })

    it.each<
      [string, (row: SqlRow) => SqlStatement, number, string | RegExp, new (...args: never[]) => Error]
    >([
      [
        'a statement of a later batch fails',
        (row) => (row.id === 500 ? { ...copyOf(row), params: [500, null] } : copyOf(row)),
        rows,
        'NOT NULL',
        SqlStatementError,
      ],
      [
        'the statements of a row cannot be made',
        (row) => {
          // This error arises in the caller's own function, not in SQLite, yet it must undo the
          // rows already copied just the same.
          if (row.id === 400) throw new Error('row 400 cannot be read')
          return copyOf(row)
        },
        rows,
        'row 400 cannot be read',
        Error,
      ],
      [
        'the check does not hold',
        copyOf,
        rows - 1,
        `Expected n = ${rows - 1}, got ${rows}`,
        SqlExpectationError,
      ],
    ])('keeps nothing when %s, and the database goes on working', async (_, make, equals, message, kind) => {
      const db = await sourceAndCopy(newDatabases())
      const error = await db
        .transaction(
          {
            read: { sql: 'SELECT id, word FROM source ORDER BY id' },
            statementsOf: (batch) => batch.map(make),
          },
          { ...copied, equals },
        )
        .catch((failure: unknown) => failure)
      expect(error).toBeInstanceOf(kind)
      expect((error as Error).message).toMatch(message)
      // The index counts from zero across the whole transaction, one statement for each row: row
      // 500 is statement 499.
      if (error instanceof SqlStatementError) expect(error.statementIndex).toBe(499)
      expect(await db.all('SELECT count(*) AS n FROM copy')).toEqual([{ n: 0 }])
      // Row 1 was copied before the failure, so this insert would break the primary key if
      // anything had been kept. It also shows that no transaction was left open.
      await db.transaction([copyOf({ id: 1, word: 'again' })])
      expect(await db.all('SELECT word FROM copy')).toEqual([{ word: 'again' }])
      await db.close()
    })
  })

  it('leaves no database behind when the bytes cannot be stored', async () => {
    const databases = newDatabases()
    await databases.write(filePath, await smallDatabase())
    // The path held a good database just before. The failed write does not bring it back: both the
    // file and its time are gone.
    await expect(
      databases.write(filePath, new TextEncoder().encode('<html>not a database</html>')),
    ).rejects.toThrow()
    expect(await databases.exists(filePath)).toBe(false)
    expect(await databases.modifiedMs(filePath)).toBeNull()
  })

  describe('the file pool', () => {
    // Six databases are more than the two spare files can take, so the pool has to grow on the
    // way.
    const languagePaths = ['en', 'es', 'fr', 'de', 'it', 'pt'].map((code) => `/support/pool_${code}.db`)

    /** The files the pool keeps open: one per stored database, the rest spare. */
    async function poolFiles(): Promise<number> {
      // Counts directory entries without opening them, so it works while the worker holds the
      // files.
      const root = await navigator.storage.getDirectory()
      const opaque = await (await root.getDirectoryHandle('.pemora-db')).getDirectoryHandle('.opaque')
      let count = 0
      for await (const _ of (opaque as unknown as { keys(): AsyncIterable<string> }).keys()) count++
      return count
    }

    async function emptyPool(): Promise<WorkerSqlDatabases> {
      const databases = newDatabases()
      // The other tests store at `path` and `filePath` in the same pool; a leftover database there
      // would add to the counts.
      for (const stored of [path, filePath, ...languagePaths]) await databases.delete(stored)
      return databases
    }

    it('holds a file for each stored database and two spare, and grows as databases are stored', async () => {
      let databases = await emptyPool()
      databases.dispose()
      // The next start lets go of the files the pool does not need.
      databases = newDatabases()
      databases.prepare()
      // `prepare` is not awaited, so the files are counted after the worker has answered this
      // question.
      expect(await databases.exists(filePath)).toBe(false)
      expect(await poolFiles()).toBe(2)

      // A catalogue in each language, each written to: every write finds a file for its journal.
      for (const [index, stored] of languagePaths.entries()) {
        await databases.write(stored, await smallDatabase(`Kite ${index}`))
        const db = await databases.open(stored)
        await db.transaction([{ sql: 'INSERT INTO activities VALUES (2, ?)', params: ['Ball'] }])
        expect(await db.all('SELECT title FROM activities ORDER BY id')).toEqual([
          { title: `Kite ${index}` },
          { title: 'Ball' },
        ])
        await db.close()
      }
      // Six databases and two spare make eight files.
      expect(await poolFiles()).toBe(languagePaths.length + 2)

      // Removed databases leave their files empty; the next start lets go of them.
      for (const stored of languagePaths.slice(1)) await databases.delete(stored)
      databases.dispose()
      databases = newDatabases()
      databases.prepare()
      // The first database was not deleted. Its two rows, 'Kite 0' and 'Ball', must survive the
      // shrinking, and one database with two spare makes three files.
      const db = await databases.open(languagePaths[0]!)
      expect(await db.all('SELECT count(*) AS n FROM activities')).toEqual([{ n: 2 }])
      await db.close()
      expect(await poolFiles()).toBe(3)
    })
  })
})
