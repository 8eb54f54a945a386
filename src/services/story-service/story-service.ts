import { deployment, type RequestLimits } from '../../deployment/deployment'
import type { Clock } from '../../platform/clock'
import { HttpClient, type FetchFunction, type HttpResponse } from '../../platform/shared/http-client'
import { platform } from '../../platform/platform'
import { isJsonObject } from '../../utils/json'
import { AppConfigService } from '../app-config/app-config-service'
import { AppLocaleService } from '../locale/app-locale-service'
import { locator } from '../locator'
import {
  storyPaths,
  storySocketSegments,
  uploadPartName,
  type ChatRequest,
  type VisionRequest,
} from './story-wire'

export interface StoryServiceDeps {
  fetch: FetchFunction
  clock: Clock
  /** The configured address of the story service, read at each call. */
  configuredBaseUrl: () => string
  /** Each request's deadline and the cap of an answer's body (the deployment's unless given). */
  limits?: RequestLimits
  /** A chat turn's deadline, its whole streamed reply included, and the cap of that reply (the same). */
  chatLimits?: RequestLimits
}

function platformDeps(): StoryServiceDeps {
  return {
    fetch: (input, init) => platform().fetch(input, init),
    clock: platform().clock,
    configuredBaseUrl: () => AppConfigService.I.config.endpoints.lumaquillApiBaseUrl,
  }
}

/** Connect, send and receive time-outs of the story service's client. */
const serviceTimeoutMs = 120_000

/** Trimmed, without trailing slashes, ending in "/api" (case-sensitive); an empty base gives "/api". */
export function normalizeApiBaseUrl(url: string): string {
  const trimmed = url.trim().replace(/\/+$/, '')
  return trimmed.endsWith('/api') ? trimmed : trimmed + '/api'
}

/**
 * The base's host and port, "wss" for an "https" base and "ws" otherwise, its path segments without a
 * last "api" and then /api/v2/story/ws; no query or fragment. A base without a scheme gives a
 * socket path relative to the page, which the browser's WebSocket resolves to the page's own host.
 */
export function buildStoryWebSocketUri(baseUrl: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(baseUrl)
  const base = new URL(baseUrl, absolute ? undefined : 'http://page.invalid')
  const segments = base.pathname.split('/').filter((segment) => segment !== '')
  if (segments.at(-1) === 'api') segments.pop()
  const path = '/' + [...segments, ...storySocketSegments].join('/')
  if (!absolute) return path
  return `${base.protocol === 'https:' ? 'wss:' : 'ws:'}//${base.host}${path}`
}

/** The story languages a "/languages" reply names: normalised codes in its order, and its default ('' for none). */
export interface StoryLanguages {
  languages: string[]
  defaultLanguage: string
}

/**
 * Reads a "/languages" reply tolerantly: each entry names its language by the first of "code",
 * "language" or "locale" that is present; entries that are not objects, and empty codes, are skipped.
 */
export function readStoryLanguages(reply: unknown): StoryLanguages {
  if (!isJsonObject(reply)) throw new Error('The story languages reply is not a JSON object')
  const codes = new Set<string>()
  if (Array.isArray(reply.languages)) {
    for (const entry of reply.languages) {
      if (!isJsonObject(entry)) continue
      const named = [entry.code, entry.language, entry.locale].find((v) => v !== undefined && v !== null)
      const code = AppLocaleService.normalizeLanguageCode(named === undefined ? '' : String(named))
      if (code !== '') codes.add(code)
    }
  }
  const named = reply.defaultLanguage
  const defaultLanguage =
    named === undefined || named === null ? '' : AppLocaleService.normalizeLanguageCode(String(named))
  return { languages: [...codes], defaultLanguage }
}

/**
 * The client of the story service: its address (the configured base, normalised to end in "/api"),
 * the socket address of story generation, and the HTTP requests of the story chat. The HTTP client
 * is made at its first request with the base configured then; the addresses follow the
 * configuration at every read.
 */
export class StoryService {
  static readonly serviceName = 'StoryService'

  static get I(): StoryService {
    return locator.get(StoryService)
  }

  static initSingleton(deps: Partial<StoryServiceDeps> = {}): void {
    locator.registerLazy(StoryService, () => new StoryService({ ...platformDeps(), ...deps }))
  }

  private client: HttpClient | null = null

  constructor(private readonly deps: StoryServiceDeps) {}

  get baseUrl(): string {
    return normalizeApiBaseUrl(this.deps.configuredBaseUrl())
  }

  /** The story socket's address, from the configuration as it is at each connect. */
  get storyWebSocketUri(): string {
    return buildStoryWebSocketUri(this.baseUrl)
  }

  private get http(): HttpClient {
    this.client ??= new HttpClient({
      baseUrl: this.baseUrl,
      timeouts: { connectMs: serviceTimeoutMs, sendMs: serviceTimeoutMs, receiveMs: serviceTimeoutMs },
      limits: this.deps.limits ?? deployment.requestLimits.storyService,
      fetch: this.deps.fetch,
      clock: this.deps.clock,
    })
    return this.client
  }

  /** GET /languages; null when the reply has no body. */
  async storyLanguages(): Promise<StoryLanguages | null> {
    const body = await (await this.http.get(storyPaths.languages)).text()
    if (body.trim() === '') return null
    return readStoryLanguages(JSON.parse(body))
  }

  /**
   * POST /chat in the request's language; the reply streams (its first byte is the mode). A reply
   * still streaming at the turn's deadline, or longer than the cap, fails its read.
   */
  chat(request: ChatRequest): Promise<HttpResponse> {
    const { deadlineMs, maxBodyBytes } = this.deps.chatLimits ?? deployment.requestLimits.storyChatReply
    return this.http.post(
      storyPaths.chat,
      { json: request },
      { headers: { 'accept-language': request.language }, timeouts: { totalMs: deadlineMs }, maxBodyBytes },
    )
  }

  /** Uploads a photo; gives its address on the service. */
  async uploadPhoto(photo: { bytes: Uint8Array; fileName: string; contentType?: string }): Promise<string> {
    const response = await this.http.upload(storyPaths.visionUpload, [
      { name: uploadPartName, value: photo.bytes, fileName: photo.fileName, contentType: photo.contentType },
    ])
    const reply = await response.json<unknown>()
    if (!isJsonObject(reply) || typeof reply.url !== 'string' || reply.url === '')
      throw new Error('The upload reply has no "url"')
    return reply.url
  }

  /** Asks for the description of an uploaded photo. */
  async describePhoto(request: VisionRequest): Promise<string> {
    const reply = await (await this.http.post(storyPaths.vision, { json: request })).json<unknown>()
    if (!isJsonObject(reply) || typeof reply.description !== 'string')
      throw new Error('The description reply has no "description"')
    return reply.description
  }
}
