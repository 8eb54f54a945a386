/*
 * Checks the user record's JSON form and its HTTP client against a local backend server, so the
 * assertions see the requests as they arrived. One server serves the whole file and is reset
 * before each test; the tests count on that when they read `backend.requests` from index 0 or
 * expect no record yet. `service` builds the client under test and `fail` arms a faulty answer for
 * a path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../../sandbox/backend'
import { systemClock } from '../../../platform/clock'
import { UserData } from './user/user-data'
import { UserDataService, type UserDataServiceDeps } from './user-data-service'

let backend: BackendStandIn
beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only from `backend.url` after
  // the start.
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())
beforeEach(async () => {
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
})

function service(deps: Partial<UserDataServiceDeps> = {}): UserDataService {
  return new UserDataService({
    fetch: (input, init) => fetch(input, init),
    clock: systemClock,
    baseUrl: () => backend.url,
    authorization: async () => 'DeviceId d-1',
    // Uses the same device id as `authorization`, so a record posted by `syncUserData` is the one
    // read back. The status is not looked at: an error page reaches the client as text.
    getUserRecord: async () =>
      (await fetch(backend.url + '/', { headers: { authorization: 'DeviceId d-1' } })).text(),
    ...deps,
  })
}

const fail = (rule: Record<string, unknown>) =>
  fetch(backend.url + '/__sandbox/fail', { method: 'POST', body: JSON.stringify(rule) })

describe('UserData', () => {
  it('writes all eight keys in order, absent ones as null, and keeps "createdAt" as it was written', () => {
    const record = UserData.fromJson({
      deviceId: 'd-1',
      createdAt: '2024-05-01T10:00:00.000Z',
      setupComplete: null,
    })
    expect(JSON.stringify(record.toJson())).toBe(
      '{"uid":null,"fcmToken":null,"deviceId":"d-1","mixpanelId":null,"afLinkData":null,"deviceInfo":null,' +
        '"createdAt":"2024-05-01T10:00:00.000Z","setupComplete":false}',
    )
    // `Date.UTC` counts months from 0, so 4 is May.
    expect(record.createdAtDate?.getTime()).toBe(Date.UTC(2024, 4, 1, 10))
  })

  it.each([
    ['no "deviceId"', { uid: 'u-1' }],
    ['a "deviceId" that is no text', { deviceId: 7 }],
    ['a "createdAt" that is no date-time', { deviceId: 'd-1', createdAt: 'yesterday' }],
    ['a list', []],
  ])('refuses a record with %s', (_, json) => {
    expect(() => UserData.fromJson(json)).toThrow(/UserData/)
  })
})

describe('UserDataService', () => {
  it('posts the record, then "locale" and "timezone", with the device authorisation, and reads the answer', async () => {
    const record = new UserData({ deviceId: 'd-1', mixpanelId: 'mp-1', setupComplete: false })
    // The address ends in "/" on purpose: the client drops that slash before adding "/users", so
    // the path below is "/users/" and not "//users/".
    const answer = await service({ baseUrl: () => backend.url + '/' }).syncUserData(
      record,
      'en',
      'Europe/Rome',
    )
    const [request] = backend.requests
    expect([request!.method, request!.path, request!.headers.authorization]).toEqual([
      'POST',
      '/users/',
      'DeviceId d-1',
    ])
    // Compared as text, so the key order counts too.
    expect(request!.body).toBe(
      '{"uid":null,"fcmToken":null,"deviceId":"d-1","mixpanelId":"mp-1","afLinkData":null,"deviceInfo":null,' +
        '"createdAt":null,"setupComplete":false,"locale":"en","timezone":"Europe/Rome"}',
    )
    expect(answer).toMatchObject({ deviceId: 'd-1', mixpanelId: 'mp-1' })
    expect(answer!.uid).toMatch(/^[0-9a-f-]{36}$/)
    // A second client shares no state with the first, so an equal record must come from the
    // backend.
    expect(await service().getUserData()).toEqual(answer)
  })

  it.each([
    ['', '', []],
    ['fr', '', ['locale']],
    ['', 'UTC', ['timezone']],
  ])('leaves out an empty locale or time zone (%j, %j)', async (locale, timezone, added) => {
    await service().syncUserData(new UserData({ deviceId: 'd-1' }), locale, timezone)
    const body = JSON.parse(backend.requests[0]!.body) as Record<string, unknown>
    // The first eight keys are the record's own, written even when null; what follows is what the
    // client added.
    expect(Object.keys(body).slice(8)).toEqual(added)
  })

  it.each([
    ['an HTML error page', { status: 500, body: '<html>down</html>', contentType: 'text/html' }],
    ['an error object', { status: 200, body: '{"error":"nope"}', contentType: 'application/json' }],
  ])('answers no record for %s', async (_, rule) => {
    // The HTML body fails to read as JSON. The error object parses but has no "deviceId", so
    // `UserData.fromJson` refuses it. Both end in the client's catch as null.
    await fail({ path: '/users/', count: 1, ...rule })
    expect(await service().syncUserData(new UserData({ deviceId: 'd-1' }), 'en', 'UTC')).toBeNull()
    await fail({ path: '/', count: 1, ...rule })
    expect(await service().getUserData()).toBeNull()
  })

  it('answers no record before the device has one', async () => {
    expect(await service().getUserData()).toBeNull()
  })

  it('asks for an account with the address as one encoded segment and no authorisation', async () => {
    // Left unencoded, the "/" in this address would split it into two path segments.
    expect(await service().userExists('a/b@c.d')).toBe(false)
    expect(await service().userExists('parent@pemora.test')).toBe(true)
    expect(backend.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/users/exists/a%2Fb%40c.d', undefined],
      ['/users/exists/parent%40pemora.test', undefined],
    ])
  })

  it('answers false when the backend cannot be reached', async () => {
    // The test above gets true for this same address, so false here comes from the failed request.
    // Callers cannot tell it from a missing account.
    expect(await service({ baseUrl: () => 'http://127.0.0.1:9' }).userExists('parent@pemora.test')).toBe(
      false,
    )
  })
})
