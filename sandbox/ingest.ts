import { startStandIn, type StandIn } from './framework'

/** The token the sandbox's ingest accepts: the development deployment's built-in token. */
export const sandboxIngestToken = 'xaat-00000000-0000-4000-8000-000000000000'

export interface IngestedEvent {
  dataset: string
  event: Record<string, unknown>
}

export interface IngestStandIn extends StandIn {
  /** Every event accepted so far, in arrival order. */
  events: IngestedEvent[]
  /** The status of the next `count` ingest requests (events are not stored unless it is 200 or 204). */
  answerWith(status: number, count?: number): void
}

/**
 * The log-ingest service: POST /v1/ingest/<dataset> with a bearer token and a JSON array of events.
 * GET /__sandbox/ingest/events lists the accepted events; POST /__sandbox/ingest/status
 * {status, count} scripts the next answers.
 */
export async function startIngestServer(
  port: number,
  options: { token?: string } = {},
): Promise<IngestStandIn> {
  const token = options.token ?? sandboxIngestToken
  const events: IngestedEvent[] = []
  let scripted: { status: number; count: number }[] = []
  const answerWith = (status: number, count = 1) => scripted.push({ status, count })

  const standIn = await startStandIn(
    'ingest',
    port,
    (app) => {
      app.post('/v1/ingest/:dataset', async (request, reply) => {
        const { dataset } = request.params as { dataset: string }
        if (request.headers.authorization !== `Bearer ${token}`) {
          return reply.code(401).send({ code: 401, message: 'invalid token' })
        }
        let batch: unknown
        try {
          batch = JSON.parse(Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '')
        } catch {
          return reply.code(400).send({ code: 400, message: 'body is not JSON' })
        }
        if (!Array.isArray(batch)) return reply.code(400).send({ code: 400, message: 'expected an array' })
        const next = scripted[0]
        const status = next?.status ?? 200
        if (next && --next.count <= 0) scripted = scripted.slice(1)
        if (status === 200 || status === 204) {
          for (const event of batch) events.push({ dataset, event: event as Record<string, unknown> })
        }
        if (status === 204) return reply.code(204).send()
        return reply.code(status).send({
          ingested: batch.length,
          failed: 0,
          failures: [],
          processedBytes: Buffer.isBuffer(request.body) ? request.body.length : 0,
        })
      })
      app.get('/__sandbox/ingest/events', async () => events)
      app.post('/__sandbox/ingest/status', async (request) => {
        const { status, count } = JSON.parse(String(request.body ?? '{}')) as {
          status: number
          count?: number
        }
        answerWith(status, count)
        return { ok: true }
      })
    },
    {
      onReset: () => {
        events.length = 0
        scripted = []
      },
    },
  )
  return Object.assign(standIn, { events, answerWith })
}
