import { startStandIn, type StandIn } from './framework'

/**
 * The support-chat stand-in: the app's client calls POST /chat/init, GET /chat/unread, POST
 * /chat/login, /chat/logout, /chat/language, /chat/push-token and /chat/open. Tests script the unread count with POST
 * /__chat/unread {"count"} and read every call in the request log.
 */
export function startSupportChat(port: number): Promise<StandIn> {
  let unread = 0
  return startStandIn(
    'supportChat',
    port,
    (app) => {
      const parse = (body: unknown) => JSON.parse(String(body ?? '{}')) as Record<string, unknown>
      app.post('/__chat/unread', async (request) => {
        unread = Number(parse(request.body).count ?? 0)
        return { ok: true }
      })
      app.post('/chat/init', async () => ({ ok: true }))
      app.get('/chat/unread', async () => ({ count: unread }))
      app.post('/chat/login', async (request, reply) => {
        const { userId } = parse(request.body)
        if (typeof userId !== 'string' || userId === '')
          return reply.code(400).send({ error: 'expected {"userId": "<non-empty id>"}' })
        return { ok: true }
      })
      app.post('/chat/logout', async () => ({ ok: true }))
      app.post('/chat/language', async () => ({ ok: true }))
      app.post('/chat/push-token', async () => ({ ok: true }))
      app.post('/chat/open', async () => ({ ok: true }))
    },
    { onReset: () => (unread = 0) },
  )
}
