import { HttpClient, type FetchFunction } from '../../platform/shared/http-client'
import { deployment, type RequestLimits } from '../../deployment/deployment'
import type { Clock } from '../../platform/clock'
import { platform } from '../../platform/platform'
import type { SqlDatabase, SqlDatabases, SqlValue } from '../../platform/sql-database'
import { isJsonObject, type JsonObject } from '../../utils/json'
import { printer } from '../../utils/print'
import type { LanguageCode } from '../locale/app-locale-service'
import { AnalyticsService, type TrackEvent } from '../analytics/analytics-service'
import { AppConfigService } from '../app-config/app-config-service'
import { BoxNames, KeyValueStore } from '../store/key-value-store'
import { locator } from '../locator'
import {
  ContentDbLoader,
  type ContentDbAcquisitionDeps,
  type ContentDbAcquisitionOptions,
} from './acquisition/content-db-loader'
import { Activity } from './activity-data/activity'
import { ActivityContext } from './activity-metadata/activity-context'
import { ActivityType } from './activity-metadata/activity-type'
import { ActivityCollection } from './app-collections/activity-collection'
import type { FeedbackCard } from './app-feedback/feedback-card'
import type { FeedbackForm } from './app-feedback/feedback-form'
import type { FeedbackFormMultipart } from './app-feedback/feedback-form-multipart'
import type { Modal } from './app-feedback/modal'
import { contentLogTag } from './content-log'
import {
  activitiesByCollectionSql,
  activitiesByTypeSql,
  allActivitiesSql,
  allTypesSql,
  contextTypesSql,
  plainQueries,
  searchActivitiesSql,
} from './content-queries'
import { buildFullTextIndex, ftsMatchPattern, readFtsModule, type FtsModule } from './full-text-index'
import { GameCategory, GameWord } from './game-data/game-category'
import { QuestionCollection } from './questions-data/question-collection'
import { Question } from './questions-data/question'
import { QuickGame, QuickGameCategory } from './quick-games/quick-game-category'
import { sqlJsonStringToMap } from './row-rule'
import { Sitcom } from './sitcoms/sitcom'
import { DeviceLanguage } from '../locale/device-language'

/** The catalogue has no audiobook or interest tables: these lists are always empty. */
export type AudiobookCategory = JsonObject
export type Interest = JsonObject

export interface CMSServiceDeps {
  /** Where the database files are stored and opened. */
  databases: SqlDatabases
  /** The preview service's base address, ending in "/api" (read at each request). */
  previewApiBaseUrl: () => string
  fetch: FetchFunction
  /** The clock of the preview service's deadline. */
  clock: Clock
  /** The preview service's deadline and body cap. */
  previewLimits: RequestLimits
  /** Mirrors, decoder, clock and language sources of the database download. */
  acquisition: ContentDbAcquisitionDeps
  /** Where the content database's failures are tracked. */
  track: TrackEvent
}

/** What a caller may change of the app's content service (tests, tools); the rest is the platform's. */
export interface CMSServiceOptions extends Partial<Omit<CMSServiceDeps, 'acquisition'>> {
  acquisition?: ContentDbAcquisitionOptions
}

/** The given deps over the composed platform's, the configured addresses and the app's analytics. */
export function cmsServiceDeps(given: CMSServiceOptions = {}): CMSServiceDeps {
  const p = platform()
  const fetch = given.fetch ?? p.fetch
  const track: TrackEvent = given.track ?? ((name, params) => AnalyticsService.I.trackEvent(name, params))
  return {
    databases: given.databases ?? p.sqlDatabases,
    previewApiBaseUrl:
      given.previewApiBaseUrl ?? (() => AppConfigService.I.config.endpoints.cmsPreviewApiBaseUrl),
    fetch,
    clock: given.clock ?? p.clock,
    previewLimits: given.previewLimits ?? deployment.requestLimits.preview,
    track,
    acquisition: {
      configuredMirrors: () => AppConfigService.I.config.endpoints.cmsDatabaseMirrors,
      builtInMirrors: deployment.endpoints.cmsDatabaseMirrors,
      userStore: () => KeyValueStore.I.openBox(BoxNames.userStore),
      readDeviceLocale: () => DeviceLanguage.I.code,
      brotli: p.brotli,
      clock: p.clock,
      hostResolver: p.hostResolver,
      directory: p.directories.applicationSupport,
      fetch,
      track,
      // A key given as undefined keeps the app's value.
      ...Object.fromEntries(
        Object.entries(given.acquisition ?? {}).filter(([, value]) => value !== undefined),
      ),
    },
  }
}

/** The built-in feedback tables load when first asked for: the first screen needs none of them. */
async function builtInFeedback() {
  return (await import('./app-feedback/built-in-feedback')).builtInFeedback
}

/** An id that reaches SQL: only ever a bound integer. */
function idParam(id: number): number {
  if (!Number.isSafeInteger(id)) throw new TypeError(`${String(id)} is not a content id`)
  return id
}

/** The content service: the content database's queries, its full-text index and the preview service. */
export class CMSService {
  static readonly serviceName = 'CMSService'

  static get I(): CMSService {
    return locator.get(CMSService)
  }

  private db: SqlDatabase | null = null
  private dbPath: string | null = null
  private ftsModule: FtsModule | null | undefined
  private loader: ContentDbLoader | undefined
  private resolved: CMSServiceDeps | undefined
  // Prints need no platform; only a tracked failure resolves the deps.
  private readonly log = printer(contentLogTag, (event, params) => this.deps.track(event, params))

  /** Registered lazily: the service is made at its first use. */
  static initSingleton(options: CMSServiceOptions = {}): void {
    locator.registerLazy(CMSService, () => new CMSService(options))
  }

  /**
   * `options` over the platform's, resolved once at the first use: records are read with a service
   * made before any platform is installed (tools, tests).
   */
  constructor(private readonly options: CMSServiceOptions = {}) {}

  private get deps(): CMSServiceDeps {
    this.resolved ??= cmsServiceDeps(this.options)
    return this.resolved
  }

  private get acquisition(): ContentDbLoader {
    this.loader ??= new ContentDbLoader({
      ...this.deps.acquisition,
      databases: this.databases,
      steps: {
        closeInUse: async (path) => {
          if (this.db === null || this.dbPath !== path) return false
          await this.closeDatabase()
          return true
        },
        opened: async (db, path, downloaded) => {
          await this.useDatabase(db, path)
          if (downloaded) await this._createFtsTable()
        },
      },
    })
    return this.loader
  }

  /** The language of the content database. */
  get locale(): LanguageCode {
    return this.acquisition.locale
  }

  /** Set by `setLocale`: from then on `locale` decides, not the stored or device language. */
  get localeOverridden(): boolean {
    return this.acquisition.localeOverridden
  }

  /** The mirror that served the current load's download. */
  get sourceUrl(): string | null {
    return this.acquisition.sourceUrl
  }

  /** The addresses the serving mirror's host resolved to. */
  get sourceResolvedIps(): readonly string[] {
    return this.acquisition.sourceResolvedIps
  }

  /** Opens the content database of the current language, downloading it first when it is due. */
  async loadDatabase(): Promise<void> {
    await this.acquisition.loadDatabase()
  }

  /** Takes effect at the next `loadDatabase` or `clearCache`. */
  setLocale(code: LanguageCode): void {
    this.acquisition.setLocale(code)
  }

  /** Downloads the current language's database again and opens it. */
  async clearCache(): Promise<void> {
    await this.acquisition.clearCache()
  }

  get database(): SqlDatabase | null {
    return this.db
  }

  /** Given databases need no platform: tests open catalogues in a worker with none installed. */
  private get databases(): SqlDatabases {
    return this.options.databases ?? this.deps.databases
  }

  /** Opens the database stored at `path`, closing the one in use. */
  async openDatabase(path: string): Promise<SqlDatabase> {
    const db = await this.databases.open(path)
    await this.useDatabase(db, path)
    return db
  }

  /** Stores downloaded `bytes` as the database at `path` and opens it. */
  async openDatabaseBytes(path: string, bytes: Uint8Array): Promise<SqlDatabase> {
    await this.closeDatabase()
    await this.databases.write(path, bytes)
    return this.openDatabase(path)
  }

  /** Puts an open database in use, closing the one in use before; `path` is where its file is, if anywhere. */
  async useDatabase(db: SqlDatabase, path: string | null = null): Promise<void> {
    if (this.db && this.db !== db) await this.closeDatabase()
    this.db = db
    this.dbPath = path
    this.ftsModule = undefined
  }

  async closeDatabase(): Promise<void> {
    const db = this.db
    this.db = null
    this.dbPath = null
    this.ftsModule = undefined
    await db?.close()
  }

  private requireDatabase(): SqlDatabase {
    if (!this.db) throw new Error('The content database is not open')
    return this.db
  }

  private async read<T>(sql: string, params: SqlValue[], fromJson: (json: JsonObject) => T): Promise<T[]> {
    const rows = await this.requireDatabase().all(sql, params)
    return rows.map((row) => fromJson(sqlJsonStringToMap(row)))
  }

  /** The row rule, for callers that read rows themselves. */
  _sqlJsonStringToMap(row: Readonly<Record<string, unknown>>): JsonObject {
    return sqlJsonStringToMap(row)
  }

  async getAllActivities(): Promise<Activity[]> {
    return this.read(allActivitiesSql, [], Activity.fromJson)
  }

  async getActivitiesByCollection(collection: Pick<ActivityCollection, 'id'>): Promise<Activity[]> {
    return this.read(activitiesByCollectionSql, [idParam(collection.id)], Activity.fromJson)
  }

  async getActivitiesByType(type: Pick<ActivityType, 'id'>): Promise<Activity[]> {
    return this.read(activitiesByTypeSql, [idParam(type.id)], Activity.fromJson)
  }

  async getAllActivityTypes(): Promise<ActivityType[]> {
    return this.read(allTypesSql, [], ActivityType.fromJson)
  }

  /** The visible types of a context. */
  async getContextTypes(context: Pick<ActivityContext, 'id'>): Promise<ActivityType[]> {
    return this.read(contextTypesSql, [idParam(context.id)], ActivityType.fromJson)
  }

  async getActivityContexts(): Promise<ActivityContext[]> {
    return this.read(plainQueries.activityContexts, [], ActivityContext.fromJson)
  }

  async getAllPlaylists(): Promise<ActivityCollection[]> {
    return this.read(plainQueries.playlists, [], ActivityCollection.fromJson)
  }

  async getQuestionCollections(): Promise<QuestionCollection[]> {
    return this.read(plainQueries.questionCollections, [], QuestionCollection.fromJson)
  }

  async getQuestionsFromCollection(collection: Pick<QuestionCollection, 'id'>): Promise<Question[]> {
    return this.read(plainQueries.questionsOfCollection, [idParam(collection.id)], (json) =>
      Question.fromJson(json),
    )
  }

  async getAllSitcoms(): Promise<Sitcom[]> {
    return this.read(plainQueries.sitcoms, [], Sitcom.fromJson)
  }

  async getWordGameCategories(): Promise<GameCategory[]> {
    return this.read(plainQueries.wordGameCategories, [], GameCategory.fromJson)
  }

  async getGameWordsByCategory(category: Pick<GameCategory, 'id'>): Promise<GameWord[]> {
    return this.read(plainQueries.gameWordsOfCategory, [idParam(category.id)], GameWord.fromJson)
  }

  async getQuickGameCategories(): Promise<QuickGameCategory[]> {
    return this.read(plainQueries.quickGameCategories, [], QuickGameCategory.fromJson)
  }

  async getQuickGamesByCategory(category: Pick<QuickGameCategory, 'id'>): Promise<QuickGame[]> {
    return this.read(plainQueries.quickGamesOfCategory, [idParam(category.id)], QuickGame.fromJson)
  }

  async getAudiobookCategories(): Promise<AudiobookCategory[]> {
    return []
  }

  async getAllInterests(): Promise<Interest[]> {
    return []
  }

  async getFeedbackCard(name: string): Promise<FeedbackCard> {
    return (await builtInFeedback()).feedbackCard(name)
  }

  async getFeedbackForm(name: string): Promise<FeedbackForm> {
    return (await builtInFeedback()).feedbackForm(name)
  }

  async getFeedbackFormMulti(name: string): Promise<FeedbackFormMultipart> {
    return (await builtInFeedback()).feedbackFormMulti(name)
  }

  async getModal(name: string): Promise<Modal> {
    return (await builtInFeedback()).modal(name)
  }

  private async currentFtsModule(db: SqlDatabase): Promise<FtsModule | null> {
    if (this.ftsModule === undefined) this.ftsModule = await readFtsModule(db)
    return this.ftsModule
  }

  /** Activities whose texts match every word, the last as a prefix; [] on any failure. */
  async searchActivities(query: string): Promise<Activity[]> {
    if (query.trim() === '') return []
    try {
      const db = this.requireDatabase()
      const pattern = ftsMatchPattern(query, (await this.currentFtsModule(db)) ?? 'fts5')
      if (pattern === null) return []
      const rows = await db.all(searchActivitiesSql, [pattern])
      return rows.map((row) => Activity.fromJson(sqlJsonStringToMap(row)))
    } catch (error) {
      this.log.failure('FTS search failed', error, 'crm_fts_search_failed', { query })
      return []
    }
  }

  /** Rebuilds "activities_fts" from every activity, in one transaction that checks the row count. */
  async _createFtsTable(): Promise<void> {
    this.ftsModule = undefined
    await buildFullTextIndex(() => this.requireDatabase(), this.log)
  }

  /**
   * One activity from the preview service (shared links, the tester page), within the service's
   * deadline and body cap. A failure is tracked as "activity_preview_fetch_failed" and passed on.
   */
  async getActivityById(id: string | number): Promise<Activity> {
    const base = this.deps.previewApiBaseUrl()
    const http = new HttpClient({
      fetch: this.deps.fetch,
      clock: this.deps.clock,
      limits: this.deps.previewLimits,
    })
    const url = `${base.replace(/\/+$/, '')}/activities/preview/${encodeURIComponent(String(id))}`
    try {
      const response = await http.get(url, { acceptStatus: () => true })
      if (response.status !== 200) {
        response.discard()
        throw new Error(response.status === 404 ? 'Activity not found' : 'Failed to fetch activity')
      }
      const body = await response.json<unknown>()
      const data = isJsonObject(body) ? body.data : undefined
      if (data === undefined || data === null || isEmpty(data)) throw new Error('Activity not found')
      return Activity.fromJson(data as JsonObject)
    } catch (error) {
      this.log.failure('Failed to fetch the activity ' + String(id), error, 'activity_preview_fetch_failed', {
        activity_id: String(id),
      })
      throw error
    }
  }
}

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value) || typeof value === 'string') return value.length === 0
  return isJsonObject(value) && Object.keys(value).length === 0
}
