import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackendServer, type BackendStandIn } from './backend'

let backend: BackendStandIn
beforeAll(async () => {
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())

describe('backend stand-in: product-analytics relay', () => {
  it.each([
    [
      'base64 in a form body',
      (json: string) => 'data=' + encodeURIComponent(Buffer.from(json).toString('base64')),
    ],
    ['JSON in a form body', (json: string) => 'data=' + encodeURIComponent(json)],
  ])('decodes %s and answers as the analytics service does', async (_label, encode) => {
    const events = [{ event: 'activity_open', properties: { token: 't', activity_id: 7, title: 'Zoë' } }]
    const response = await fetch(backend.url + '/mixpanel/track/?ip=1&_=1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://127.0.0.1:4173' },
      body: encode(JSON.stringify(events)),
    })
    expect(await response.text()).toBe('1')
    expect(response.headers.get('access-control-allow-credentials')).toBe('true')
    expect(backend.relay.at(-1)).toEqual({ endpoint: 'track', records: events })
  })

  it('refuses a payload it cannot decode', async () => {
    const response = await fetch(backend.url + '/mixpanel/engage/', { method: 'POST', body: 'data=%%%' })
    expect(response.status).toBe(400)
  })
})
