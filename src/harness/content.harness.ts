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
