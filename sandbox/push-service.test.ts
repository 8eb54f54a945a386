import { afterAll, beforeAll, expect, it } from 'vitest'
import { developmentDeployment } from '../src/deployment/development'
import type { StandIn } from './framework'
import { startPushService } from './push-service'

let push: StandIn
beforeAll(async () => {
  push = await startPushService(0)
})
afterAll(() => push.close())

const subscribe = (applicationServerKey: unknown) =>
  fetch(push.url + '/push/subscriptions', { method: 'POST', body: JSON.stringify({ applicationServerKey }) })

it('issues a subscription in the browser JSON form for the deployment key only', async () => {
  const subscription = (await (await subscribe(developmentDeployment.push.vapidPublicKey)).json()) as {
    endpoint: string
    expirationTime: null
    keys: { p256dh: string; auth: string }
  }
  expect(subscription.endpoint).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/push\/send\/[0-9a-f-]{36}$/)
  expect(subscription.expirationTime).toBeNull()
  // Lengths are compared after base64url decoding, so they count raw bytes and not characters.
  expect(Buffer.from(subscription.keys.p256dh, 'base64url')).toHaveLength(65)
  expect(Buffer.from(subscription.keys.auth, 'base64url')).toHaveLength(16)
  expect((await subscribe('BOther')).status).toBe(400)
  // JSON.stringify leaves out undefined values, so this posts `{}` and covers a missing key.
  expect((await subscribe(undefined)).status).toBe(400)
})
