/// <reference lib="webworker" />
/*
 * The content database's engine in the browser: SQLite's WebAssembly build in this module worker,
 * its files in the Origin Private File System through the "opfs-sahpool" VFS (synchronous access
 * handles, no special page headers needed). Each request runs to completion before the next, so a
 * transaction is never interleaved with another statement.
 */
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm'
import { runTransaction } from '../sql-database'
import { loadSqliteWasm, openSqliteWasmInMemory, SqliteWasmConnection } from '../wasm/sqlite-wasm-connection'
import { checkOpens } from '../wasm/statement-rows'
import { serializeError, type SqliteWorkerMessage, type SqliteWorkerReply } from './sqlite-worker-protocol'

let pool: Promise<SAHPoolUtil> | undefined
const connections = new Map<number, { path: string; connection: SqliteWasmConnection }>()
let nextHandle = 1

function openPool(): Promise<SAHPoolUtil> {
  pool ??= loadSqliteWasm().then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ name: 'pemora-db' }))
  return pool
}

// The engine loads as soon as the worker starts; a failure is reported by the first request.
openPool().catch(() => undefined)

function connection(handle: number): SqliteWasmConnection {
  const open = connections.get(handle)
  if (!open) throw new Error('The database is closed')
  return open.connection
}

function isOpen(path: string): boolean {
  return [...connections.values()].some((open) => open.path === path)
}

/*
 * The pool keeps no modification times, and an import overwrites the pool's file in place. So each
 * database gets a small record of when it was written, saved after the import: a database without
 * one is an import that did not finish.
 */
async function writtenTimes(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('pemora-db-written', { create: true })
}

async function saveWrittenTime(path: string, ms: number): Promise<void> {
  const file = await (await writtenTimes()).getFileHandle(encodeURIComponent(path), { create: true })
  const writable = await file.createWritable()
  await writable.write(String(ms))
  await writable.close()
}

async function readWrittenTime(path: string): Promise<number | null> {
  try {
    const file = await (await writtenTimes()).getFileHandle(encodeURIComponent(path))
    const ms = Number(await (await file.getFile()).text())
    return Number.isFinite(ms) && ms > 0 ? ms : null
  } catch {
    return null
  }
}

async function forgetWrittenTime(path: string): Promise<void> {
  try {
    await (await writtenTimes()).removeEntry(encodeURIComponent(path))
  } catch {
    // Nothing recorded.
  }
}

async function handle(message: SqliteWorkerMessage): Promise<unknown> {
  switch (message.op) {
    case 'write': {
      if (isOpen(message.path)) throw new Error(`${message.path} is open`)
      const util = await openPool()
      await forgetWrittenTime(message.path)
      try {
        await util.importDb(message.path, message.bytes)
      } catch (error) {
        util.unlink(message.path)
        throw error
      }
      await saveWrittenTime(message.path, Date.now())
      return null
    }
    case 'exists':
      return (await openPool()).getFileNames().includes(message.path)
    case 'modifiedMs': {
      if (!(await openPool()).getFileNames().includes(message.path)) return null
      return readWrittenTime(message.path)
    }
    case 'delete': {
      if (isOpen(message.path)) throw new Error(`${message.path} is open`)
      ;(await openPool()).unlink(message.path)
      await forgetWrittenTime(message.path)
      return null
    }
    case 'open': {
      const util = await openPool()
      if (!util.getFileNames().includes(message.path)) throw new Error(`No database at ${message.path}`)
      const sqlite3 = await loadSqliteWasm()
      const db = new util.OpfsSAHPoolDb(message.path)
      const opened = checkOpens(new SqliteWasmConnection(sqlite3, db))
      const handle = nextHandle++
      connections.set(handle, { path: message.path, connection: opened })
      return handle
    }
    case 'openCopy': {
      const handle = nextHandle++
      connections.set(handle, { path: ':memory:', connection: await openSqliteWasmInMemory(message.bytes) })
      return handle
    }
    case 'all':
      return connection(message.handle).all(message.sql, message.params)
    case 'exec':
      connection(message.handle).exec(message.sql)
      return null
    case 'transaction':
      runTransaction(connection(message.handle), message.statements, message.expect)
      return null
    case 'export':
      return connection(message.handle).exportBytes()
    case 'close': {
      connections.get(message.handle)?.connection.close()
      connections.delete(message.handle)
      return null
    }
  }
}

// One request at a time, in arrival order.
let queue = Promise.resolve()
self.onmessage = (event: MessageEvent<SqliteWorkerMessage>) => {
  const message = event.data
  queue = queue.then(async () => {
    let reply: SqliteWorkerReply
    try {
      reply = { id: message.id, ok: true, value: await handle(message) }
    } catch (error) {
      reply = { id: message.id, ok: false, error: serializeError(error) }
    }
    self.postMessage(reply)
  })
}
