import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlConnection, SqlRow, SqlValue } from '../sql-database'
import { checkOpens, readRows } from './statement-rows'

let loading: Promise<Sqlite3Static> | undefined

/** The official SQLite WebAssembly build (FTS5 and JSON included), loaded once per thread. */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule()
  return loading
}

/** A connection over a database of the WebAssembly build (memory or a VFS file). */
export class SqliteWasmConnection implements SqlConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.db.prepare(sql)
    return readRows(
      {
        bind: (values) => statement.bind(values),
        step: () => statement.step(),
        row: () => statement.get({}) as SqlRow,
        free: () => statement.finalize(),
      },
      params,
    )
  }

  exec(sql: string): void {
    this.db.exec(sql)
  }

  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer!)
  }

  close(): void {
    this.db.close()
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
