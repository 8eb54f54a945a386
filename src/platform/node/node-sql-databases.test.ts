import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '../../testing/test-platform'
import { utf8 } from '../file-system'
import { SqlExpectationError, SqlStatementError } from '../sql-database'
import { NodeSqlDatabases } from './node-sql-databases'

const seed = "CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t VALUES (1, 'one');"

describe.each(['sqlite-wasm', 'sql.js'] as const)('in-memory databases on %s', (engine) => {
  const test = useTestPlatform()

  async function opened() {
    const databases = new NodeSqlDatabases(test.platform.files, engine)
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

  it('writes every change back to the file', async () => {
    const { databases, db } = await opened()
    await db.transaction([{ sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'two'] }])
    await db.close()
    const again = await databases.open('/support/x.db')
    expect(await again.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }])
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
    expect((error as SqlStatementError).statementIndex).toBe(1)
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1 }])
  })

  it('rolls a transaction back when its check does not hold', async () => {
    const { db } = await opened()
    const check = { sql: 'SELECT COUNT(*) AS n FROM t', column: 'n', equals: 5 }
    const error = await db
      .transaction([{ sql: "INSERT INTO t VALUES (2, 'two')" }], check)
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SqlExpectationError)
    expect(Number((error as SqlExpectationError).actual)).toBe(2)
    expect(await db.all('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1 }])
  })

  it('refuses a file that is not a database at opening, and a closed database', async () => {
    const databases = new NodeSqlDatabases(test.platform.files, engine)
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
