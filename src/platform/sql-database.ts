/**
 * SQLite as a port. The services see `SqlDatabase` (asynchronous, because in the browser the engine
 * runs in a worker) and `SqlDatabases` (where database files are stored and opened). Under both sits a
 * synchronous `SqlConnection`, in this thread or in the worker.
 */
import { errorMessage } from '../utils/error-message'
export type SqlValue = null | number | bigint | string | Uint8Array
export type SqlRow = Record<string, SqlValue>

export interface SqlStatement {
  sql: string
  params?: readonly SqlValue[]
}

/** A check that runs inside a transaction after its statements: `column` of the first row must equal `equals`. */
export interface SqlExpectation {
  sql: string
  params?: readonly SqlValue[]
  column: string
  equals: SqlValue
}

/**
 * Statements made from the rows of a query inside the transaction, batch by batch: in the browser the
 * engine goes on reading and writing while the page makes the statements of the rows it has.
 */
export interface SqlStatementsFromRows {
  read: SqlStatement
  statementsOf(rows: readonly SqlRow[]): SqlStatement[]
}

export interface SqlDatabase {
  /** Rows of one statement, each a map from column name to value, in column order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  /** One or more statements without parameters or results. */
  exec(sql: string): Promise<void>
  /**
   * Runs `statements` and then `expect` in one transaction that the engine carries out synchronously,
   * so no other statement interleaves. Any failure rolls everything back and is raised as a
   * `SqlStatementError` (a statement failed) or a `SqlExpectationError` (the check did not hold); a
   * failure to read the rows of `SqlStatementsFromRows`, or of its `statementsOf`, is raised as it is.
   * A function `expect` is called once every statement is made, before any check or commit.
   */
  transaction(
    statements: readonly SqlStatement[] | SqlStatementsFromRows,
    expect?: SqlExpectation | (() => SqlExpectation),
  ): Promise<void>
  /** The database file's bytes as they stand. */
  exportBytes(): Promise<Uint8Array>
  close(): Promise<void>
}

/** Where the database files live: ordinary files in Node, the Origin Private File System in the browser. */
export interface SqlDatabases {
  /** Starts loading the engine in the background, so that the first database opens sooner. */
  prepare(): void
  /** Opens the database stored at `path`; fails when there is none. */
  open(path: string): Promise<SqlDatabase>
  /**
   * Takes `bytes` (a download) as a database that is not stored yet: it can be looked at in memory, then
   * stored or dropped. In the browser the bytes move to the worker without a copy, so the caller must
   * not use them afterwards.
   */
  openReceived(bytes: Uint8Array): Promise<ReceivedDatabase>
  /**
   * Stores `bytes` as the database at `path`, replacing any (which must not be open). A write that
   * fails or is cut short never leaves half a file: the old file or none remains.
   */
  write(path: string, bytes: Uint8Array): Promise<void>
  exists(path: string): Promise<boolean>
  /** When the database at `path` was last written (epoch ms); null when there is none. */
  modifiedMs(path: string): Promise<number | null>
  /** Removes the database at `path`; a missing one is not an error. */
  delete(path: string): Promise<void>
}

/** A copy in memory of received bytes (changes to it are not kept); `close` drops the bytes. */
export interface ReceivedDatabase extends SqlDatabase {
  /** Stores the received bytes as `write` does; this copy is closed afterwards, also when that fails. */
  storeAt(path: string): Promise<void>
}

export class SqlStatementError extends Error {
  override name = 'SqlStatementError'
  constructor(
    /** Which statement of the transaction failed. */
    readonly statementIndex: number,
    message: string,
  ) {
    super(message)
  }
}

export class SqlExpectationError extends Error {
  override name = 'SqlExpectationError'
  constructor(
    readonly column: string,
    readonly actual: SqlValue,
    readonly expected: SqlValue,
  ) {
    super(`Expected ${column} = ${String(expected)}, got ${String(actual)}`)
  }
}

/** A synchronous SQLite connection: the engine itself. */
export interface SqlConnection {
  all(sql: string, params?: readonly SqlValue[]): SqlRow[]
  /** A statement compiled once, to run with many parameter lists. */
  prepare(sql: string): SqlPreparedStatement
  exec(sql: string): void
  exportBytes(): Uint8Array
  close(): void
}

export interface SqlPreparedStatement {
  /** Runs the statement to its end with `params`, leaving it ready for the next run. */
  run(params: readonly SqlValue[]): void
  free(): void
}

/** A transaction on a connection, fed its statements in batches; statements of one text are compiled once. */
export class SqlTransaction {
  private readonly prepared = new Map<string, SqlPreparedStatement>()
  private ran = 0

  constructor(private readonly connection: SqlConnection) {
    connection.exec('BEGIN')
  }

  /** Runs the statements; a failure is a `SqlStatementError` counting every statement of the transaction. */
  run(statements: readonly SqlStatement[]): void {
    for (const statement of statements) {
      const index = this.ran++
      try {
        let compiled = this.prepared.get(statement.sql)
        if (!compiled) {
          compiled = this.connection.prepare(statement.sql)
          this.prepared.set(statement.sql, compiled)
        }
        compiled.run(statement.params ?? [])
      } catch (error) {
        throw new SqlStatementError(index, errorMessage(error))
      }
    }
  }

  /** Commits when `expect` holds; otherwise rolls back and throws. */
  commit(expect?: SqlExpectation): void {
    this.free()
    try {
      if (expect) {
        const actual = this.connection.all(expect.sql, expect.params)[0]?.[expect.column] ?? null
        // Engines differ in giving counts as number or bigint.
        if (actual !== expect.equals && Number(actual) !== expect.equals) {
          throw new SqlExpectationError(expect.column, actual, expect.equals)
        }
      }
      this.connection.exec('COMMIT')
    } catch (error) {
      this.connection.exec('ROLLBACK')
      throw error
    }
  }

  rollback(): void {
    this.free()
    this.connection.exec('ROLLBACK')
  }

  private free(): void {
    for (const compiled of this.prepared.values()) compiled.free()
    this.prepared.clear()
  }
}

/** The expectation itself, called for when it is a function. */
export function expectation(expect?: SqlExpectation | (() => SqlExpectation)): SqlExpectation | undefined {
  return typeof expect === 'function' ? expect() : expect
}

/** A whole transaction on a connection in one synchronous run. */
export function runTransaction(
  connection: SqlConnection,
  statements: readonly SqlStatement[] | SqlStatementsFromRows,
  expect?: SqlExpectation | (() => SqlExpectation),
): void {
  const transaction = new SqlTransaction(connection)
  let expected: SqlExpectation | undefined
  try {
    const made =
      'read' in statements
        ? statements.statementsOf(connection.all(statements.read.sql, statements.read.params))
        : statements
    expected = expectation(expect)
    transaction.run(made)
  } catch (error) {
    transaction.rollback()
    throw error
  }
  transaction.commit(expected)
}
