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

/**
 * Stores a catalogue file that already holds its full-text index, opens it as the app does, and times
 * the searches in order, `runs` times over: the milliseconds of each run.
 */
export async function timeSearches(url: string, queries: string[], runs: number): Promise<number[]> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
  const databases = new WorkerSqlDatabases()
  try {
    const cms = new CMSService({ databases })
    await cms.openDatabaseBytes('/support/data.min.db', bytes)
    const times: number[] = []
    for (let run = 0; run < runs; run++) {
      const start = performance.now()
      for (const query of queries) await cms.searchActivities(query)
      times.push(performance.now() - start)
    }
    await cms.closeDatabase()
    return times
  } finally {
    databases.dispose()
  }
}
