import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlConnection, SqlPreparedStatement, SqlRow, SqlValue } from '../sql-database'
import { checkOpens } from './statement-rows'

let loading: Promise<Sqlite3Static> | undefined

type InstantiateWasm = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance) => void,
) => object

/** The build over its code compiled beforehand: the engine's own options take that instead of fetching it. */
function initOverCompiled(compiled: WebAssembly.Module): Promise<Sqlite3Static> {
  return new Promise((resolve, reject) => {
    const instantiateWasm: InstantiateWasm = (imports, receive) => {
      WebAssembly.instantiate(compiled, imports).then(receive, reject)
      return {}
    }
    const init = sqlite3InitModule as unknown as (options: {
      instantiateWasm: InstantiateWasm
    }) => Promise<Sqlite3Static>
    init({ instantiateWasm }).then(resolve, reject)
  })
}

/**
 * The official SQLite WebAssembly build (FTS5 and JSON included), loaded once per thread. The first
 * call may give the engine's code already compiled; without it, or when it gives null, the build
 * fetches and compiles its own.
 */
export function loadSqliteWasm(compiled?: Promise<WebAssembly.Module | null>): Promise<Sqlite3Static> {
  loading ??= (async () => {
    const module = await compiled
    return module ? initOverCompiled(module) : sqlite3InitModule()
  })()
  return loading
}

/** The C functions called straight, past the build's JavaScript wrappers (pointers are numbers here). */
interface SqliteExports {
  sqlite3_step(statement: number): number
  sqlite3_reset(statement: number): number
  sqlite3_clear_bindings(statement: number): number
  sqlite3_column_type(statement: number, column: number): number
  sqlite3_column_int64(statement: number, column: number): bigint
  sqlite3_column_double(statement: number, column: number): number
  sqlite3_column_text(statement: number, column: number): number
  sqlite3_column_blob(statement: number, column: number): number
  sqlite3_column_bytes(statement: number, column: number): number
  sqlite3_bind_null(statement: number, index: number): number
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number
  sqlite3_bind_double(statement: number, index: number, value: number): number
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number
  sqlite3_bind_blob(statement: number, index: number, blob: number, bytes: number, destructor: number): number
}

const SQLITE_ROW = 100
const SQLITE_DONE = 101
const SQLITE_INTEGER = 1
const SQLITE_FLOAT = 2
const SQLITE_TEXT = 3
const SQLITE_NULL = 5
/** The engine copies the value while binding, so the scratch memory can take the next one at once. */
const SQLITE_TRANSIENT = -1

const encoder = new TextEncoder()
// The heap of this build is not shared memory, so the decoder may read it in place.
const decoder = new TextDecoder()

/**
 * A connection over a database of the WebAssembly build (memory or a VFS file). Rows are read and
 * parameters bound through the C functions themselves: the build's own row objects and binding copy
 * each text through several wrappers, which made reading a whole catalogue or building its index
 * several times slower than the engine's work.
 */
export class SqliteWasmConnection implements SqlConnection {
  private readonly c: SqliteExports
  /** Memory inside the engine where texts and bytes are put before they are bound. */
  private scratch = 0
  private scratchBytes = 0

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.c = sqlite3.wasm.exports as SqliteExports
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return [...this.rows(sql, params)]
  }

  /** The rows of one statement, each as soon as it is read. */
  *rows(sql: string, params: readonly SqlValue[] = []): Generator<SqlRow, void, undefined> {
    const statement = this.db.prepare(sql)
    try {
      const pointer = Number(statement.pointer)
      this.bind(pointer, params)
      // (The build's own list of names refuses a statement without columns.)
      const names = statement.columnCount > 0 ? statement.getColumnNames() : []
      while (this.step(pointer)) {
        const row: SqlRow = {}
        for (let column = 0; column < names.length; column++)
          row[names[column]!] = this.value(pointer, column)
        yield row
      }
    } finally {
      statement.finalize()
    }
  }

  prepare(sql: string): SqlPreparedStatement {
    const statement = this.db.prepare(sql)
    const pointer = Number(statement.pointer)
    return {
      run: (params) => {
        try {
          this.bind(pointer, params)
          while (this.step(pointer));
        } finally {
          this.c.sqlite3_reset(pointer)
          this.c.sqlite3_clear_bindings(pointer)
        }
      },
      free: () => statement.finalize(),
    }
  }

  exec(sql: string): void {
    this.db.exec(sql)
  }

  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer!)
  }

  close(): void {
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch)
    this.scratch = 0
    this.db.close()
  }

  /** True while there is a row; a failure is thrown as the build's own error. */
  private step(statement: number): boolean {
    const rc = this.c.sqlite3_step(statement)
    if (rc === SQLITE_ROW) return true
    if (rc === SQLITE_DONE) return false
    this.sqlite3.oo1.DB.checkRc(this.db, rc)
    return false
  }

  /** A column of the current row as the build's own reader gives it. */
  private value(statement: number, column: number): SqlValue {
    const c = this.c
    switch (c.sqlite3_column_type(statement, column)) {
      case SQLITE_NULL:
        return null
      case SQLITE_INTEGER: {
        const value = c.sqlite3_column_int64(statement, column)
        return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value
      }
      case SQLITE_FLOAT:
        return c.sqlite3_column_double(statement, column)
      case SQLITE_TEXT: {
        const text = c.sqlite3_column_text(statement, column)
        const bytes = c.sqlite3_column_bytes(statement, column)
        return decoder.decode(this.sqlite3.wasm.heap8u().subarray(text, text + bytes))
      }
      default: {
        const blob = c.sqlite3_column_blob(statement, column)
        const bytes = c.sqlite3_column_bytes(statement, column)
        return this.sqlite3.wasm.heap8u().slice(blob, blob + bytes)
      }
    }
  }

  /** Binds as the build's own `bind` does: whole numbers as integers, other numbers as reals. */
  private bind(statement: number, params: readonly SqlValue[]): void {
    const c = this.c
    params.forEach((value, i) => {
      const index = i + 1
      let rc: number
      if (value === null || value === undefined) rc = c.sqlite3_bind_null(statement, index)
      else if (typeof value === 'bigint') rc = c.sqlite3_bind_int64(statement, index, value)
      else if (typeof value === 'number') {
        rc =
          Number.isInteger(value) && Math.abs(value) < 2 ** 63
            ? c.sqlite3_bind_int64(statement, index, BigInt(value))
            : c.sqlite3_bind_double(statement, index, value)
      } else if (typeof value === 'string') {
        const at = this.room(value.length * 3)
        const { written } = encoder.encodeInto(
          value,
          this.sqlite3.wasm.heap8u().subarray(at, at + value.length * 3),
        )
        rc = c.sqlite3_bind_text(statement, index, at, written, SQLITE_TRANSIENT)
      } else {
        const at = this.room(value.length)
        this.sqlite3.wasm.heap8u().set(value, at)
        rc = c.sqlite3_bind_blob(statement, index, at, value.length, SQLITE_TRANSIENT)
      }
      if (rc !== 0) this.sqlite3.oo1.DB.checkRc(this.db, rc)
    })
  }

  /** The scratch memory, grown to hold `bytes`. */
  private room(bytes: number): number {
    // Never the null pointer, which would bind an empty text as null.
    if (bytes > this.scratchBytes || !this.scratch) {
      if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch)
      this.scratchBytes = Math.max(bytes, 64 * 1024)
      this.scratch = Number(this.sqlite3.wasm.alloc(this.scratchBytes))
    }
    return this.scratch
  }
}

/** An in-memory database holding a copy of `bytes` (an empty database when there are none). */
export async function openSqliteWasmInMemory(bytes?: Uint8Array): Promise<SqliteWasmConnection> {
  const sqlite3 = await loadSqliteWasm()
  const db = new sqlite3.oo1.DB(':memory:')
  if (bytes && bytes.length > 0) {
    const { capi, wasm } = sqlite3
    // The engine owns the copy (FREEONCLOSE) and may grow it (RESIZEABLE) when the index is built.
    // A Node Buffer is refused: hand over a plain view of the same bytes.
    const pointer = wasm.allocFromTypedArray(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength))
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    )
    if (rc !== 0) {
      db.close()
      throw new Error(`Could not load the database: ${capi.sqlite3_js_rc_str(rc)}`)
    }
  }
  return checkOpens(new SqliteWasmConnection(sqlite3, db))
}
