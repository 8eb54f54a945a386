import type { RequestLimits } from '../../deployment/deployment-settings'
import { joinBytes } from '../../utils/bytes'
import { systemClock, type Clock, type TimerHandle } from '../clock'

/**
 * The app's HTTP client, over `fetch` (the browser's, or Node's own). Each service makes one with its
 * base URL, headers, time-outs and body cap.
 *
 * Time-outs: fetch cannot tell connecting from sending the request, so `connectMs + sendMs` is one
 * budget that runs until the response headers arrive; `receiveMs` is the longest wait between two
 * pieces of the body (and for its first piece); `totalMs` bounds the whole request, from sending it to
 * the body's last byte, so that a body trickling a byte at a time still ends. All run on the given
 * `Clock` (the system's unless given). `maxBodyBytes` caps what is read of a body: past it the read
 * fails, after at most the piece that crossed it.
 */
export type HttpErrorKind = 'timeout' | 'connection' | 'status' | 'aborted' | 'tooLarge'

export class HttpError extends Error {
  override name = 'HttpError'
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message)
  }
}

export interface HttpTimeouts {
  connectMs?: number
  sendMs?: number
  receiveMs?: number
  totalMs?: number
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>

export interface HttpClientOptions {
  baseUrl?: string
  headers?: Record<string, string>
  timeouts?: HttpTimeouts
  /** No cap unless given. */
  maxBodyBytes?: number
  /** A deployment's deadline and cap of this client: `totalMs` and `maxBodyBytes` unless those are given. */
  limits?: RequestLimits
  fetch?: FetchFunction
  clock?: Clock
}

export type HttpBody = string | Uint8Array | FormData | { json: unknown }

export interface HttpRequest {
  method?: string
  headers?: Record<string, string>
  query?: Record<string, string | number | boolean | undefined>
  body?: HttpBody
  timeouts?: HttpTimeouts
  maxBodyBytes?: number
  signal?: AbortSignal
  /** Statuses that are answers, not errors (2xx always are). */
  acceptStatus?: (status: number) => boolean
}

export interface MultipartPart {
  name: string
  value: string | Uint8Array
  fileName?: string
  contentType?: string
}

/** What an error answer's `body` keeps of its page: the start is enough to tell what went wrong. */
export const errorBodyBytes = 16 * 1024

export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    private readonly chunks: AsyncIterable<Uint8Array>,
    private readonly release: () => void = () => undefined,
  ) {}

  /** The body as it arrives, piece by piece; can be read once. */
  stream(): AsyncIterable<Uint8Array> {
    return this.chunks
  }

  async bytes(): Promise<Uint8Array> {
    const pieces: Uint8Array[] = []
    for await (const piece of this.chunks) pieces.push(piece)
    return joinBytes(pieces)
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes())
  }

  async json<T = unknown>(): Promise<T> {
    return JSON.parse(await this.text()) as T
  }

  /** An answer the caller does not read: the body is not downloaded, and the request ends here. */
  discard(): void {
    this.release()
  }
}

function describe(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } })?.cause
  return [(error as Error)?.message ?? String(error), cause?.code ?? cause?.message]
    .filter(Boolean)
    .join(': ')
}

export class HttpClient {
  private readonly fetchFn: FetchFunction
  private readonly clock: Clock

  constructor(private readonly options: HttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
    this.clock = options.clock ?? systemClock
  }

  /**
   * The request's address. A base without a scheme ("/api") gives an address relative to the page,
   * which the browser's fetch resolves; where there is no page the request fails to connect.
   */
  url(path: string, query?: HttpRequest['query']): string {
    const base = this.options.baseUrl
    const joined = base
      ? base.replace(/\/+$/, '') + (path.startsWith('/') || path === '' ? path : '/' + path)
      : path
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(joined)
    const url = new URL(joined, absolute ? undefined : 'http://page.invalid')
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== undefined) url.searchParams.set(key, String(value))
    }
    return absolute ? url.toString() : url.pathname + url.search + url.hash
  }

  get(path: string, request: Omit<HttpRequest, 'method' | 'body'> = {}): Promise<HttpResponse> {
    return this.send(path, { ...request, method: 'GET' })
  }

  post(
    path: string,
    body: HttpBody,
    request: Omit<HttpRequest, 'method' | 'body'> = {},
  ): Promise<HttpResponse> {
    return this.send(path, { ...request, method: 'POST', body })
  }

  upload(
    path: string,
    parts: MultipartPart[],
    request: Omit<HttpRequest, 'method' | 'body'> = {},
  ): Promise<HttpResponse> {
    const form = new FormData()
    for (const part of parts) {
      if (typeof part.value === 'string' && part.fileName === undefined) {
        form.append(part.name, part.value)
      } else {
        const blob = new Blob([part.value as BlobPart], {
          type: part.contentType ?? 'application/octet-stream',
        })
        form.append(part.name, blob, part.fileName ?? part.name)
      }
    }
    return this.send(path, { ...request, method: 'POST', body: form })
  }

  async send(path: string, request: HttpRequest = {}): Promise<HttpResponse> {
    const { limits } = this.options
    const timeouts = { totalMs: limits?.deadlineMs, ...this.options.timeouts, ...request.timeouts }
    const maxBodyBytes = request.maxBodyBytes ?? this.options.maxBodyBytes ?? limits?.maxBodyBytes
    const headers: Record<string, string> = { ...this.options.headers, ...request.headers }
    let body: BodyInit | undefined
    const given = request.body
    if (given instanceof FormData || typeof given === 'string') body = given
    else if (given instanceof Uint8Array) body = given as Uint8Array<ArrayBuffer>
    else if (given !== undefined) {
      body = JSON.stringify(given.json)
      headers['content-type'] ??= 'application/json'
    }

    const url = this.url(path, request.query)
    const exchange = new Exchange(this.clock, url, timeouts.totalMs, request.signal)
    const headerBudget = (timeouts.connectMs ?? 0) + (timeouts.sendMs ?? 0)
    const headerTimer =
      headerBudget > 0
        ? this.clock.setTimeout(
            () => exchange.stop(new HttpError('timeout', `No answer from ${url} within ${headerBudget} ms`)),
            headerBudget,
          )
        : undefined

    let response: Response
    try {
      response = await exchange.race(
        this.fetchFn(url, {
          method: request.method ?? 'GET',
          headers,
          body,
          signal: exchange.controller.signal,
        }),
      )
    } catch (error) {
      exchange.end()
      if (exchange.failure) throw exchange.failure
      throw new HttpError('connection', `Could not reach ${url}: ${describe(error)}`)
    } finally {
      if (headerTimer) this.clock.clearTimeout(headerTimer)
    }

    const reader = response.body?.getReader()
    const ok =
      (response.status >= 200 && response.status < 300) || (request.acceptStatus?.(response.status) ?? false)
    if (!ok) {
      let text = ''
      try {
        const start = await this.bodyPrefix(exchange, reader, timeouts.receiveMs, errorBodyBytes)
        text = new TextDecoder().decode(start)
      } catch {
        // The status is the error; an unreadable body adds nothing.
      }
      throw new HttpError('status', `HTTP ${response.status} from ${url}`, response.status, text)
    }
    const chunks = this.bodyChunks(exchange, reader, timeouts.receiveMs, maxBodyBytes)
    return new HttpResponse(response.status, response.headers, chunks, () => {
      reader?.cancel().catch(() => undefined)
      exchange.end()
    })
  }

  /** At most `limit` bytes of the body; the rest is not downloaded. */
  private async bodyPrefix(
    exchange: Exchange,
    reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
    receiveMs: number | undefined,
    limit: number,
  ): Promise<Uint8Array> {
    const pieces: Uint8Array[] = []
    let length = 0
    try {
      for await (const piece of this.bodyChunks(exchange, reader, receiveMs, undefined)) {
        pieces.push(piece.subarray(0, limit - length))
        length += pieces.at(-1)!.length
        if (length >= limit) break
      }
    } finally {
      exchange.end()
    }
    return joinBytes(pieces)
  }

  private async *bodyChunks(
    exchange: Exchange,
    reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
    receiveMs: number | undefined,
    maxBodyBytes: number | undefined,
  ): AsyncGenerator<Uint8Array> {
    const url = exchange.url
    if (!reader) {
      exchange.end()
      return
    }
    let received = 0
    try {
      for (;;) {
        let timer: TimerHandle | undefined
        if (receiveMs && receiveMs > 0) {
          timer = this.clock.setTimeout(
            () => exchange.stop(new HttpError('timeout', `Body of ${url} stalled for ${receiveMs} ms`)),
            receiveMs,
          )
        }
        let result: ReadableStreamReadResult<Uint8Array>
        try {
          result = await exchange.race(reader.read())
        } catch (error) {
          if (exchange.failure) throw exchange.failure
          throw new HttpError('connection', `Connection to ${url} broke: ${describe(error)}`)
        } finally {
          if (timer) this.clock.clearTimeout(timer)
        }
        if (result.done) return
        received += result.value.length
        if (maxBodyBytes !== undefined && received > maxBodyBytes) {
          throw new HttpError('tooLarge', `Body of ${url} is larger than ${maxBodyBytes} bytes`)
        }
        yield result.value
      }
    } finally {
      // Ends the download when the reader stops early, after a time-out and past the cap.
      reader.cancel().catch(() => undefined)
      exchange.end()
    }
  }
}

/**
 * One request in flight: its abort controller, its overall deadline and the caller's signal. The first
 * reason to stop (a time-out, the caller's cancel) is kept as the request's failure; `end` lets go of
 * the timer and the caller's signal once the request is over.
 */
class Exchange {
  readonly controller = new AbortController()
  failure: HttpError | null = null
  private readonly stopped: Promise<never>
  private readonly deadline: TimerHandle | undefined
  private readonly onCallerAbort = () => this.stop(new HttpError('aborted', 'Request cancelled'))
  private ended = false

  constructor(
    private readonly clock: Clock,
    readonly url: string,
    totalMs: number | undefined,
    private readonly signal: AbortSignal | undefined,
  ) {
    this.stopped = new Promise<never>((_, reject) => {
      this.controller.signal.addEventListener('abort', () => reject(this.failure), { once: true })
    })
    this.stopped.catch(() => undefined)
    if (totalMs !== undefined && totalMs > 0) {
      this.deadline = clock.setTimeout(
        () => this.stop(new HttpError('timeout', `No whole answer from ${url} within ${totalMs} ms`)),
        totalMs,
      )
    }
    if (signal?.aborted) this.onCallerAbort()
    signal?.addEventListener('abort', this.onCallerAbort, { once: true })
  }

  stop(failure: HttpError): void {
    if (this.controller.signal.aborted) return
    this.failure = failure
    this.controller.abort(failure)
  }

  /** `promise`, or the failure as soon as the request is stopped, whether or not `promise` notices. */
  race<T>(promise: Promise<T>): Promise<T> {
    return Promise.race([promise, this.stopped])
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    if (this.deadline) this.clock.clearTimeout(this.deadline)
    this.signal?.removeEventListener('abort', this.onCallerAbort)
  }
}
