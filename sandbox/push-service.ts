import { randomBytes, randomUUID } from 'node:crypto'
import { developmentDeployment } from '../src/deployment/development'
import { startStandIn, type StandIn } from './framework'

/**
 * The push service stand-in of the development deployment: POST /push/subscriptions
 * {"applicationServerKey"} issues a subscription in the browser's JSON form (endpoint, expirationTime,
 * keys p256dh and auth) for the deployment's VAPID public key and refuses any other key.
 */
export function startPushService(port: number): Promise<StandIn> {
  const expectedKey = developmentDeployment.push.vapidPublicKey
  return startStandIn('push', port, (app) => {
    app.post('/push/subscriptions', async (request, reply) => {
      let key: unknown
      try {
        key = (JSON.parse(String(request.body ?? '{}')) as { applicationServerKey?: unknown })
          .applicationServerKey
      } catch {
        return reply.code(400).send({ error: 'body is not JSON' })
      }
      if (key !== expectedKey)
        return reply
          .code(400)
          .send({ error: "applicationServerKey is not the deployment's VAPID public key" })
      const base = `http://${request.headers.host ?? '127.0.0.1'}`
      return {
        endpoint: `${base}/push/send/${randomUUID()}`,
        expirationTime: null,
        keys: { p256dh: randomBytes(65).toString('base64url'), auth: randomBytes(16).toString('base64url') },
      }
    })
  })
}
