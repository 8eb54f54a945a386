import { CMSService } from '../services/cms-service/cms-service'
import { WorkerSqlDatabases } from '../platform/web/worker-sql-databases'

/**
 * Downloads a plain catalogue file, stores it in the Origin Private File System through the database
 * worker, builds its full-text index and searches it: the titles found.
 */
export async function searchDownloadedCatalogue(url: string, text: string): Promise<string[]> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const databases = new WorkerSqlDatabases()
  try {
    const cms = new CMSService({ databases })
    await cms.openDatabaseBytes('/support/data.min.db', bytes)
    await cms._createFtsTable()
    const titles = (await cms.searchActivities(text)).map((activity) => activity.title)
    await cms.closeDatabase()
    return titles
  } finally {
    databases.dispose()
  }
}

/** The catalogue the search benchmark opened, searched run by run. */
let searched: { cms: CMSService; databases: WorkerSqlDatabases } | undefined

/** Stores a catalogue file that already holds its full-text index and opens it as the app does. */
export async function openSearchedCatalogue(url: string): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const databases = new WorkerSqlDatabases()
  const cms = new CMSService({ databases })
  await cms.openDatabaseBytes('/support/data.min.db', bytes)
  searched = { cms, databases }
}

/** Milliseconds for the searches in order, each awaited, on the catalogue opened above. */
export async function timeSearches(queries: string[]): Promise<number> {
  const cms = searched!.cms
  const start = performance.now()
  for (const query of queries) await cms.searchActivities(query)
  return performance.now() - start
}

export async function closeSearchedCatalogue(): Promise<void> {
  await searched?.cms.closeDatabase()
  searched?.databases.dispose()
  searched = undefined
}
