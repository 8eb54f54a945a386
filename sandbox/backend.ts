import type { FastifyInstance } from 'fastify'
import { startStandIn, type StandIn } from './framework'

/** One request to the product-analytics relay, its payload decoded. */
export interface RelayRecord {
  /** "track", "engage", ... : the path after /mixpanel/. */
  endpoint: string
  /** The decoded "data" payload: a list of events or profile updates. */
  records: unknown[]
}

export interface ConversionRecord {
  path: string
  body: unknown
}

export interface AttributionScript {
  /** The HTTP status of the next attribution answers (200 unless set). */
  status?: number
  /** The JSON answer; a fresh "wuid" is made when not given. */
  answer?: Record<string, unknown>
  count?: number
}

export interface BackendStandIn extends StandIn {
  relay: RelayRecord[]
  conversions: ConversionRecord[]
  scriptAttribution(script: AttributionScript): void
}

function bodyText(body: unknown): string {
  return Buffer.isBuffer(body) ? body.toString('utf8') : ''
}

/** The relay's payload: form field or query "data", base64 of JSON or JSON itself. */
function decodeRelayPayload(body: string, query: Record<string, string>): unknown[] {
  const data = new URLSearchParams(body).get('data') ?? query.data
  if (!data) return []
  const trimmed = data.trim()
  const json =
    trimmed.startsWith('[') || trimmed.startsWith('{')
      ? trimmed
      : Buffer.from(trimmed, 'base64').toString('utf8')
  const parsed = JSON.parse(json) as unknown
  return Array.isArray(parsed) ? parsed : [parsed]
}

function conversionRoutes(
  app: FastifyInstance,
  conversions: ConversionRecord[],
  nextAttribution: () => AttributionScript | undefined,
): void {
  let issued = 0
  app.post('/conversions/attribute/android', async (request, reply) => {
    let body: unknown
    try {
      body = JSON.parse(bodyText(request.body))
    } catch {
      return reply.code(400).send({ error: 'body is not JSON' })
    }
    conversions.push({ path: '/conversions/attribute/android', body })
    const script = nextAttribution()
    issued += 1
    const answer = script?.answer ?? { wuid: `wuid-${issued}`, source: 'sandbox' }
    return reply.code(script?.status ?? 200).send(answer)
  })
  app.post('/conversions/track', async (request, reply) => {
    let body: unknown
    try {
      body = JSON.parse(bodyText(request.body))
    } catch {
      return reply.code(400).send({ error: 'body is not JSON' })
    }
    conversions.push({ path: '/conversions/track', body })
    return { ok: true }
  })
}

function relayRoutes(app: FastifyInstance, relay: RelayRecord[]): void {
  // The analytics web client sends its cookies along (withCredentials), so the answer must allow them.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/mixpanel/') && request.headers.origin) {
      reply.header('access-control-allow-credentials', 'true')
    }
  })
  app.all('/mixpanel/*', async (request, reply) => {
    const endpoint = (request.params as { '*': string })['*'].replace(/\/+$/, '')
    const query = request.query as Record<string, string>
    let records: unknown[]
    try {
      records = decodeRelayPayload(bodyText(request.body), query)
    } catch {
      return reply.code(400).send({ status: 0, error: 'payload is not decodable' })
    }
    relay.push({ endpoint, records })
    return query.verbose === '1' ? { status: 1, error: null } : reply.type('text/plain').send('1')
  })
}

/**
 * The maker's backend. First routes: the install attribution and conversions, and the
 * product-analytics relay under /mixpanel/. GET /__sandbox/backend/relay and
 * /__sandbox/backend/conversions list what arrived, decoded; POST /__sandbox/backend/attribution
 * {status, answer, count} scripts the next attribution answers.
 */
export async function startBackendServer(port: number): Promise<BackendStandIn> {
  const relay: RelayRecord[] = []
  const conversions: ConversionRecord[] = []
  let scripts: AttributionScript[] = []
  const scriptAttribution = (script: AttributionScript) => scripts.push({ count: 1, ...script })
  const nextAttribution = () => {
    const script = scripts[0]
    if (script && --script.count! <= 0) scripts = scripts.slice(1)
    return script
  }

  const standIn = await startStandIn(
    'backend',
    port,
    (app) => {
      conversionRoutes(app, conversions, nextAttribution)
      relayRoutes(app, relay)
      app.get('/__sandbox/backend/relay', async () => relay)
      app.get('/__sandbox/backend/conversions', async () => conversions)
      app.post('/__sandbox/backend/attribution', async (request) => {
        scriptAttribution(JSON.parse(bodyText(request.body) || '{}') as AttributionScript)
        return { ok: true }
      })
    },
    {
      onReset: () => {
        relay.length = 0
        conversions.length = 0
        scripts = []
      },
    },
  )
  return Object.assign(standIn, { relay, conversions, scriptAttribution })
}
