/*
 * Defines what crosses between the page and the SQLite worker, and how errors survive the
 * crossing. The page sends a request with an `id`, and the worker answers with a reply carrying
 * the same `id` and either a value or a serialized error. `transactionFromRows` also talks over
 * its own port while its request is still unanswered. Errors are flattened with `serializeError`
 * on the worker's side and can be rebuilt with `deserializeError`.
 */
import {
  SqlExpectationError,
  SqlStatementError,
  type SqlExpectation,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../sql-database'

/** Messages between `WorkerSqlDatabases` and the SQLite worker. */
export type SqliteWorkerRequest =
  | { op: 'prepare' }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'exists'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'open'; path: string }
  | { op: 'receive'; bytes: Uint8Array }
  | { op: 'storeReceived'; handle: number; path: string }
  | { op: 'all'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'exec'; handle: number; sql: string }
  | { op: 'transaction'; handle: number; statements: readonly SqlStatement[]; expect?: SqlExpectation }
  | { op: 'transactionFromRows'; handle: number; read: SqlStatement; port: MessagePort }
  | { op: 'export'; handle: number }
  | { op: 'close'; handle: number }

/**
 * The `id` pairs a reply with its request; the worker copies it back unchanged.
 */
export type SqliteWorkerMessage = SqliteWorkerRequest & { id: number }

/** What each request answers with: a database's handle, a file's presence, rows, bytes, or null. */
export interface SqliteWorkerValues {
  prepare: null
  write: null
  exists: boolean
  delete: null
  open: number
  receive: number
  storeReceived: null
  all: SqlRow[]
  exec: null
  transaction: null
  transactionFromRows: null
  export: Uint8Array
  close: null
}

/**
 * The port of a `transactionFromRows`: the worker sends the rows read in batches, then their end; the
 * page answers each batch with its statements, and the end with the check to commit on (or aborts).
 */
export type RowsToPage = { rows: SqlRow[] } | { rowsEnd: true }
/**
 * The receiver tells these apart by which key is present, so `commit` has to be there even when it
 * is null, meaning a commit without a check.
 */
export type StatementsToWorker =
  { statements: SqlStatement[] } | { commit: SqlExpectation | null } | { abort: true }

/**
 * Structured cloning of an Error drops its class and its own extra fields, so they travel in a
 * plain object, the optional ones filled only for the two SQL errors.
 */
export interface SerializedError {
  name: string
  message: string
  stack?: string
  statementIndex?: number
  column?: string
  actual?: SqlValue
  expected?: SqlValue
}

/**
 * `value` is untyped here because a reply does not name its operation; `SqliteWorkerValues` gives
 * the type for the `op` that was sent.
 */
export type SqliteWorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: SerializedError }

/**
 * The two SQL errors are tested before the general `Error` case, which would keep only name,
 * message and stack.
 */
export function serializeError(error: unknown): SerializedError {
  if (error instanceof SqlStatementError) {
    return {
      name: error.name,
      message: error.message,
      stack: error.stack,
      statementIndex: error.statementIndex,
    }
  }
  if (error instanceof SqlExpectationError) {
    return {
      name: error.name,
      message: error.message,
      stack: error.stack,
      column: error.column,
      actual: error.actual,
      expected: error.expected,
    }
  }
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack }
  // Anything can be thrown, so a bare string "x" becomes an error named "Error" with the message
  // "x".
  return { name: 'Error', message: String(error) }
}

/**
 * Chooses the class by `name`, so `instanceof` works again for the two SQL errors. An absent
 * statement index becomes -1, which no real statement has.
 */
export function deserializeError(error: SerializedError): Error {
  let result: Error
  if (error.name === 'SqlStatementError')
    result = new SqlStatementError(error.statementIndex ?? -1, error.message)
  else if (error.name === 'SqlExpectationError')
    result = new SqlExpectationError(error.column ?? '', error.actual ?? null, error.expected ?? null)
  else {
    // Other classes are not restored: a `TypeError` comes back as a plain `Error` named
    // "TypeError", to be recognised by name.
    result = new Error(error.message)
    result.name = error.name
  }
  // Replaces the stack made here with the one from where the error was first raised.
  if (error.stack) result.stack = error.stack
  return result
}
