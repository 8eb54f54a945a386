/*
 * Opens database files by loading their bytes into an in-memory engine and saving the whole
 * database back through a temporary file and a rename. Received bytes can be opened the same way
 * without touching the disk until they are stored.
 */
import type { FileSystem } from '../file-system'
import {
  type ReceivedDatabase,
  type SqlConnection,
  type SqlDatabase,
  type SqlDatabases,
} from '../sql-database'
import { InProcessReceivedDatabase, InProcessSqlDatabase } from '../shared/in-process-sql-database'
import { openSqliteWasmInMemory } from '../shared/sqlite-wasm-connection'
import { SqlJsConnection } from './sql-js-connection'

export type NodeSqlEngine = 'sqlite-wasm' | 'sql.js'

const engines: Record<NodeSqlEngine, (bytes: Uint8Array) => Promise<SqlConnection>> = {
  'sqlite-wasm': openSqliteWasmInMemory,
  'sql.js': (bytes) => SqlJsConnection.open(bytes),
}

/**
 * Database files of the `FileSystem`, each opened as an in-memory database from the file's bytes and
 * written back after every change (to a temporary file first, so a crash never leaves half a file).
 */
export class NodeSqlDatabases implements SqlDatabases {
  constructor(
    private readonly files: FileSystem,
    readonly engine: NodeSqlEngine = 'sqlite-wasm',
  ) {}

  prepare(): void {}

  async open(path: string): Promise<SqlDatabase> {
    const connection = await engines[this.engine](await this.files.readFile(path))
    // The tail of this database's chain of saves. Each save waits for the one before it, since two
    // at once would write to the same ".saving" file.
    let writing = Promise.resolve()
    const persist = (bytes: Uint8Array) => {
      writing = writing
        .catch(() => {})
        .then(async () => {
          await this.files.writeFile(path + '.saving', bytes)
          await this.files.rename(path + '.saving', path)
        })
      return writing
    }
    return new InProcessSqlDatabase(connection, persist)
  }

  async openReceived(bytes: Uint8Array): Promise<ReceivedDatabase> {
    // Storing writes the bytes passed in, not the state of the connection, so changes made while
    // looking at the database are not kept.
    return new InProcessReceivedDatabase(await engines[this.engine](bytes), (path) => this.write(path, bytes))
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Another suffix than the one `open` saves under, so the two never share a temporary file.
    await this.files.writeFile(path + '.writing', bytes)
    await this.files.rename(path + '.writing', path)
  }

  exists(path: string): Promise<boolean> {
    return this.files.exists(path)
  }

  async modifiedMs(path: string): Promise<number | null> {
    return (await this.files.stat(path))?.modifiedMs ?? null
  }

  delete(path: string): Promise<void> {
    return this.files.delete(path)
  }
}
