import { deployment as buildDeployment, type DeploymentSettings } from '../../deployment/deployment'
import { fromUtf8 } from '../../platform/file-system'
import type { Clock } from '../../platform/clock'
import { resolveHostIps, type HostResolver } from '../../platform/host-resolver'
import { HttpClient, type FetchFunction } from '../../platform/shared/http-client'
import { platform } from '../../platform/platform'
import { errorMessage } from '../../utils/error-message'
import { isJsonObject } from '../../utils/json'
import { print } from '../../utils/print'
import { locator } from '../locator'
import { AppConfigData, _readInt, _resolvePlatformValue } from './app-config-data'
import { buildTimeMirrorList, parseBuildTimeMirrorList } from './build-time-mirrors'
import { EnvelopeFiles, type EnvelopeFile, type EnvelopeFilesDeps } from './envelope-files'
import { isAcceptedUrl } from './url-policy'

export type AppConfigEventParameters = Record<string, unknown>
export type AppConfigEventSink = (name: string, parameters: AppConfigEventParameters) => void

interface AppConfigEvent {
  name: string
  parameters: AppConfigEventParameters
}

interface DecodedEnvelope {
  version: number
  config: AppConfigData
  /** The envelope text exactly as read or downloaded: what the files hold. */
  rawJson: string
  mirrors: string[]
}

type MirrorFetchAttempt =
  | { success: true; resolvedIps: string[]; body: string }
  | { success: false; resolvedIps: string[]; reason: string; statusCode?: number }

/** What the downloads and the stored envelopes use. */
export interface AppConfigServiceDeps extends EnvelopeFilesDeps {
  fetch: FetchFunction
  clock: Clock
  hostResolver: HostResolver
}

function appConfigServiceDeps(): AppConfigServiceDeps {
  const { fetch, clock, hostResolver, files, directories, newId } = platform()
  return { fetch, clock, hostResolver, files, directories, newId }
}

export interface AppConfigServiceOptions extends Partial<AppConfigServiceDeps> {
  /** The built-in values, mirrors and address policy; this build's deployment unless given. */
  deployment?: DeploymentSettings
  /** The build-time mirror list, in any of its forms; the build's own unless given. */
  buildTimeMirrors?: string
  /** The client for mirror downloads; one over the platform's fetch unless given. */
  http?: HttpClient
}


const prefix = '== AppConfig: '

/** A URI with a scheme and a host. */
function hasAuthority(text: string): boolean {
  try {
    return new URL(text).host !== ''
  } catch {
    return false
  }
}

let fallbackInstance: AppConfigService | undefined

/**
 * The app configuration, published as an envelope on an ordered list of mirrors. At start the stored
 * envelope applies (after promoting the one downloaded during the previous run); the mirrors are then
 * read in the background and a newer envelope is stored for the next start. A downloaded envelope
 * never changes the running app.
 */
export class AppConfigService {
  static readonly serviceName = 'AppConfigService'

  /**
   * The registered service; before `initSingleton` has finished, one that holds the built-in
   * configuration for the life of the process and never reads a file or a mirror.
   */
  static get I(): AppConfigService {
    if (locator.isRegistered(AppConfigService)) return locator.get(AppConfigService)
    fallbackInstance ??= new AppConfigService(AppConfigData.hardcoded())
    return fallbackInstance
  }

  static async initSingleton(options: AppConfigServiceOptions = {}): Promise<void> {
    if (locator.isRegistered(AppConfigService)) return
    const service = new AppConfigService(AppConfigData.hardcoded(options.deployment), options)
    await service._bootstrap()
    locator.registerLazy(AppConfigService, () => service)
  }

  private httpClient: HttpClient | undefined
  config: AppConfigData
  activeVersion = 0
  private eventSink: AppConfigEventSink | undefined
  private pendingEvents: AppConfigEvent[] = []
  /** Null when no folder could be made; undefined until the bootstrap has tried. */
  private envelopes: EnvelopeFiles | null | undefined
  private mirrorList: string[] = []
  private readonly deployment: DeploymentSettings
  private readonly given: Partial<AppConfigServiceDeps>
  private resolved: AppConfigServiceDeps | undefined
  /** The refresh the bootstrap started, for whoever wants to wait for it (tools, tests). */
  backgroundRefresh: Promise<void> | undefined

  constructor(config: AppConfigData, options: AppConfigServiceOptions = {}) {
    this.httpClient = options.http
    this.config = config
    this.deployment = options.deployment ?? buildDeployment
    this.given = options
    this._setMirrors(parseBuildTimeMirrorList(options.buildTimeMirrors ?? buildTimeMirrorList))
  }

  /** The mirrors, in the order they are tried. */
  get mirrors(): string[] {
    return [...this.mirrorList]
  }

  setEventSink(sink: AppConfigEventSink): void {
    this.eventSink = sink
    this._flushPendingEvents()
  }

  /**
   * The given deps over the platform's, resolved once at the first download or file: the service that
   * holds the built-in configuration before start-up never touches either.
   */
  private get deps(): AppConfigServiceDeps {
    this.resolved ??= { ...appConfigServiceDeps(), ...this.given }
    return this.resolved
  }

  private get http(): HttpClient {
    // One mirror's whole answer within its deadline, and no envelope past the cap.
    this.httpClient ??= new HttpClient({
      fetch: this.deps.fetch,
      clock: this.deps.clock,
      limits: this.deployment.requestLimits.configMirror,
    })
    return this.httpClient
  }

  private async _bootstrap(): Promise<void> {
    this._emitEvent('app_config_bootstrap_started', { mirrors: this.mirrors })
    await this._prepareStorage()
    const notPromoted = await this._promoteStagedConfigIfNeeded()
    const active = notPromoted ?? (await this._readDecodedEnvelope('active'))
    if (!active) {
      this._emitEvent('app_config_active_missing', { using_defaults: true })
    } else {
      this._applyDecodedConfig(active)
      this._emitEvent('app_config_active_loaded', { version: this.activeVersion })
    }
    // Not awaited: start-up never waits for the network. A failure reaches the guarded scope.
    this.backgroundRefresh = this.refresh()
  }

  private async _prepareStorage(): Promise<void> {
    if (this.envelopes !== undefined) return
    this.envelopes = await EnvelopeFiles.prepare(this.deps)
  }

  /**
   * A storage failure here never stops the start: it is reported, and the next start tries again.
   * Gives the staged envelope when it is the newer one but could not become the active file, so that
   * this run applies it from where it is.
   */
  private async _promoteStagedConfigIfNeeded(): Promise<DecodedEnvelope | null> {
    const { envelopes } = this
    if (!envelopes) return null
    const staged = await this._readDecodedEnvelope('staged')
    const active = staged && (await this._readDecodedEnvelope('active'))
    let notPromoted = staged && (!active || active.version < staged.version) ? staged : null
    try {
      await envelopes.removeStrayTemporaries()
      if (!staged) return null
      if (notPromoted) {
        await envelopes.write('active', staged.rawJson)
        notPromoted = null
        this._emitEvent('app_config_staged_promoted', { version: staged.version })
      }
      await envelopes.delete('staged')
    } catch (error) {
      print(`${prefix}promotion failed, the next start tries again: ${errorMessage(error)}`)
      this._emitEvent('app_config_promotion_failed', { error: errorMessage(error) })
    }
    return notPromoted
  }

  private _applyDecodedConfig(envelope: DecodedEnvelope): void {
    this.activeVersion = envelope.version
    this.config = envelope.config
    if (envelope.mirrors.length > 0) this._setMirrors(envelope.mirrors)
  }

  /** No file gives none; a file that cannot be read is deleted; one that does not decode stays. */
  private async _readDecodedEnvelope(which: EnvelopeFile): Promise<DecodedEnvelope | null> {
    const text = await this.envelopes?.read(which)
    return text == null ? null : this._decodeEnvelope(text)
  }

  private _decodeEnvelope(text: string): DecodedEnvelope | null {
    let envelope: unknown
    try {
      envelope = JSON.parse(text)
    } catch {
      return null
    }
    if (!isJsonObject(envelope)) return null
    const schema = _readInt(envelope, 'schema', 0)
    const version = _readInt(envelope, 'version', 0)
    // "createdAt" and "ttlSec" are published but nothing depends on them.
    const payload = envelope.payload
    if (schema !== 1 || !isJsonObject(payload)) return null
    const config = AppConfigData.hardcoded(this.deployment).withOverrides(payload, this.deployment)
    const listed = _resolvePlatformValue(envelope.mirrors)
    const mirrors = this._parseMirrorsFromDynamic(
      Array.isArray(listed) ? listed.filter((entry): entry is string => typeof entry === 'string') : [],
    )
    return { version, config, rawJson: text, mirrors }
  }

  private _parseMirrorsFromDynamic(texts: string[]): string[] {
    return texts.map((text) => text.trim()).filter((text) => text !== '' && hasAuthority(text))
  }

  /**
   * Mirrors are compared and reported by their trimmed text: `URL` would rewrite it (a trailing "/",
   * a lower-cased host), so it only checks. A mirror the address policy refuses is dropped and
   * reported like a mirror with an invalid envelope.
   */
  private _sanitizeMirrors(mirrors: readonly string[]): string[] {
    const kept: string[] = []
    for (const mirror of mirrors.map((text) => text.trim())) {
      if (!hasAuthority(mirror)) continue
      if (!isAcceptedUrl(mirror, this.deployment)) {
        print(`${prefix}refused mirror ${mirror}: only https: addresses are accepted`)
        this._emitEvent('app_config_mirror_envelope_invalid', { mirror })
        continue
      }
      kept.push(mirror)
    }
    return kept
  }

  private _setMirrors(preferred: readonly string[]): void {
    const wanted = this._sanitizeMirrors(preferred)
    const builtIn = this._sanitizeMirrors(this.deployment.configMirrors)
    const ordered =
      wanted.length === 0
        ? builtIn
        : [wanted[0]!, ...builtIn.slice(0, 1), ...wanted.slice(1), ...builtIn.slice(1)]
    this.mirrorList = this._dedupeMirrors(ordered)
    print(`${prefix}mirror order [${this.mirrorList.join(', ')}]`)
  }

  private _dedupeMirrors(mirrors: string[]): string[] {
    return [...new Set(mirrors)]
  }

  /** One pass over every mirror; a newer envelope is stored for the next start. */
  async refresh(): Promise<void> {
    this._emitEvent('app_config_refresh_started', {
      active_version: this.activeVersion,
      mirrors: this.mirrors,
    })
    const best = await this._fetchBestEnvelope()
    if (!best) {
      this._emitEvent('app_config_refresh_no_valid_update', { active_version: this.activeVersion })
    } else if (this.activeVersion < best.version) {
      if (!this.envelopes) {
        print(`${prefix}no storage folder: version ${best.version} is not kept`)
        return
      }
      await this.envelopes.write('staged', best.rawJson)
      this._emitEvent('app_config_refresh_staged_update', {
        active_version: this.activeVersion,
        staged_version: best.version,
      })
    } else {
      this._emitEvent('app_config_refresh_noop', {
        active_version: this.activeVersion,
        fetched_version: best.version,
      })
    }
  }

  /** Every mirror in turn, even after a good one: the highest version wins, the earlier on a tie. */
  private async _fetchBestEnvelope(): Promise<DecodedEnvelope | null> {
    let best: DecodedEnvelope | null = null
    for (const mirror of this.mirrors) {
      const attempt = await this._downloadEnvelope(mirror)
      const ips = attempt.resolvedIps.length > 0 ? { resolved_ips: attempt.resolvedIps } : {}
      if (!attempt.success) {
        print(`${prefix}mirror failed ${mirror} reason=${attempt.reason}`)
        this._emitEvent('app_config_mirror_fetch_failed', {
          mirror,
          reason: attempt.reason,
          ...(attempt.statusCode !== undefined ? { status_code: attempt.statusCode } : {}),
          ...ips,
        })
        continue
      }
      const envelope = this._decodeEnvelope(attempt.body)
      if (!envelope) {
        print(`${prefix}invalid envelope from ${mirror}`)
        this._emitEvent('app_config_mirror_envelope_invalid', { mirror, ...ips })
        continue
      }
      print(`${prefix}valid envelope from ${mirror} version=${envelope.version}`)
      if (!best || envelope.version > best.version) best = envelope
    }
    return best
  }

  private async _downloadEnvelope(mirror: string): Promise<MirrorFetchAttempt> {
    const { clock, hostResolver } = this.deps
    const resolvedIps = await resolveHostIps(hostResolver, clock, mirror)
    try {
      const response = await this.http.get(mirror, { acceptStatus: () => true })
      if (response.status !== 200) {
        response.discard()
        return { success: false, resolvedIps, reason: `http_${response.status}`, statusCode: response.status }
      }
      return { success: true, resolvedIps, body: fromUtf8(await response.bytes()) }
    } catch {
      return { success: false, resolvedIps, reason: 'request_exception' }
    }
  }

  private _emitEvent(name: string, parameters: AppConfigEventParameters): void {
    const event = { name, parameters: { ...parameters } }
    print(`${prefix}event=${name} payload=${JSON.stringify(event.parameters)}`)
    if (this.eventSink) this._sendEvent(event)
    else this.pendingEvents.push(event)
  }

  private _flushPendingEvents(): void {
    if (this.pendingEvents.length === 0) return
    const pending = [...this.pendingEvents]
    this.pendingEvents = []
    for (const event of pending) this._sendEvent(event)
  }

  private _sendEvent(event: AppConfigEvent): void {
    try {
      this.eventSink?.(event.name, event.parameters)
    } catch {
      // The sink is analytics: a failure there must not touch the configuration.
    }
  }
}
