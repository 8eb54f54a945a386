import { deployment } from '../../../deployment/deployment'
import type { BrotliDecoder } from '../../../platform/brotli-decoder'
import type { Clock } from '../../../platform/clock'
import { joinPath } from '../../../platform/file-system'
import { resolveHostIps, type HostResolver } from '../../../platform/host-resolver'
import {
  HttpClient,
  HttpError,
  type FetchFunction,
  type HttpTimeouts,
} from '../../../platform/shared/http-client'
import type { ReceivedDatabase, SqlDatabase, SqlDatabases } from '../../../platform/sql-database'
import { errorText } from '../../../utils/error-message'
import { printer, type Printer } from '../../../utils/print'
import { Stopwatch } from '../../../platform/stopwatch'
import type { TrackEvent } from '../../analytics/analytics-service'
import {
  AppLocaleService,
  fallbackLanguageCode,
  languageCodeOf,
  type LanguageCode,
  type LanguageStore,
} from '../../locale/app-locale-service'
import { contentLogTag } from '../content-log'
import { receiveContentDatabase } from './content-db-check'
import {
  databaseFileNameForLocale,
  databaseMirrors,
  databaseMirrorsForLocale,
  shouldDownload,
} from './content-db-mirrors'

/** What the content service does with the database around a load. */
export interface ContentDbSteps {
  /**
   * Closes the database in use when it is the one at `path`, whose file is about to be replaced (the
   * worker refuses to replace an open one); tells whether it did.
   */
  closeInUse(path: string): Promise<boolean>
  /** Puts the opened database in use; after a download, builds its full-text index (a failure ends the load). */
  opened(db: SqlDatabase, path: string, downloaded: boolean): Promise<void>
}

/** Where the database comes from and where it goes; `contentDbPlatformDeps` gives the app's. */
export interface ContentDbAcquisitionDeps {
  /** The mirrors of the remote configuration (read at each download). */
  configuredMirrors: () => readonly string[]
  /** The mirrors built into this deployment. */
  builtInMirrors: readonly string[]
  /** The "user_store" box, opened when it is not open yet. */
  userStore: () => Promise<LanguageStore>
  /** The device's language (a locale tag will do), or null. */
  readDeviceLocale: () => string | null
  brotli: BrotliDecoder
  clock: Clock
  hostResolver: HostResolver
  /** Where the database files live. */
  directory: string
  fetch: FetchFunction
  track: TrackEvent
  timeouts?: HttpTimeouts
}

/** What a caller may change of the app's acquisition (tests, tools). */
export type ContentDbAcquisitionOptions = Partial<ContentDbAcquisitionDeps>

export interface ContentDbLoaderDeps extends ContentDbAcquisitionDeps {
  steps: ContentDbSteps
  databases: SqlDatabases
}

/** One successful mirror download. */
export interface CmsDbDownloadResult {
  sourceUrl: string
  /** The decoded database, checked and not stored yet. */
  database: ReceivedDatabase
  sourceResolvedIps: string[]
}

export const downloadTimeouts: HttpTimeouts = { connectMs: 8000, sendMs: 8000, receiveMs: 20000 }

function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`
}

/** Event reasons of HTTP-layer failures: "http_" and the failure kind. */
function httpFailureReason(error: HttpError, bodyStarted: boolean): string {
  switch (error.kind) {
    case 'timeout':
      // fetch cannot tell connecting from sending: until the headers it is one budget.
      return bodyStarted ? 'http_receiveTimeout' : 'http_connectionTimeout'
    case 'status':
      return 'http_badResponse'
    case 'aborted':
      return 'http_cancelled'
    case 'connection':
      return /CERT|ERR_TLS/.test(error.message) ? 'http_badCertificate' : 'http_connectionError'
    default:
      return 'http_other'
  }
}

/**
 * Finding, refreshing and opening the content database: one SQLite file per language in the
 * application support directory, downloaded Brotli-compressed from an ordered list of mirrors and
 * refreshed at most once a week (Fridays, UTC).
 */
export class ContentDbLoader {
  /** The language of the content database. */
  locale: LanguageCode = fallbackLanguageCode
  /** Set by `setLocale`: from then on `locale` decides, not the stored or device language. */
  localeOverridden = false
  /** The mirror that served the current load's download. */
  sourceUrl: string | null = null
  sourceResolvedIps: string[] = []

  private readonly steps: ContentDbSteps
  private readonly databases: SqlDatabases
  private readonly clock: Clock
  private readonly log: Printer

  constructor(private readonly deps: ContentDbLoaderDeps) {
    this.steps = deps.steps
    this.databases = deps.databases
    this.clock = deps.clock
    this.log = printer(contentLogTag, deps.track)
  }

  setLocale(code: LanguageCode): void {
    this.locale = code
    this.localeOverridden = true
  }

  /** Opens the effective language's database, downloading it first when it is due; gives the opened database. */
  loadDatabase(): Promise<SqlDatabase> {
    return this.load(false)
  }

  /** Downloads the effective language's file again and opens it; the old one stays until that succeeds. */
  async clearCache(): Promise<SqlDatabase> {
    try {
      const db = await this.load(true)
      this.deps.track('crm_db_cache_cleared', {
        locale: this.locale,
        db_file_name: databaseFileNameForLocale(this.locale),
      })
      this.log('Cache cleared and database reloaded successfully')
      return db
    } catch (error) {
      this.log.failure('Failed to clear cache', error, 'crm_db_cache_clear_failed')
      throw error
    }
  }

  private async load(force: boolean): Promise<SqlDatabase> {
    this.sourceUrl = null
    this.sourceResolvedIps = []
    const locale = await this._resolveEffectiveLocale()
    this.locale = locale
    const path = this._getDbPath(locale)
    const writtenMs = await this.databases.modifiedMs(path)
    let didSync = force || shouldDownload(writtenMs, this.clock.now())
    if (didSync) {
      try {
        await this._syncContentDb(path, locale)
      } catch (error) {
        // A failed weekly refresh keeps the file the device already has, rather than no content all day.
        if (force || (await this.databases.modifiedMs(path)) === null) throw error
        this.log('Refresh failed, opening the stored database: ' + errorText(error))
        didSync = false
      }
    }
    const db = await this.databases.open(path)
    await this.reportSqliteVersion(db)
    await this.steps.opened(db, path, didSync)
    this.deps.track('crm_db_load_done', {
      locale,
      db_file_name: databaseFileNameForLocale(locale),
      did_sync: didSync,
      ...(didSync ? {} : { source: 'local_cache' }),
      ...(this.sourceUrl !== null ? { source_url: this.sourceUrl } : {}),
      ...(this.sourceResolvedIps.length > 0 ? { source_resolved_ips: this.sourceResolvedIps } : {}),
    })
    this.log('Loaded, locale: ' + locale + ', didSync: ' + String(didSync))
    return db
  }

  private async reportSqliteVersion(db: SqlDatabase): Promise<void> {
    try {
      const row = (await db.all('select sqlite_version()'))[0]
      const version = String(row ? Object.values(row)[0] : null)
      this.log('SQLite version: ' + version)
      this.deps.track('crm_db_sqlite_version', { version })
    } catch (error) {
      this.log('Failed to get SQLite version: ' + errorText(error))
    }
  }

  /** Set by `setLocale`: the given language; else the stored choice, then the device's language, then "en". */
  async _resolveEffectiveLocale(): Promise<LanguageCode> {
    if (this.localeOverridden) return this.locale
    const fallbackLanguageCode = this._readDeviceLocale()
    try {
      const box = await this.deps.userStore()
      return AppLocaleService.resolveLanguageCodeFromStore(box, { fallbackLanguageCode })
    } catch {
      // A store that cannot be read counts as no stored choice.
      return AppLocaleService.resolveLanguageCode({ fallbackLanguageCode })
    }
  }

  /** The language code of the device's primary locale (deprecated codes replaced), or null. */
  _readDeviceLocale(): string | null {
    try {
      const tag = this.deps.readDeviceLocale()
      return tag ? languageCodeOf(tag) : null
    } catch {
      return null
    }
  }

  _getDbPath(code: LanguageCode): string {
    return joinPath(this.deps.directory, databaseFileNameForLocale(code))
  }

  _databaseMirrors(): string[] {
    return databaseMirrors(this.deps.configuredMirrors(), this.deps.builtInMirrors)
  }

  _databaseMirrorsForLocale(code: LanguageCode): string[] {
    return databaseMirrorsForLocale(code, this._databaseMirrors())
  }

  async _syncContentDb(path: string, locale: LanguageCode): Promise<void> {
    const mirrors = this._databaseMirrorsForLocale(locale)
    this.log(`Downloading locale '${locale}' from mirrors: ` + listText(mirrors))
    const stopwatch = new Stopwatch(this.clock)
    stopwatch.start()
    const result = await this._downloadCompressedDbFromMirrors(mirrors)
    let closed: boolean
    try {
      closed = await this.steps.closeInUse(path)
    } catch (error) {
      await result.database.close().catch(() => undefined)
      throw error
    }
    try {
      await result.database.storeAt(path)
    } catch (error) {
      // A failed write leaves the old file whole: the database that was in use goes back in use.
      if (closed) await this.steps.opened(await this.databases.open(path), path, false)
      throw error
    }
    this.sourceUrl = result.sourceUrl
    this.sourceResolvedIps = result.sourceResolvedIps
    stopwatch.stop()
    const ms = stopwatch.elapsedMilliseconds
    this.log(`Saved locale '${locale}' to disk in ${ms}ms at ${path} (source: ${result.sourceUrl})`)
    this.deps.track('crm_db_fetched', {
      locale,
      time_ms: ms,
      source_url: result.sourceUrl,
      ...(result.sourceResolvedIps.length > 0 ? { source_resolved_ips: result.sourceResolvedIps } : {}),
    })
  }

  async _downloadCompressedDbFromMirrors(urls: readonly string[]): Promise<CmsDbDownloadResult> {
    const http = new HttpClient({
      fetch: this.deps.fetch,
      timeouts: { ...downloadTimeouts, ...this.deps.timeouts },
      limits: deployment.requestLimits.contentMirror,
      clock: this.clock,
    })
    const { brotli, hostResolver } = this.deps
    let lastError: unknown = null
    for (const url of urls) {
      const ips = await resolveHostIps(hostResolver, this.clock, url)
      let bodyStarted = false
      try {
        const response = await http.get(url)
        bodyStarted = true
        // Decoded piece by piece as the body arrives.
        const bytes = await brotli.decode(response.stream())
        const database = await receiveContentDatabase(this.databases, bytes)
        return { sourceUrl: url, database, sourceResolvedIps: ips }
      } catch (error) {
        lastError = error
        const status = error instanceof HttpError && error.status !== undefined ? error.status : null
        this.log(
          `Failed to download from ${url}: ${errorText(error)}, status=${String(status)}, ips=${listText(ips)}`,
        )
        this.deps.track('crm_db_mirror_fetch_failed', {
          mirror: url,
          reason: error instanceof HttpError ? httpFailureReason(error, bodyStarted) : 'exception',
          ...(status !== null ? { status_code: status } : {}),
          ...(ips.length > 0 ? { resolved_ips: ips } : {}),
        })
      }
    }
    const last = lastError === null ? 'null' : errorText(lastError)
    this.deps.track('crm_db_fetch_failed', { error: last, sources: [...urls] })
    throw new Error('Failed to download CMS DB from all mirrors: ' + last)
  }
}
