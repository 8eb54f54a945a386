import { WorkerSqlDatabases } from '../platform/web/worker-sql-databases'
import { CMSService } from '../services/cms-service/cms-service'
import { recordAnalytics, type RecordedEvent } from '../testing/record-analytics'
import { addPrintHook } from '../utils/print'

export interface ContentStart {
  events: RecordedEvent[]
  prints: string[]
  /** When the worker says the English database was written; null when it has none. */
  writtenMs: number | null
  /** Titles the full-text search finds for the query. */
  found: string[]
  /** How many records the home feed is made of: activities, contexts and playlists. */
  feed: { activities: number; contexts: number; playlists: number }
  /** The Origin Private File System's top-level entries. */
  opfs: string[]
  /** How long `loadDatabase` took: download (when due) to searchable. */
  elapsedMs: number
  error: string | null
}

export interface ContentStartOptions {
  /** The built-in mirrors; this build's own unless given. */
  mirrors?: string[]
  query?: string
}

/**
 * One start of the content service as the app makes it: the effective language's database from the
 * mirrors (or the stored one), through the database worker into the Origin Private File System.
 */
export async function startContent(options: ContentStartOptions = {}): Promise<ContentStart> {
  const events = recordAnalytics()
  const prints: string[] = []
  const removeHook = addPrintHook((line) => prints.push(line))
  const databases = new WorkerSqlDatabases()
  const cms = new CMSService({
    databases,
    acquisition: { configuredMirrors: () => [], builtInMirrors: options.mirrors },
  })
  // As at the app's start, where the engine starts loading at the beginning.
  databases.prepare()
  const started = performance.now()
  let elapsedMs = 0
  let error: string | null = null
  let found: string[] = []
  const feed = { activities: 0, contexts: 0, playlists: 0 }
  try {
    await cms.loadDatabase()
    elapsedMs = performance.now() - started
    found = (await cms.searchActivities(options.query ?? 'paint')).map((activity) => activity.title)
    feed.activities = (await cms.getAllActivities()).length
    feed.contexts = (await cms.getActivityContexts()).length
    feed.playlists = (await cms.getAllPlaylists()).length
  } catch (failure) {
    error = String(failure)
  }
  try {
    await cms.closeDatabase()
    const writtenMs = await databases.modifiedMs('/support/data.min.db')
    const opfs: string[] = []
    for await (const name of (await navigator.storage.getDirectory()).keys()) opfs.push(name)
    return { events, prints, writtenMs, found, feed, opfs: opfs.sort(), elapsedMs, error }
  } finally {
    databases.dispose()
    removeHook()
  }
}
