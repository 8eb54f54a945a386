import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { decodeRelayText, startBackendServer, type BackendStandIn } from './backend'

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
    // The accented letter makes the payload more than ASCII, so a decoder that took bytes for
    // characters would fail the comparison below.
    const events = [{ event: 'activity_open', properties: { token: 't', activity_id: 7, title: 'Zoë' } }]
    const response = await fetch(backend.url + '/mixpanel/track/?ip=1&_=1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://127.0.0.1:4173' },
      body: encode(JSON.stringify(events)),
    })
    expect(await response.text()).toBe('1')
    expect(response.headers.get('access-control-allow-credentials')).toBe('true')
    // The relay list grows with each accepted request and is not reset in this group, so only its
    // last entry belongs to this case.
    expect(backend.relay.at(-1)).toEqual({ endpoint: 'track', records: events })
  })

  it.each([
    ['as UTF-8', (text: string) => Buffer.from(text, 'utf8')],
    // Each UTF-16 unit encoded on its own, as the analytics web client does: a surrogate pair is six bytes.
    [
      'with each surrogate encoded on its own',
      (text: string) =>
        Buffer.from(
          [...Array(text.length).keys()].flatMap((i) => {
            // Encodes one UTF-16 unit in one, two or three bytes, as UTF-8 would a character of
            // that value. The tree emoji is the pair D83C DF32 and becomes ED A0 BC ED BC B2,
            // where proper UTF-8 has F0 9F 8C B2. A plain UTF-8 decoder rejects or replaces such
            // bytes, so the relay must join the halves itself.
            const unit = text.charCodeAt(i)
            if (unit < 0x80) return [unit]
            if (unit < 0x800) return [0xc0 | (unit >> 6), 0x80 | (unit & 0x3f)]
            return [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]
          }),
        ),
    ],
  ])('reads characters beyond the basic plane %s', (_label, encode) => {
    // The text mixes characters of one, two and three bytes with surrogate pairs, and the family
    // emoji joins three pairs with zero-width joiners.
    const text = '{"suggestion":"Forest 🌲 · Zoë ✨ 👨‍👩‍👧"}'
    expect(decodeRelayText(encode(text))).toBe(text)
  })

  it('refuses a payload it cannot decode', async () => {
    const response = await fetch(backend.url + '/mixpanel/engage/', { method: 'POST', body: 'data=%%%' })
    expect(response.status).toBe(400)
  })
})

describe('backend stand-in: user record and done activities', () => {
  beforeEach(async () => {
    await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
  })

  // Sends a request as the given device, or without authorization for null. The headers here
  // replace any in init, which is why the Bearer case below calls fetch directly.
  const as = (deviceId: string | null, path: string, init: RequestInit = {}) =>
    fetch(backend.url + path, {
      ...init,
      headers: {
        'content-type': 'application/json',
        ...(deviceId === null ? {} : { authorization: `DeviceId ${deviceId}` }),
      },
    })
  const mark = (deviceId: string, activityId: string, isDone: boolean) =>
    as(deviceId, '/done-activities', { method: 'POST', body: JSON.stringify({ activityId, isDone }) })

  it.each([
    ['GET', '/'],
    ['POST', '/users/'],
    ['GET', '/done-activities/heuristic'],
    ['POST', '/done-activities'],
    ['DELETE', '/done-activities/heuristic/1'],
    ['GET', '/activities/done/en'],
  ])('answers 401 to %s %s without a DeviceId authorization', async (method, path) => {
    // The requests carry no body either, so the 401 has to come before any check of the body.
    expect((await as(null, path, { method })).status).toBe(401)
    const bearer = await fetch(backend.url + path, { method, headers: { authorization: 'Bearer abc' } })
    expect(bearer.status).toBe(401)
  })

  it('keeps each device its own marks, and lists the done activities newest mark first', async () => {
    await mark('a', '1', true)
    await mark('a', '3', true)
    await mark('a', '2', true)
    await mark('a', '3', false)
    await mark('b', '4', true)
    // Activity 1 is both marked by hand and guessed, 5 is only guessed, and 9 is not an activity.
    backend.seedHeuristic('a', [
      { activityId: '5', type: 'ACTIVITY', isDone: true, doneAt: '2024-05-01T10:00:00Z' },
      { activityId: '1', type: 'ACTIVITY', isDone: true, doneAt: '2024-05-01T10:00:00Z' },
      { activityId: '9', type: 'QUESTION_COLLECTION', isDone: true, doneAt: '2024-05-01T10:00:00Z' },
    ])
    const list = (await (await as('a', '/activities/done/fr')).json()) as {
      id: number
      doneState: string
      title: string
    }[]
    // The marks were made in the order 1, 3, 2 and 3 was taken back, which leaves 2 before 1.
    // Activity 1 appears once, its own mark winning over the guess; 5 follows with its older date,
    // and 9 is left out.
    expect(list.map((a) => [a.id, a.doneState])).toEqual([
      [2, 'MARKED_AS_DONE'],
      [1, 'MARKED_AS_DONE'],
      [5, 'POTENTIALLY_DONE'],
    ])
    expect(list[0]!.title).not.toBe('')
    const other = (await (await as('b', '/activities/done/en')).json()) as { id: number }[]
    expect(other.map((a) => a.id)).toEqual([4])
  })

  it('refuses a done mark that is not {activityId: "<decimal>", isDone: <bool>}', async () => {
    // In turn: an id that is a number instead of a string, a missing isDone, and a body that is
    // not JSON.
    for (const body of ['{"activityId":42,"isDone":true}', '{"activityId":"42"}', 'not json']) {
      expect((await as('a', '/done-activities', { method: 'POST', body })).status).toBe(400)
    }
    // A refused mark must leave nothing behind; the device may have no entry at all, which counts
    // as zero marks.
    expect(backend.devices.get('a')?.marks.size ?? 0).toBe(0)
  })

  it('answers 404 for a language the catalogue does not have', async () => {
    expect((await as('a', '/activities/done/nl')).status).toBe(404)
  })

  const postUser = (deviceId: string, body: Record<string, unknown>) =>
    as(deviceId, '/users/', { method: 'POST', body: JSON.stringify(body) })

  it('makes a device its record only at POST /users/, then merges the fields that are not null', async () => {
    expect((await as('a', '/')).status).toBe(404)
    const made = (await (
      await postUser('a', { deviceId: 'a', mixpanelId: 'mp-1', locale: 'en' })
    ).json()) as {
      uid: string
      createdAt: string
    }
    // Compares the names in order, so a field without a value must still be present, as null, and
    // the order of the fields is part of the contract.
    expect(Object.keys(made)).toEqual([
      'uid',
      'fcmToken',
      'deviceId',
      'mixpanelId',
      'afLinkData',
      'deviceInfo',
      'createdAt',
      'setupComplete',
    ])
    expect(made).toMatchObject({ deviceId: 'a', mixpanelId: 'mp-1', fcmToken: null, setupComplete: false })
    // The uid sent here must be ignored, the null must leave "mp-1" standing, and only fcmToken
    // may change.
    const merged = await (
      await postUser('a', { deviceId: 'a', uid: 'forged', mixpanelId: null, fcmToken: 't-1' })
    ).json()
    expect(merged).toEqual({ ...made, fcmToken: 't-1' })
    expect(await (await as('a', '/')).json()).toEqual(merged)
    const other = (await (await postUser('b', { deviceId: 'b' })).json()) as { uid: string }
    expect(other.uid).not.toBe(made.uid)
  })

  it.each([
    ['another device id', { deviceId: 'b' }, 403],
    ['no device id', { mixpanelId: 'mp-1' }, 403],
    ['a list', [], 400],
  ])('refuses a record with %s', async (_, body, status) => {
    expect((await as('a', '/users/', { method: 'POST', body: JSON.stringify(body) })).status).toBe(status)
    // Accepts both a device with no entry and an entry whose user is null; either way no record
    // was made.
    expect(backend.devices.get('a')?.user ?? null).toBeNull()
  })

  it('tells whether an e-mail address has an account, without authorisation, whatever its case', async () => {
    const exists = async (email: string) =>
      ((await (await as(null, `/users/exists/${encodeURIComponent(email)}`)).json()) as { exists: boolean })
        .exists
    expect(await exists('Parent@Pemora.test')).toBe(true)
    expect(await exists('nobody@pemora.test')).toBe(false)
    // The slash travels as %2F, so the address stays one path segment and the route answers false
    // instead of not being found.
    expect(await exists('a/b@c.d')).toBe(false)
  })
})
