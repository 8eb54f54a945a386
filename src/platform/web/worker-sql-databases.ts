import type {
  ReceivedDatabase,
  SqlDatabase,
  SqlDatabases,
  SqlExpectation,
  SqlRow,
  SqlStatement,
  SqlStatementsFromRows,
  SqlValue,
} from '../sql-database'
import { expectation } from '../sql-database'
import { readWrittenTime } from './database-written-times'
import { takeEarlyWorker } from './early-workers'
import {
  deserializeError,
  type RowsToPage,
  type SqliteWorkerReply,
  type SqliteWorkerRequest,
  type SqliteWorkerValues,
  type StatementsToWorker,
} from './sqlite-worker-protocol'

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void }

/**
 * The browser's databases: SQLite runs in a module worker, started at the first use or by `loadEngine`
 * (it is heavy and off the first screen); the files live in the Origin Private File System.
 */
export class WorkerSqlDatabases implements SqlDatabases {
  private worker: Worker | undefined
  private readonly pending = new Map<number, Pending>()
  private nextId = 1
  /** The last request that writes or removes a database, which changes its record of when it was written. */
  private lastChange: Promise<unknown> | undefined

  /** Starts the worker, which loads the engine's code; nothing is opened or written yet. */
  loadEngine(): void {
    this.start()
  }

  /**
   * Opens the engine's files (on a first start it creates them) and the databases stored in them. A
   * failure is told by the next request.
   */
  prepare(): void {
    this.request({ op: 'prepare' }).catch(() => undefined)
  }

  private start(): Worker {
    if (this.worker) return this.worker
    const worker =
      takeEarlyWorker('sqlite') ??
      new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<SqliteWorkerReply>) => {
      const reply = event.data
      const pending = this.pending.get(reply.id)
      if (!pending) return
      this.pending.delete(reply.id)
      if (reply.ok) pending.resolve(reply.value)
      else pending.reject(deserializeError(reply.error))
    }
    worker.onerror = (event) => {
      const error = new Error(`The database worker failed: ${event.message}`)
      for (const pending of this.pending.values()) pending.reject(error)
      this.pending.clear()
    }
    this.worker = worker
    return worker
  }

  request<K extends SqliteWorkerRequest['op']>(
    request: Extract<SqliteWorkerRequest, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<SqliteWorkerValues[K]> {
    const worker = this.start()
    const id = this.nextId++
    const answered = new Promise<SqliteWorkerValues[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject })
      worker.postMessage({ ...request, id }, transfer)
    })
    if (request.op === 'write' || request.op === 'delete' || request.op === 'storeReceived')
      this.lastChange = answered
    return answered
  }

  /** Stops the worker, releasing its files; the next request starts a new one. */
  dispose(): void {
    this.worker?.terminate()
    this.worker = undefined
    const error = new Error('The database worker was stopped')
    for (const pending of this.pending.values()) pending.reject(error)
    this.pending.clear()
  }

  async open(path: string): Promise<SqlDatabase> {
    const handle = await this.request({ op: 'open', path })
    return new WorkerSqlDatabase(this, handle)
  }

  async openReceived(bytes: Uint8Array): Promise<ReceivedDatabase> {
    // Only a whole buffer can move; a view into a larger one is copied out first.
    const whole =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice()
    const handle = await this.request({ op: 'receive', bytes: whole }, [whole.buffer])
    return new WorkerReceivedDatabase(this, handle)
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.request({ op: 'write', path, bytes })
  }

  exists(path: string): Promise<boolean> {
    return this.request({ op: 'exists', path })
  }

  async modifiedMs(path: string): Promise<number | null> {
    // Read here, not in the worker: at a first start the download is known to be due before the
    // worker's engine has loaded. A write or removal the worker has not answered yet may change the
    // record, so it is read after that.
    await this.lastChange?.catch(() => undefined)
    const ms = await readWrittenTime(path)
    return ms !== null && (await this.exists(path)) ? ms : null
  }

  async delete(path: string): Promise<void> {
    await this.request({ op: 'delete', path })
  }
}

class WorkerSqlDatabase implements SqlDatabase {
  constructor(
    protected readonly owner: WorkerSqlDatabases,
    protected readonly handle: number,
  ) {}

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.owner.request({ op: 'all', handle: this.handle, sql, params })
  }

  async exec(sql: string): Promise<void> {
    await this.owner.request({ op: 'exec', handle: this.handle, sql })
  }

  async transaction(
    statements: readonly SqlStatement[] | SqlStatementsFromRows,
    expect?: SqlExpectation | (() => SqlExpectation),
  ): Promise<void> {
    if ('read' in statements) return this.transactionFromRows(statements, expect)
    await this.owner.request({
      op: 'transaction',
      handle: this.handle,
      statements,
      expect: expectation(expect),
    })
  }

  /** The worker reads and writes while this thread makes the statements of each batch of rows it has sent. */
  private async transactionFromRows(
    source: SqlStatementsFromRows,
    expect?: SqlExpectation | (() => SqlExpectation),
  ): Promise<void> {
    const { port1: port, port2 } = new MessageChannel()
    const send = (message: StatementsToWorker) => port.postMessage(message)
    // (Set by the handler below, which the compiler does not follow.)
    let failure = null as { error: unknown } | null
    port.onmessage = (event: MessageEvent<RowsToPage>) => {
      if (failure) return
      try {
        if ('rows' in event.data) send({ statements: source.statementsOf(event.data.rows) })
        else send({ commit: expectation(expect) ?? null })
      } catch (error) {
        failure = { error }
        send({ abort: true })
      }
    }
    try {
      await this.owner.request(
        { op: 'transactionFromRows', handle: this.handle, read: source.read, port: port2 },
        [port2],
      )
    } finally {
      port.close()
    }
    if (failure) throw failure.error
  }

  exportBytes(): Promise<Uint8Array> {
    return this.owner.request({ op: 'export', handle: this.handle })
  }

  async close(): Promise<void> {
    await this.owner.request({ op: 'close', handle: this.handle })
  }
}

class WorkerReceivedDatabase extends WorkerSqlDatabase implements ReceivedDatabase {
  async storeAt(path: string): Promise<void> {
    await this.owner.request({ op: 'storeReceived', handle: this.handle, path })
  }
}
