import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { ServerResponse } from 'node:http'
import { sandboxHost } from './config'

/** One request as a stand-in saw it. */
export interface LoggedRequest {
  time: string
  method: string
  path: string
  headers: Record<string, string>
  /** UTF-8 text of the body, or base64 when it is not text. */
  body: string
  bodyEncoding: 'utf8' | 'base64'
}

/** What the next matching requests get instead of their normal answer. */
export interface FailureRule {
  path: string
  count: number
  status?: number
  body?: string
  contentType?: string
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Never answer. */
  hang?: boolean
  /** Answer 200 at once, then one byte of the body every `trickleMs`, never ending. */
  trickleMs?: number
  /** Answer 200 with a body of this many bytes (a JSON text of spaces and digits), sent in 64 KB pieces. */
  bodyBytes?: number
  /** Only requests with this "authorization" header (one device), so parallel tests keep their answers. */
  authorization?: string
}

export interface StandIn {
  name: string
  app: FastifyInstance
  url: string
  port: number
  requests: LoggedRequest[]
  close(): Promise<void>
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname)
  } catch {
    return false
  }
}

function matches(rule: FailureRule, path: string, authorization: string | undefined): boolean {
  if (rule.authorization !== undefined && rule.authorization !== authorization) return false
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path
}

function isText(bytes: Buffer): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return true
  } catch {
    return false
  }
}

/** One space every `everyMs` until the client goes away. */
export function trickle(out: ServerResponse, everyMs: number): void {
  out.write(' ')
  const timer = setInterval(() => out.write(' '), everyMs)
  out.on('close', () => clearInterval(timer))
}

/** `bytes` bytes of a JSON number padded with spaces, written as the client reads them. */
function sendFiller(out: ServerResponse, bytes: number): void {
  const piece = Buffer.alloc(64 * 1024, ' ')
  let left = bytes
  const more = () => {
    while (left > 0) {
      const part = left >= piece.length ? piece : piece.subarray(0, left)
      left -= part.length
      if (left === 0) part[part.length - 1] = 0x31
      if (!out.write(part)) return void out.once('drain', more)
    }
    out.end()
  }
  out.on('error', () => undefined)
  more()
}

/**
 * Builds a stand-in: a Fastify app with loopback-only CORS, a request log at /__sandbox/requests,
 * /__sandbox/reset, and the failure switch /__sandbox/fail. `routes` adds the service's own routes.
 */
export async function startStandIn(
  name: string,
  port: number,
  routes: (app: FastifyInstance, standIn: { requests: LoggedRequest[] }) => void | Promise<void>,
  options: {
    onReset?: () => void
    /** Request headers a page of another origin may send, besides the defaults. */
    allowHeaders?: string[]
    /** Reply headers such a page may read; every header unless given. */
    exposeHeaders?: string[]
  } = {},
): Promise<StandIn> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024, forceCloseConnections: true })
  const requests: LoggedRequest[] = []
  let rules: FailureRule[] = []
  const allowHeaders = ['authorization', 'content-type', ...(options.allowHeaders ?? [])].join(', ')
  const exposeHeaders = options.exposeHeaders?.join(', ') ?? '*'

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin !== undefined) {
      if (!isLoopbackOrigin(origin)) {
        await reply.code(403).send({ error: 'origin not allowed' })
        return reply
      }
      reply.header('access-control-allow-origin', origin)
      reply.header('vary', 'origin')
      reply.header('access-control-expose-headers', exposeHeaders)
    }
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      reply.header('access-control-allow-headers', allowHeaders)
      reply.header('access-control-max-age', '600')
      await reply.code(204).send()
      return reply
    }
  })

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? ''
    if (path.startsWith('/__sandbox/')) return
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0)
    const text = isText(body)
    requests.push({
      time: new Date().toISOString(),
      method: request.method,
      path: request.url,
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
      body: text ? body.toString('utf8') : body.toString('base64'),
      bodyEncoding: text ? 'utf8' : 'base64',
    })
    const rule = rules.find((r) => matches(r, path, request.headers.authorization))
    if (!rule) return
    rule.count -= 1
    if (rule.count <= 0) rules = rules.filter((r) => r !== rule)
    if (rule.hang) {
      await new Promise<void>((resolve) => request.raw.once('close', resolve))
      return reply
    }
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs))
    if (rule.trickleMs !== undefined || rule.bodyBytes !== undefined) {
      reply.hijack()
      reply.raw.writeHead(200, {
        'content-type': rule.contentType ?? 'application/json',
        ...(request.headers.origin
          ? { 'access-control-allow-origin': request.headers.origin, vary: 'origin' }
          : {}),
      })
      if (rule.trickleMs !== undefined) trickle(reply.raw, rule.trickleMs)
      else sendFiller(reply.raw, rule.bodyBytes!)
      return reply
    }
    if (rule.drop) {
      request.raw.socket.destroy()
      return reply
    }
    if (rule.status !== undefined) {
      await reply
        .code(rule.status)
        .header('content-type', rule.contentType ?? 'text/html; charset=utf-8')
        .send(rule.body ?? `<html><body>${rule.status}</body></html>`)
      return reply
    }
  })

  app.get('/__sandbox/requests', async () => requests)
  app.post('/__sandbox/reset', async () => {
    requests.length = 0
    rules = []
    options.onReset?.()
    return { ok: true }
  })
  app.post('/__sandbox/fail', async (request, reply) => {
    const rule = JSON.parse(String(request.body ?? '{}')) as Partial<FailureRule>
    if (typeof rule.path !== 'string') return reply.code(400).send({ error: 'path is required' })
    rules.push({ ...rule, path: rule.path, count: rule.count ?? 1 })
    return { ok: true }
  })

  await routes(app, { requests })
  await app.listen({ host: sandboxHost, port })
  const address = app.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  return {
    name,
    app,
    url: `http://${sandboxHost}:${actualPort}`,
    port: actualPort,
    requests,
    close: () => app.close(),
  }
}
