import type { AssetBundle } from '../../platform/asset-bundle'
import type { Clock } from '../../platform/clock'
import { platform } from '../../platform/platform'
import { isJsonObject, type JsonObject } from '../../utils/json'
import { print } from '../../utils/print'
import { Stopwatch } from '../../platform/stopwatch'
import { AnalyticsService, type TrackEvent } from '../analytics/analytics-service'
import type { AppConfigData } from '../app-config/app-config-data'
import { AppConfigService } from '../app-config/app-config-service'
import { ContentFeedbackInfo } from '../cms-service/activity-data/activity'
import { PreviewData } from '../cms-service/activity-data/preview-data'
import { locator } from '../locator'
import { configStoreSchema } from '../store/config-store-schema'
import { KeyValueStore, type Box } from '../store/key-value-store'

/** The defaults packaged with the app: a JSON object whose documents are JSON texts inside it. */
export const configDefaultsAsset = 'assets/remote_config_defaults.json'

/** A defaults document that is missing, is not JSON, or is not a JSON object. */
export class ConfigDefaultsError extends Error {
  override name = 'ConfigDefaultsError'
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`Configuration default "${key}" ${message}`)
  }
}

export interface ConfigServiceDeps {
  /** The packaged defaults. */
  assets: AssetBundle
  openBox: (name: string) => Promise<Box>
  /** The current app configuration, read at every use. */
  config: () => AppConfigData
  clock: Clock
  track: TrackEvent
}

export function configServiceDeps(): ConfigServiceDeps {
  const p = platform()
  return {
    assets: p.assets,
    openBox: (name) => KeyValueStore.I.openBox(name),
    config: () => AppConfigService.I.config,
    clock: p.clock,
    track: (name, params) => AnalyticsService.I.trackEvent(name, params),
  }
}

/**
 * Where feature code reads the documents of the packaged defaults and the few configuration values
 * it needs, some shaped for their users. Documents are decoded at every read; values come from the
 * current app configuration at every read.
 */
export class ConfigService {
  static readonly serviceName = 'ConfigService'

  static get I(): ConfigService {
    return locator.get(ConfigService)
  }

  static async initSingleton(deps: Partial<ConfigServiceDeps> = {}): Promise<void> {
    const service = new ConfigService({ ...configServiceDeps(), ...deps })
    const stopwatch = new Stopwatch(service.deps.clock)
    stopwatch.start()
    await service.init()
    locator.registerLazy(ConfigService, () => service)
    stopwatch.stop()
    const elapsed = stopwatch.elapsedMilliseconds
    print(`ConfigService: ConfigService init in ${elapsed}ms`)
    service.deps.track('config_service_loaded', { time_ms: elapsed })
  }

  readonly boxName = configStoreSchema.boxName
  private defaults: Record<string, unknown> = {}

  constructor(private readonly deps: ConfigServiceDeps) {}

  /** Fails when the asset is missing, is not JSON or is not a JSON object: start-up cannot go on. */
  async init(): Promise<void> {
    await this.deps.openBox(this.boxName)
    const decoded: unknown = JSON.parse(await this.deps.assets.loadString(configDefaultsAsset))
    if (!isJsonObject(decoded)) throw new Error(`${configDefaultsAsset} is not a JSON object`)
    this.defaults = decoded
    this.deps.track('config_service_ab_loaded', {
      web_view_quiz_test: this.config.experiments.webViewQuizEnabled,
    })
  }

  /** Never fails: absent or null gives "", a text itself, anything else its text form. */
  _getString(key: string): string {
    const value = this.defaults[key]
    if (value === undefined || value === null) return ''
    return typeof value === 'string' ? value : String(value)
  }

  /** Fails (a missing key decodes the empty text) with `ConfigDefaultsError`; callers expect it. */
  private _getDocument(key: string): JsonObject {
    let decoded: unknown
    try {
      decoded = JSON.parse(this._getString(key))
    } catch (error) {
      throw new ConfigDefaultsError(key, `is not valid JSON: ${(error as Error).message}`)
    }
    if (!isJsonObject(decoded)) throw new ConfigDefaultsError(key, 'is not a JSON object')
    return decoded
  }

  _getDefaultFeedback(key: string): ContentFeedbackInfo {
    return ContentFeedbackInfo.fromJson(this._getDocument(key))
  }

  /** The search feedback trigger ("formId", "showCounts", ...), for its reader in the search. */
  get searchFeedbackConfig(): JsonObject {
    return this._getDocument('search_feedback_config')
  }

  get defaultFeedbackInfo(): ContentFeedbackInfo {
    return this._getDefaultFeedback('default_content_feedback_info')
  }

  get defaultQuestionFeedbackInfo(): ContentFeedbackInfo {
    return this._getDefaultFeedback('default_question_feedback_info')
  }

  get defaultGameFeedbackInfo(): ContentFeedbackInfo {
    return this._getDefaultFeedback('default_game_feedback_info')
  }

  /** The onboarding pages ("version", "pages"), for their reader in the setup flow. */
  get setupPagesConfig(): JsonObject {
    return this._getDocument('setup_pages_config')
  }

  private get config(): AppConfigData {
    return this.deps.config()
  }

  get newHomePageTest(): boolean {
    return this.config.experiments.newHomePageEnabled
  }

  get skipOnboarding(): boolean {
    return this.config.experiments.skipOnboarding
  }

  get gameFeedbackThreshold(): number {
    return this.config.experiments.gameFeedbackThreshold
  }

  get firstImpressionStoreReviewModalPercent(): number {
    return Math.min(100, Math.max(0, this.config.experiments.firstImpressionStoreReviewModalPercent))
  }

  get feedbackUrl(): string {
    return this.config.links.feedbackUrl
  }

  get firstImpressionReviewUrl(): string {
    return this.config.links.firstImpressionReviewUrl
  }

  get charadesPreview(): PreviewData {
    const { media } = this.config
    return new PreviewData(
      media.charadesPreviewGifUrl,
      media.charadesPreviewVideoUrl,
      media.charadesPreviewThumbnailUrl,
    )
  }

  get flagsPreview(): PreviewData {
    const { media } = this.config
    return new PreviewData(
      media.flagsPreviewGifUrl,
      media.flagsPreviewVideoUrl,
      media.flagsPreviewThumbnailUrl,
    )
  }
}
