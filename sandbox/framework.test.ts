import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type LoggedRequest, type StandIn } from './framework'

let service: StandIn

beforeAll(async () => {
  service = await startStandIn('test', 0, (app) => {
    app.post('/things', async () => ({ saved: true }))
    app.get('/things', async () => ({ things: [] }))
  })
})
afterAll(() => service.close())
// Tests that count log entries or expect a 200 depend on this reset, because the service outlives
// each test.
beforeEach(async () => {
  await fetch(`${service.url}/__sandbox/reset`, { method: 'POST' })
})

describe('sandbox stand-in', () => {
  it('logs each request with its method, path, headers and body', async () => {
    await fetch(`${service.url}/things?x=1`, {
      method: 'POST',
      headers: { authorization: 'Bearer t' },
      body: '{"a":1}',
    })
    const log = (await (await fetch(`${service.url}/__sandbox/requests`)).json()) as LoggedRequest[]
    // Only the POST counts: the reset before the test and the log request itself are under
    // /__sandbox/, which is not logged.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/things?x=1',
      body: '{"a":1}',
      bodyEncoding: 'utf8',
    })
    expect(log[0]?.headers.authorization).toBe('Bearer t')
  })

  it('answers a CORS preflight from a loopback origin', async () => {
    const response = await fetch(`${service.url}/things`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    })
    // No OPTIONS route is registered; the onRequest hook sends the 204 before a handler is needed.
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization')
    expect(response.headers.get('access-control-allow-headers')).toContain('content-type')
  })

  // The second origin is on a private network but is not loopback, and "null", which browsers send
  // for opaque origins, fails to parse as a URL. Both count as foreign.
  it.each(['https://example.com', 'http://192.168.1.5:5173', 'null'])(
    'refuses the origin %s',
    async (origin) => {
      const response = await fetch(`${service.url}/things`, { headers: { origin } })
      expect(response.status).toBe(403)
      // The refusal is sent before the CORS headers are set, so a page could not read it either.
      expect(response.headers.get('access-control-allow-origin')).toBeNull()
    },
  )

  it('makes the next matching requests fail as asked, then answers normally', async () => {
    // The trailing * makes the path a prefix, so "/thing*" matches "/things". Count falls from 2
    // to 1 to 0, the rule is then removed, and the third request gets the route's normal answer.
    await fetch(`${service.url}/__sandbox/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/thing*', count: 2, status: 503, body: '<html>down</html>' }),
    })
    const first = await fetch(`${service.url}/things`)
    expect(first.status).toBe(503)
    expect(await first.text()).toBe('<html>down</html>')
    expect((await fetch(`${service.url}/things`)).status).toBe(503)
    expect((await fetch(`${service.url}/things`)).status).toBe(200)
  })

  it('fails only the requests of the device it names', async () => {
    await fetch(`${service.url}/__sandbox/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/things', status: 503, authorization: 'DeviceId a' }),
    })
    const as = (device: string) => fetch(`${service.url}/things`, { headers: { authorization: device } })
    // A request from another device doesn't match, so it leaves the count at 1 for device a, whose
    // first request then uses it up.
    expect((await as('DeviceId b')).status).toBe(200)
    expect((await as('DeviceId a')).status).toBe(503)
    expect((await as('DeviceId a')).status).toBe(200)
  })

  it('can drop the connection', async () => {
    await fetch(`${service.url}/__sandbox/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/things', drop: true }),
    })
    // The socket is destroyed before any status is sent, so fetch rejects instead of resolving
    // with a response.
    await expect(fetch(`${service.url}/things`)).rejects.toThrow()
  })
})
