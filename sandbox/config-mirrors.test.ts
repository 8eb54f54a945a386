/*
 * Drives one configuration mirror over real HTTP and checks which envelope text it returns after
 * scripting, for different origins, after a reset and under the failure switch. A fresh mirror on
 * a free port is started before each test and closed after it, so envelopes, failure rules and
 * logged requests don't carry over.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defaultEnvelope, startConfigMirror, type ConfigMirror } from './config-mirrors'

let mirror: ConfigMirror
beforeEach(async () => {
  mirror = await startConfigMirror('configMirror1', 0)
})
afterEach(() => mirror.close())

const envelopeUrl = () => `${mirror.url}/app_config.envelope.json`

it('serves the scripted envelope text as is, until reset', async () => {
  expect(await (await fetch(envelopeUrl())).text()).toBe(defaultEnvelope)

  // Cut off on purpose: the mirror must pass the text through without parsing it, so broken JSON
  // still comes back with status 200.
  const scripted = '{"schema": 1, "version": 7, not json'
  await fetch(`${mirror.url}/__mirror/envelope`, { method: 'POST', body: scripted })
  const response = await fetch(envelopeUrl())
  expect(response.status).toBe(200)
  expect(await response.text()).toBe(scripted)

  await fetch(`${mirror.url}/__sandbox/reset`, { method: 'POST' })
  expect(await (await fetch(envelopeUrl())).text()).toBe(defaultEnvelope)
})

it('serves an envelope set for one origin to requests from that origin only', async () => {
  const scripted = '{"schema": 1, "version": 9}'
  await fetch(`${mirror.url}/__mirror/envelope?origin=${encodeURIComponent('http://127.0.0.1:5999')}`, {
    method: 'POST',
    body: scripted,
  })
  const from = async (origin: string) => (await fetch(envelopeUrl(), { headers: { origin } })).text()
  expect(await from('http://127.0.0.1:5999')).toBe(scripted)
  expect(await from('http://127.0.0.1:4173')).toBe(defaultEnvelope)
  // Without an Origin header the mirror finds no entry for the caller and falls back to the shared
  // envelope.
  expect(await (await fetch(envelopeUrl())).text()).toBe(defaultEnvelope)

  await fetch(`${mirror.url}/__sandbox/reset`, { method: 'POST' })
  expect(await from('http://127.0.0.1:5999')).toBe(defaultEnvelope)
})

it('answers with the failure switch and logs each envelope request', async () => {
  await fetch(`${mirror.url}/__sandbox/fail`, {
    method: 'POST',
    body: JSON.stringify({ path: '/app_config.envelope.json', status: 503 }),
  })
  expect((await fetch(envelopeUrl())).status).toBe(503)
  // The rule gave no count, so it defaults to 1 and the first request used it up.
  expect((await fetch(envelopeUrl())).status).toBe(200)
  const log = (await (await fetch(`${mirror.url}/__sandbox/requests`)).json()) as { path: string }[]
  // The failed request is logged too, because logging happens before the rule applies; calls under
  // /__sandbox/ are left out.
  expect(log.map((request) => request.path)).toEqual([
    '/app_config.envelope.json',
    '/app_config.envelope.json',
  ])
})
