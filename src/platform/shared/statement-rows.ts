import type { SqlConnection, SqlRow, SqlValue } from '../sql-database'

/** A prepared statement of either WebAssembly build of SQLite (the official one or sql.js). */
export interface SteppedStatement {
  bind(params: readonly SqlValue[]): void
  step(): boolean
  row(): SqlRow
  free(): void
}

/** Binds `params`, collects every row and frees the statement, also when a step fails. */
export function readRows(statement: SteppedStatement, params: readonly SqlValue[]): SqlRow[] {
  try {
    // Binding an empty list throws in the official build: bind only when there is something to bind.
    if (params.length > 0) statement.bind(params)
    const rows: SqlRow[] = []
    while (statement.step()) rows.push(statement.row())
    return rows
  } finally {
    statement.free()
  }
}

/** A file that is not a database only fails at its first read: fail at opening instead. */
export function checkOpens<C extends SqlConnection>(connection: C): C {
  try {
    connection.all('SELECT count(*) FROM sqlite_master')
  } catch (error) {
    connection.close()
    throw error
  }
  return connection
}
