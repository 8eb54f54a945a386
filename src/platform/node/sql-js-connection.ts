import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js'
import type { SqlConnection, SqlRow, SqlValue } from '../sql-database'

let loading: Promise<SqlJsStatic> | undefined

/** sql.js: SQLite without FTS5 (FTS3/FTS4 only), so the FTS4 fallback can run for real. */
export class SqlJsConnection implements SqlConnection {
  constructor(private readonly db: Database) {}

  static async open(bytes?: Uint8Array): Promise<SqlJsConnection> {
    loading ??= initSqlJs()
    const SQL = await loading
    const connection = new SqlJsConnection(new SQL.Database(bytes && bytes.length > 0 ? bytes : undefined))
    try {
      connection.all('SELECT count(*) FROM sqlite_master')
    } catch (error) {
      connection.close()
      throw error
    }
    return connection
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.db.prepare(sql)
    try {
      if (params.length > 0) statement.bind(params as (number | string | Uint8Array | null)[])
      const rows: SqlRow[] = []
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow)
      return rows
    } finally {
      statement.free()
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
