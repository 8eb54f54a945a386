import type { ReceivedDatabase, SqlDatabases } from '../../../platform/sql-database'
import { contentTables } from '../content-queries'

const sqliteHeader = new TextEncoder().encode('SQLite format 3\0')

/** Whether the bytes start as a SQLite database file does. */
export function isSqliteFile(bytes: Uint8Array): boolean {
  return bytes.length >= sqliteHeader.length && sqliteHeader.every((byte, i) => bytes[i] === byte)
}

/**
 * Takes over the decoded bytes of a download and gives them back, not stored yet, once they are a whole,
 * readable content database; fails otherwise. A body can start with the SQLite header and still be cut
 * short, corrupted or an empty shell, and such a file must never replace a good one.
 */
export async function receiveContentDatabase(
  databases: SqlDatabases,
  bytes: Uint8Array,
): Promise<ReceivedDatabase> {
  if (!isSqliteFile(bytes)) throw new Error('The mirror did not send a SQLite database')
  const db = await databases.openReceived(bytes)
  try {
    const check = (await db.all('PRAGMA quick_check'))[0]
    const verdict = check ? String(Object.values(check)[0]) : 'no answer'
    if (verdict !== 'ok') throw new Error('The downloaded database is damaged: ' + verdict)
    const names = new Set(
      (await db.all("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => String(row.name)),
    )
    const missing = contentTables.filter((table) => !names.has(table))
    if (missing.length > 0) throw new Error('The downloaded database lacks the tables ' + missing.join(', '))
    await db.all('select sqlite_version()')
    return db
  } catch (error) {
    await db.close()
    throw error
  }
}
