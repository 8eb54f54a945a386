import { joinBytes } from '../../utils/bytes'
import { systemClock, type Clock, type TimerHandle } from '../clock'

/**
 * The app's HTTP client, over `fetch` (the browser's, or Node's own). Each service makes one with its
 * base URL, headers and time-outs.
 *
 * Time-outs: fetch cannot tell connecting from sending the request, so `connectMs + sendMs` is one
 * budget that runs until the response headers arrive; `receiveMs` is the longest wait between two
 * pieces of the body (and for its first piece). Both run on the given `Clock` (the system's unless given).
 */
export type HttpErrorKind = 'timeout' | 'connection' | 'status' | 'aborted'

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
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>

export interface HttpClientOptions {
  baseUrl?: string
  headers?: Record<string, string>
  timeouts?: HttpTimeouts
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

export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    private readonly chunks: AsyncIterable<Uint8Array>,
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
    const timeouts = { ...this.options.timeouts, ...request.timeouts }
    const headers: Record<string, string> = { ...this.options.headers, ...request.headers }
    let body: BodyInit | undefined
    const given = request.body
    if (given instanceof FormData || typeof given === 'string') body = given
    else if (given instanceof Uint8Array) body = given as Uint8Array<ArrayBuffer>
    else if (given !== undefined) {
      body = JSON.stringify(given.json)
      headers['content-type'] ??= 'application/json'
    }

    const controller = new AbortController()
    const abortFromCaller = () => controller.abort(new HttpError('aborted', 'Request cancelled'))
    if (request.signal?.aborted) abortFromCaller()
    request.signal?.addEventListener('abort', abortFromCaller, { once: true })

    const url = this.url(path, request.query)
    const headerBudget = (timeouts.connectMs ?? 0) + (timeouts.sendMs ?? 0)
    let timedOut: HttpError | null = null
    const timer =
      headerBudget > 0
        ? this.clock.setTimeout(() => {
            timedOut = new HttpError('timeout', `No answer from ${url} within ${headerBudget} ms`)
            controller.abort(timedOut)
          }, headerBudget)
        : undefined

    let response: Response
    try {
      response = await this.fetchFn(url, {
        method: request.method ?? 'GET',
        headers,
        body,
        signal: controller.signal,
      })
    } catch (error) {
      request.signal?.removeEventListener('abort', abortFromCaller)
      if (timedOut) throw timedOut
      if (controller.signal.aborted) throw new HttpError('aborted', 'Request cancelled')
      throw new HttpError('connection', `Could not reach ${url}: ${describe(error)}`)
    } finally {
      if (timer) this.clock.clearTimeout(timer)
    }

    const chunks = this.bodyChunks(url, response, controller, timeouts.receiveMs, () =>
      request.signal?.removeEventListener('abort', abortFromCaller),
    )
    const ok =
      (response.status >= 200 && response.status < 300) || (request.acceptStatus?.(response.status) ?? false)
    if (!ok) {
      let text = ''
      try {
        text = await new HttpResponse(response.status, response.headers, chunks).text()
      } catch {
        // The status is the error; an unreadable body adds nothing.
      }
      throw new HttpError('status', `HTTP ${response.status} from ${url}`, response.status, text)
    }
    return new HttpResponse(response.status, response.headers, chunks)
  }

  private async *bodyChunks(
    url: string,
    response: Response,
    controller: AbortController,
    receiveMs: number | undefined,
    done: () => void,
  ): AsyncGenerator<Uint8Array> {
    if (!response.body) {
      done()
      return
    }
    const reader = response.body.getReader()
    try {
      for (;;) {
        let timer: TimerHandle | undefined
        const timeout = new Promise<never>((_, reject) => {
          if (receiveMs && receiveMs > 0) {
            timer = this.clock.setTimeout(() => {
              reject(new HttpError('timeout', `Body of ${url} stalled for ${receiveMs} ms`))
              controller.abort()
            }, receiveMs)
          }
        })
        let result: ReadableStreamReadResult<Uint8Array>
        try {
          result = await Promise.race([reader.read(), timeout])
        } catch (error) {
          if (error instanceof HttpError) throw error
          if (controller.signal.aborted) throw new HttpError('aborted', 'Request cancelled')
          throw new HttpError('connection', `Connection to ${url} broke: ${describe(error)}`)
        } finally {
          if (timer) this.clock.clearTimeout(timer)
        }
        if (result.done) return
        yield result.value
      }
    } finally {
      // Ends the download when the reader stops early, and after a time-out.
      reader.cancel().catch(() => undefined)
      done()
    }
  }
}
