/*
 * Adapts sql.js to the app's connection interface. The engine is loaded once per process and
 * shared by the connections, each of which owns one in-memory database.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js'
import type { SqlConnection, SqlPreparedStatement, SqlRow, SqlValue } from '../sql-database'
import { checkOpens, readRows } from '../shared/statement-rows'

/**
 * Holds the promise rather than the loaded engine, so calls that overlap during loading wait for
 * the same load.
 */
let loading: Promise<SqlJsStatic> | undefined

/** sql.js: SQLite without FTS5 (FTS3/FTS4 only), so the FTS4 fallback can run for real. */
export class SqlJsConnection implements SqlConnection {
  constructor(private readonly db: Database) {}

  static async open(bytes?: Uint8Array): Promise<SqlJsConnection> {
    loading ??= initSqlJs()
    const SQL = await loading
    // Empty bytes are passed as undefined, which makes sql.js create a new database.
    return checkOpens(new SqlJsConnection(new SQL.Database(bytes && bytes.length > 0 ? bytes : undefined)))
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.db.prepare(sql)
    return readRows(
      {
        bind: (values) => statement.bind(values as (number | string | Uint8Array | null)[]),
        step: () => statement.step(),
        row: () => statement.getAsObject() as SqlRow,
        free: () => statement.free(),
      },
      params,
    )
  }

  prepare(sql: string): SqlPreparedStatement {
    const statement = this.db.prepare(sql)
    return {
      run: (params) => {
        try {
          // A statement without parameters skips the bind.
          if (params.length > 0) statement.bind(params as (number | string | Uint8Array | null)[])
          // Steps until no row is left, so a statement that returns rows also runs to its end.
          while (statement.step());
        } finally {
          // Also lets go of the bound values.
          statement.reset()
        }
      },
      free: () => statement.free(),
    }
  }

  exec(sql: string): void {
    this.db.exec(sql)
  }

  exportBytes(): Uint8Array {
    return this.db.export()
  }

  close(): void {
    this.db.close()
  }
}
