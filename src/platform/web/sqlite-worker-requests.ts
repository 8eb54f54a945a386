/// <reference lib="webworker" />
/*
 * The content database's engine in the browser: SQLite's WebAssembly build in the SQLite worker
 * (sqlite-worker.ts starts it), its files in the Origin Private File System through the "opfs-sahpool"
 * VFS (synchronous access handles, no special page headers needed). Each request runs to completion
 * before the next, so a transaction is never interleaved with another statement.
 */
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm'
import { runTransaction, SqlTransaction, type SqlRow, type SqlStatement } from '../sql-database'
import {
  loadSqliteWasm,
  openSqliteWasmInMemory,
  SqliteWasmConnection,
} from '../shared/sqlite-wasm-connection'
import { checkOpens } from '../shared/statement-rows'
import { forgetWrittenTime, readWrittenTime, saveWrittenTime } from './database-written-times'
import {
  serializeError,
  type RowsToPage,
  type SqliteWorkerMessage,
  type SqliteWorkerReply,
  type SqliteWorkerValues,
  type StatementsToWorker,
} from './sqlite-worker-protocol'

let pool: Promise<SAHPoolUtil> | undefined
/** Open databases; one opened from received bytes keeps them until it is stored or closed. */
const connections = new Map<
  number,
  { path: string; connection: SqliteWasmConnection; received?: Uint8Array }
>()
let nextHandle = 1

/**
 * The pool keeps a file for each stored database and this many spare ones: one for a database being
 * imported, one for the journal of a write. Opening the pool opens every file in it (a few ms each),
 * so it holds no more than that; it grows before an import or a write would leave it short.
 */
const spareFiles = 2

/** The last option is the engine's own, missing from its type declarations. */
const poolOptions = {
  name: 'pemora-db',
  initialCapacity: spareFiles,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
}

/** Room for one more database and a journal beside those stored. */
async function reserveSpareFiles(util: SAHPoolUtil): Promise<void> {
  await util.reserveMinimumCapacity(util.getFileCount() + spareFiles)
}

/** A pool made larger than it needs (by an earlier build, or by databases since removed) lets go of its empty files. */
async function dropExtraFiles(util: SAHPoolUtil): Promise<void> {
  const extra = util.getCapacity() - (util.getFileCount() + spareFiles)
  if (extra > 0) await util.reduceCapacity(extra)
}

/**
 * The pool fails to open while another page of the app holds its files (another tab, or the page
 * being left while it still closes them). That failure keeps the stored databases (the engine would
 * delete the pool otherwise) and is not kept: the next request tries again.
 */
function openPool(): Promise<SAHPoolUtil> {
  pool ??= loadSqliteWasm()
    .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs(poolOptions))
    .catch((error: unknown) => {
      pool = undefined
      throw error
    })
  return pool
}

/**
 * Databases opened when the engine was prepared, before anyone asked for them, by path: on a start
 * with the catalogue on the device, its opening (the engine's first run included) is done by the time
 * start-up reaches it. Only files whose import finished are opened, and nothing is written; a write or
 * removal of a file closes its copy.
 */
const openedAhead = new Map<string, SqliteWasmConnection>()

function closeAhead(path?: string): void {
  for (const [aheadPath, connection] of openedAhead)
    if (path === undefined || aheadPath === path) {
      connection.close()
      openedAhead.delete(aheadPath)
    }
}

async function openAhead(): Promise<void> {
  const [util, sqlite3] = await Promise.all([openPool(), loadSqliteWasm()])
  for (const path of util.getFileNames()) {
    if ((await readWrittenTime(path)) === null) continue
    try {
      openedAhead.set(path, checkOpens(new SqliteWasmConnection(sqlite3, new util.OpfsSAHPoolDb(path))))
    } catch {
      // The request that opens it reports what is wrong.
    }
  }
}

function connection(handle: number): SqliteWasmConnection {
  const open = connections.get(handle)
  if (!open) throw new Error('The database is closed')
  return open.connection
}

function isOpen(path: string): boolean {
  return [...connections.values()].some((open) => open.path === path)
}

/** Writes the bytes into the pool's file, through the pool's synchronous access handle. */
/**
 * A download decoded into a growing buffer reaches the worker without a copy, but a file handle writes
 * no resizable buffer: it is written in copied steps of a megabyte, never copied whole.
 */
function fixedLengthSteps(bytes: Uint8Array): () => Uint8Array | undefined {
  const step = 1024 * 1024
  let at = 0
  return () => {
    if (at >= bytes.length) return undefined
    at += step
    return bytes.slice(at - step, at)
  }
}

async function store(path: string, bytes: Uint8Array): Promise<void> {
  if (isOpen(path)) throw new Error(`${path} is open`)
  closeAhead(path)
  const util = await openPool()
  await forgetWrittenTime(path)
  await reserveSpareFiles(util)
  try {
    await util.importDb(path, (bytes.buffer as ArrayBuffer).resizable ? fixedLengthSteps(bytes) : bytes)
  } catch (error) {
    util.unlink(path)
    throw error
  }
  await saveWrittenTime(path, Date.now())
}

/** Rows go to the page in batches of this many: small enough that it starts on them early. */
const rowBatchRows = 256

/**
 * Reads the rows inside a transaction, sending them to the page as they come, then runs the statements
 * the page makes of them as they arrive. After a statement fails the rest are passed over, so that the
 * page, which reports the failure, has made them all.
 */
async function transactionFromRows(
  connection: SqliteWasmConnection,
  read: SqlStatement,
  port: MessagePort,
): Promise<void> {
  const arrived: StatementsToWorker[] = []
  let wake = () => {}
  port.onmessage = (event: MessageEvent<StatementsToWorker>) => {
    arrived.push(event.data)
    wake()
  }
  const next = async () => {
    while (arrived.length === 0) await new Promise<void>((resolve) => (wake = resolve))
    return arrived.shift()!
  }
  const send = (message: RowsToPage) => port.postMessage(message)
  const transaction = new SqlTransaction(connection)
  let last: StatementsToWorker
  try {
    const rows: SqlRow[] = []
    for (const row of connection.rows(read.sql, read.params)) {
      rows.push(row)
      if (rows.length === rowBatchRows) send({ rows: rows.splice(0) })
    }
    if (rows.length > 0) send({ rows })
    send({ rowsEnd: true })
    let failure: unknown = null
    while ('statements' in (last = await next())) {
      if (failure !== null) continue
      try {
        transaction.run(last.statements)
      } catch (error) {
        failure = error
      }
    }
    if (failure !== null) throw failure
  } catch (error) {
    transaction.rollback()
    throw error
  } finally {
    port.close()
  }
  if ('abort' in last) transaction.rollback()
  else transaction.commit(last.commit ?? undefined)
}

async function handle(message: SqliteWorkerMessage): Promise<SqliteWorkerValues[SqliteWorkerMessage['op']]> {
  switch (message.op) {
    case 'prepare':
      await openAhead()
      await dropExtraFiles(await openPool())
      return null
    case 'write':
      await store(message.path, message.bytes)
      return null
    case 'exists':
      return (await openPool()).getFileNames().includes(message.path)
    case 'delete': {
      if (isOpen(message.path)) throw new Error(`${message.path} is open`)
      closeAhead(message.path)
      ;(await openPool()).unlink(message.path)
      await forgetWrittenTime(message.path)
      return null
    }
    case 'open': {
      const util = await openPool()
      if (!util.getFileNames().includes(message.path)) throw new Error(`No database at ${message.path}`)
      const ahead = openedAhead.get(message.path)
      openedAhead.delete(message.path)
      // One catalogue is in use at a time: the copies of the others are let go.
      closeAhead()
      // A write to it needs a file for its journal.
      await reserveSpareFiles(util)
      const sqlite3 = await loadSqliteWasm()
      const opened =
        ahead ?? checkOpens(new SqliteWasmConnection(sqlite3, new util.OpfsSAHPoolDb(message.path)))
      const handle = nextHandle++
      connections.set(handle, { path: message.path, connection: opened })
      return handle
    }
    case 'receive': {
      const connection = await openSqliteWasmInMemory(message.bytes)
      const handle = nextHandle++
      connections.set(handle, { path: ':memory:', connection, received: message.bytes })
      return handle
    }
    case 'storeReceived': {
      const open = connections.get(message.handle)
      if (!open?.received) throw new Error('The received database is closed')
      // The copy has been looked at: its memory is let go before the file is written.
      open.connection.close()
      connections.delete(message.handle)
      await store(message.path, open.received)
      return null
    }
    case 'all':
      return connection(message.handle).all(message.sql, message.params)
    case 'exec':
      connection(message.handle).exec(message.sql)
      return null
    case 'transaction':
      runTransaction(connection(message.handle), message.statements, message.expect)
      return null
    case 'transactionFromRows':
      await transactionFromRows(connection(message.handle), message.read, message.port)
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

/**
 * Serves the worker's requests, first those that came before this module had loaded. The engine loads
 * at once, over its code as `compiled` gives it (null: it could not be had); its files in the
 * pool open at the first request. A failure is reported by the first request that needs it.
 */
export function serveRequests(
  compiled: Promise<WebAssembly.Module | null>,
  early: readonly MessageEvent<SqliteWorkerMessage>[],
): void {
  loadSqliteWasm(compiled).catch(() => undefined)
  // One request at a time, in arrival order.
  let queue = Promise.resolve()
  const serve = (event: MessageEvent<SqliteWorkerMessage>) => {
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
  early.forEach(serve)
  self.onmessage = serve
}
