import {
  runTransaction,
  type ReceivedDatabase,
  type SqlConnection,
  type SqlDatabase,
  type SqlExpectation,
  type SqlRow,
  type SqlStatement,
  type SqlStatementsFromRows,
  type SqlValue,
} from '../sql-database'

/**
 * A database whose connection lives in this thread. `persist` runs after every change: an in-memory
 * engine writes its bytes back to the file there.
 */
export class InProcessSqlDatabase implements SqlDatabase {
  private closed = false

  constructor(
    private readonly connection: SqlConnection,
    private readonly persist: (bytes: Uint8Array) => Promise<void> = async () => {},
  ) {}

  private use(): SqlConnection {
    if (this.closed) throw new Error('The database is closed')
    return this.connection
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.use().all(sql, params)
  }

  async exec(sql: string): Promise<void> {
    this.use().exec(sql)
    await this.persist(this.connection.exportBytes())
  }

  async transaction(
    statements: readonly SqlStatement[] | SqlStatementsFromRows,
    expect?: SqlExpectation | (() => SqlExpectation),
  ): Promise<void> {
    runTransaction(this.use(), statements, expect)
    await this.persist(this.connection.exportBytes())
  }

  async exportBytes(): Promise<Uint8Array> {
    return this.use().exportBytes()
  }

  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    this.connection.close()
  }
}

/** Received bytes open in memory in this thread; `store` writes them where `storeAt` says. */
export class InProcessReceivedDatabase extends InProcessSqlDatabase implements ReceivedDatabase {
  constructor(
    connection: SqlConnection,
    private readonly store: (path: string) => Promise<void>,
  ) {
    super(connection)
  }

  async storeAt(path: string): Promise<void> {
    try {
      await this.store(path)
    } finally {
      await this.close()
    }
  }
}
