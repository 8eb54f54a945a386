import { startStandIn, type StandIn } from './framework'

/** What a mirror publishes until told otherwise: a valid envelope that changes nothing. */
export const defaultEnvelope = JSON.stringify({
  schema: 1,
  version: 1,
  createdAt: '2026-01-01T00:00:00Z',
  ttlSec: 3600,
  payload: {},
  mirrors: [],
})

export interface ConfigMirror extends StandIn {
  /** Serve this exact text (valid or not) as the envelope from now on. */
  setEnvelope(text: string): void
}

/**
 * A configuration mirror: serves "/app_config.envelope.json". POST /__mirror/envelope replaces the
 * text it serves (the request body, as is); with "?origin=<origin>" it replaces it only for pages of
 * that origin, so one browser test can change the configuration without the tests beside it seeing
 * it. Statuses, delays and hangs come from the failure switch (POST /__sandbox/fail).
 * /__sandbox/reset restores the default envelope everywhere.
 */
export async function startConfigMirror(name: string, port: number): Promise<ConfigMirror> {
  let envelope = defaultEnvelope
  const byOrigin = new Map<string, string>()
  const standIn = await startStandIn(
    name,
    port,
    (app) => {
      app.get('/app_config.envelope.json', async (request, reply) =>
        reply
          .header('content-type', 'application/json')
          .header('cache-control', 'no-cache')
          .send(byOrigin.get(request.headers.origin ?? '') ?? envelope),
      )
      app.post('/__mirror/envelope', async (request) => {
        const text = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : ''
        const origin = (request.query as { origin?: string }).origin
        if (origin) byOrigin.set(origin, text)
        else envelope = text
        return { ok: true }
      })
    },
    {
      onReset: () => {
        envelope = defaultEnvelope
        byOrigin.clear()
      },
    },
  )
  return { ...standIn, setEnvelope: (text) => (envelope = text) }
}
