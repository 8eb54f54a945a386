/*
 * Runs the same database tests on both engines, so that either can stand behind the one interface.
 * A helper makes a fresh database with a single row; the tests then cover binding and reading
 * values, storing and reopening files, rolling back failed transactions and refusing bad or closed
 * databases. Counts of one after a failure always refer to that seeded row.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '../../testing/test-platform'
import { utf8 } from '../file-system'
import { SqlExpectationError, SqlStatementError, type SqlValue } from '../sql-database'
import { NodeSqlDatabases } from './node-sql-databases'

const seed = "CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t VALUES (1, 'one');"

describe.each(['sqlite-wasm', 'sql.js'] as const)('in-memory databases on %s', (engine) => {
  const test = useTestPlatform()

  async function opened() {
    const databases = new NodeSqlDatabases(test.platform.files, engine)
    // The file has to exist, because opening reads it first; no bytes at all open as a new, empty
    // database.
    await databases.write('/support/x.db', new Uint8Array())
    const db = await databases.open('/support/x.db')
    await db.exec(seed)
    return { databases, db }
  }

  it('binds parameters only when there are some, and gives rows as column maps', async () => {
    const { db } = await opened()
    expect(await db.all('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'one' }])
    expect(await db.all('SELECT name FROM t WHERE id = ?', [1])).toEqual([{ name: 'one' }])
  })

  it.each<[string, SqlValue, string]>([
    ['a whole number', 42, 'integer'],
    ['a negative whole number past 32 bits', -5_000_000_000, 'integer'],
    ['a whole number past 2^53', 2n ** 60n, 'integer'],
    ['a real number', 2.5, 'real'],
    ['a text with accents and emoji', 'Spaß im Schnee ☃️ é', 'text'],
    ['an empty text', '', 'text'],
    ['bytes', new Uint8Array([0, 1, 254, 255]), 'blob'],
    ['null', null, 'null'],
  ])('binds and reads back %s', async (_, value, kind) => {
    const { db } = await opened()
    // The column has no declared type, so SQLite stores each value in the form it was bound in and
    // `typeof` can reveal it.
    await db.exec('CREATE TABLE v (x)')
    // Twice through one compiled statement, then once as a query parameter.
    const insert = { sql: 'INSERT INTO v VALUES (?)', params: [value] }
    await db.transaction([insert, insert])
    // `IS` rather than `=`, because in SQL a comparison `x = NULL` is never true and the null case
    // would find no rows.
    const rows = await db.all('SELECT x, typeof(x) AS kind FROM v WHERE x IS ?', [value])
    // sql.js gives every number as a JavaScript number, and stores those past 32 bits as reals.
    if (engine === 'sql.js')
      expect(rows.map((row) => row.x)).toEqual(
        [value, value].map((v) => (typeof v === 'bigint' ? Number(v) : v)),
      )
    else
      expect(rows).toEqual([
        { x: value, kind },
        { x: value, kind },
      ])
  })

  it('looks at received bytes in memory, and stores them only when asked', async () => {
    const databases = new NodeSqlDatabases(test.platform.files, engine)
    const { db } = await opened()
    const bytes = await db.exportBytes()
    const dropped = await databases.openReceived(bytes)
    expect(await dropped.all('SELECT name FROM t')).toEqual([{ name: 'one' }])
    await dropped.close()
    // Opening and closing received bytes must not have created a file.
    expect(await databases.exists('/support/y.db')).toBe(false)

    const kept = await databases.openReceived(bytes)
    await kept.exec("INSERT INTO t VALUES (2, 'not kept')")
    await kept.storeAt('/support/y.db')
    // What gets stored is the bytes as received: the row inserted in the meantime is not in the
    // file.
    expect(await test.platform.files.readFile('/support/y.db')).toEqual(bytes)
    // Storing also ends the connection, so further queries on it are refused.
    await expect(kept.all('SELECT 1')).rejects.toThrow('closed')
  })

  it('writes every change back to the file', async () => {
    const { databases, db } = await opened()
    await db.transaction([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'two'] }])
    await db.close()
    const again = await databases.open('/support/x.db')
    // The seeded row and the inserted one, read from the file by a new connection.
    expect(await again.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }])
    // The temporary file was renamed into place, so none is left.
    expect(await test.platform.files.exists('/support/x.db.saving')).toBe(false)
  })

  it('rolls a transaction back when a statement fails, naming the statement', async () => {
    const { db } = await opened()
    const statements = [
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'two'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'again'] },
    ]
    const error = await db.transaction(statements).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SqlStatementError)
    // The index counts from zero: the second statement reuses the primary key 1 and fails.
    expect((error as SqlStatementError).statementIndex).toBe(1)
    // The first insert had succeeded, so a count of one shows that it was undone.
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1 }])
  })

  it('rolls a transaction back when its check does not hold', async () => {
    const { db } = await opened()
    // Evaluated after the statements but before the commit: the table then holds 2 rows, not 5, so
    // the insert is undone.
    const check = { sql: 'SELECT COUNT(*) AS n FROM t', column: 'n', equals: 5 }
    const error = await db
      .transaction([{ sql: "INSERT INTO t VALUES (2, 'two')" }], check)
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SqlExpectationError)
    // `Number` makes the comparison hold whether an engine returns the count as a number or as a
    // bigint.
    expect(Number((error as SqlExpectationError).actual)).toBe(2)
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1 }])
  })

  it('refuses a file that is not a database at opening, and a closed database', async () => {
    const databases = new NodeSqlDatabases(test.platform.files, engine)
    // 34 characters repeated 40 times make 1360 bytes, longer than SQLite's 100-byte header, so it
    // is the content that gets refused and not a short file.
    await test.platform.files.writeFile(
      '/support/bad.db',
      utf8('<html>Welcome to our bucket</html>'.repeat(40)),
    )
    await expect(databases.open('/support/bad.db')).rejects.toThrow(/not a database|file is not/i)
    const { db } = await opened()
    await db.close()
    await expect(db.all('SELECT 1')).rejects.toThrow('closed')
  })
})
