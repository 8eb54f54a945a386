/*
 * Checks in a browser that WorkerSqlDatabases keeps a write time with each stored database, and
 * that neither file nor time remains after a delete or a failed write. Both tests use one path,
 * and what is stored there outlives the worker that wrote it.
 */
import { afterEach, expect, it } from 'vitest'
import { openSqliteWasmInMemory } from '../../../platform/wasm/sqlite-wasm-connection'
import { WorkerSqlDatabases } from '../../../platform/web/worker-sql-databases'

const path = '/support/data.min_it.db'
let databases: WorkerSqlDatabases | undefined
afterEach(() => databases?.dispose())

async function smallDatabase(): Promise<Uint8Array> {
  const connection = await openSqliteWasmInMemory()
  connection.exec(
    "CREATE TABLE activities (id INTEGER PRIMARY KEY, title TEXT); INSERT INTO activities VALUES (1, 'Kite')",
  )
  const bytes = connection.exportBytes()
  connection.close()
  return bytes
}

it('keeps the time a database was written beside it, for the weekly refresh, and forgets it on delete', async () => {
  databases = new WorkerSqlDatabases()
  // A file left at this path by an earlier run would otherwise make the null check fail.
  await databases.delete(path)
  expect(await databases.modifiedMs(path)).toBeNull()

  const before = Date.now()
  await databases.write(path, await smallDatabase())
  const written = await databases.modifiedMs(path)
  expect(written).toBeGreaterThanOrEqual(before)
  expect(written).toBeLessThanOrEqual(Date.now())

  // Another worker (the next start of the app) reads the same time.
  databases.dispose()
  databases = new WorkerSqlDatabases()
  expect(await databases.modifiedMs(path)).toBe(written)

  await databases.delete(path)
  expect(await databases.modifiedMs(path)).toBeNull()
  expect(await databases.exists(path)).toBe(false)
})

it('leaves no database behind when the bytes cannot be stored', async () => {
  databases = new WorkerSqlDatabases()
  // A good database is stored first, so the checks below show that a failed write also takes away
  // what was there before.
  await databases.write(path, await smallDatabase())
  await expect(
    databases.write(path, new TextEncoder().encode('<html>not a database</html>')),
  ).rejects.toThrow()
  expect(await databases.exists(path)).toBe(false)
  expect(await databases.modifiedMs(path)).toBeNull()
})
