/*
 * Exercises the backend client over HTTP against a sandbox backend that logs its requests and can
 * be told to fail a path. One server runs for the whole suite and is reset before each test. Tests
 * get their client from a helper that registers it anew with the server's address and a fixed
 * authorisation, overriding only the dependency under test. Deadline and offline tests swap in a
 * manual clock or manual connectivity, while the HTTP traffic stays real.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../sandbox/backend'
import { HttpError } from '../../platform/shared/http-client'
import { ManualClock } from '../../platform/memory/manual-clock'
import { ManualConnectivity } from '../../platform/memory/manual-connectivity'
import { useTestPlatform } from '../../testing/test-platform'
import { BoxNames, KeyValueStore } from '../store/key-value-store'
import { backendPaths, CorvelService, OfflineError, type CorvelServiceDeps } from './corvel-service'

let backend: BackendStandIn
beforeAll(async () => {
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())

const testPlatform = useTestPlatform()

// Many tests compare the whole request log, so requests left over from an earlier test would break
// them.
beforeEach(async () => {
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
})

/**
 * Overrides are spread last, so they win over the sandbox defaults; anything named in neither
 * place comes from the platform defaults, such as the request limits.
 */
function service(deps: Partial<CorvelServiceDeps> = {}): CorvelService {
  CorvelService.initSingleton({
    baseUrl: () => backend.url,
    authorization: async () => 'DeviceId device-1',
    ...deps,
  })
  return CorvelService.I
}

/** The backend answers GET "/" once the device's record was posted. */
const makeUser = (deviceId: string) =>
  fetch(backend.url + '/users/', {
    method: 'POST',
    headers: { authorization: `DeviceId ${deviceId}`, 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId }),
  })

/**
 * Await this before the call under test, or the request may arrive before the rule is in place.
 */
const fail = (rule: Record<string, unknown>) =>
  fetch(backend.url + '/__sandbox/fail', { method: 'POST', body: JSON.stringify(rule) })

describe('CorvelService', () => {
  // Assigning the URL's pathname replaces "/api/v2/" but leaves its search part, so "?region=eu"
  // ends up behind the new path.
  it('puts the path on the configured host in place of its path, keeping its query', async () => {
    await service({ baseUrl: () => `${backend.url}/api/v2/?region=eu` }).get(
      backendPaths.heuristicDoneActivities,
    )
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /done-activities/heuristic?region=eu',
    ])
  })

  it('sends the device authorisation and the JSON content type with every request', async () => {
    const corvel = service()
    await makeUser('device-1')
    // Drops the POST made by `makeUser`, so that the log holds only the client's three requests.
    backend.requests.length = 0
    await corvel.get(backendPaths.userRecord)
    await corvel.post('{"activityId":"3","isDone":true}')
    await corvel.delete(backendPaths.heuristicDoneActivity(3))
    expect(
      backend.requests.map((r) => [r.method, r.path, r.headers.authorization, r.headers['content-type']]),
    ).toEqual([
      ['GET', '/', 'DeviceId device-1', 'application/json'],
      ['POST', '/done-activities', 'DeviceId device-1', 'application/json'],
      ['DELETE', '/done-activities/heuristic/3', 'DeviceId device-1', 'application/json'],
    ])
  })

  it('authorises as the device id of this install by default', async () => {
    // Leaving out `authorization` keeps the default, which asks `DeviceInfo` for the header; the
    // client itself is built only when `I` is first read, after the store is open.
    CorvelService.initSingleton({ baseUrl: () => backend.url })
    await KeyValueStore.initSingleton()
    await KeyValueStore.I.openBox(BoxNames.userStore)
    await makeUser(await testPlatform.platform.deviceId.read())
    backend.requests.length = 0
    const user = JSON.parse(await CorvelService.I.get(backendPaths.userRecord)) as { deviceId: string }
    expect(user.deviceId).toBe(await testPlatform.platform.deviceId.read())
    expect(backend.requests[0]!.headers.authorization).toBe(`DeviceId ${user.deviceId}`)
    await KeyValueStore.I.close()
  })

  it('posts to "/done-activities" whatever the body holds', async () => {
    // The stand-in refuses a body that is no done mark; the path is what this test is about.
    await expect(service().post('{"path":"/users"}')).rejects.toMatchObject({ status: 400 })
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/done-activities', '{"path":"/users"}'],
    ])
  })

  it('sends nothing while the device is offline, and fails', async () => {
    const connectivity = new ManualConnectivity(false)
    const corvel = service({ connectivity })
    await expect(corvel.get(backendPaths.heuristicDoneActivities)).rejects.toBeInstanceOf(OfflineError)
    await expect(corvel.post('{}')).rejects.toBeInstanceOf(OfflineError)
    await expect(corvel.delete(backendPaths.heuristicDoneActivity(1))).rejects.toBeInstanceOf(OfflineError)
    expect(backend.requests).toEqual([])
    // The same client must now succeed, because connectivity is asked at each request and not once
    // at construction. A log of exactly one request also shows that the three refused calls were
    // not queued and sent later.
    connectivity.online = true
    await corvel.get(backendPaths.heuristicDoneActivities)
    expect(backend.requests).toHaveLength(1)
  })

  // POST and DELETE discard the body of a good answer, so they are checked alongside GET to show
  // that a failed one still carries its body in the error.
  it.each([
    [
      'GET',
      (corvel: CorvelService) => corvel.get(backendPaths.heuristicDoneActivities),
      '/done-activities/heuristic',
    ],
    ['POST', (corvel: CorvelService) => corvel.post('{}'), '/done-activities'],
    [
      'DELETE',
      (corvel: CorvelService) => corvel.delete(backendPaths.heuristicDoneActivity(42)),
      '/done-activities/heuristic/42',
    ],
  ])('fails a %s that is answered 500, with the status and the body', async (_method, call, path) => {
    await fail({ path, status: 500, body: '<html>oops</html>' })
    // Turning the rejection into a value lets both assertions look at the same error; a call that
    // wrongly succeeded would fail the `HttpError` check.
    const error = await call(service()).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ kind: 'status', status: 500, body: '<html>oops</html>' })
  })

  // The second case matters because bytes keep arriving: a timeout that restarted with each byte
  // would never end it, whereas a deadline for the whole request does.
  it.each([
    ['an answer that never comes', { hang: true }],
    ['a body that trickles a byte at a time', { trickleMs: 5 }],
  ])('gives up on %s after 60 seconds in all', async (_, rule) => {
    await fail({ path: '/done-activities/heuristic', ...rule })
    const clock = new ManualClock()
    const pending = service({ clock }).get(backendPaths.heuristicDoneActivities)
    let outcome: unknown = 'waiting'
    // The handler is attached before the clock moves, so the rejection is never unhandled, and
    // `outcome` keeps its first value for as long as the request is pending.
    pending.catch((error: unknown) => (outcome = error))
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1))
    // The network runs in real time although the deadline runs on the manual clock; this pause
    // gives a trickling body time to start before the clock is advanced.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // 59,999 ms leaves the request waiting and one more makes 60,000, which pins the deadline to
    // the exact millisecond.
    await clock.advance(59_999)
    expect(outcome).toBe('waiting')
    await clock.advance(1)
    await vi.waitFor(() => expect(outcome).toMatchObject({ kind: 'timeout' }))
    // A finished request must leave no deadline timer behind on the clock.
    expect(clock.pendingTimers).toBe(0)
  })

  it('refuses a 64 MB answer past the 1 MB cap', async () => {
    // 64 * 1024 * 1024 is 67,108,864 bytes, 64 times the cap of 1,048,576.
    await fail({ path: '/done-activities/heuristic', bodyBytes: 64 * 1024 * 1024 })
    await expect(service().get(backendPaths.heuristicDoneActivities)).rejects.toMatchObject({
      kind: 'tooLarge',
      message: expect.stringContaining('larger than 1048576 bytes'),
    })
  })

  it('is refused with 401 without the device authorisation', async () => {
    // The client sends whatever header text it is given, so the refusal comes from the backend and
    // surfaces as a status error.
    const corvel = service({ authorization: async () => 'Bearer x' })
    await expect(corvel.get(backendPaths.userRecord)).rejects.toMatchObject({ status: 401 })
  })

  it('completes two requests started together, each with its own body', async () => {
    const corvel = service()
    await fetch(backend.url + '/__sandbox/backend/heuristic', {
      method: 'POST',
      body: JSON.stringify({ deviceId: 'device-1', records: [] }),
    })
    await makeUser('device-1')
    // One answer is an object and the other a list, so bodies handed to the wrong caller would
    // show.
    const [user, heuristic] = await Promise.all([
      corvel.get(backendPaths.userRecord),
      corvel.get(backendPaths.heuristicDoneActivities),
    ])
    expect(JSON.parse(user)).toMatchObject({ deviceId: 'device-1', setupComplete: false })
    expect(heuristic).toBe('[]')
  })

  // The last value is rounded to 9007199254740992, just beyond the safe integers, where
  // neighbouring ids can no longer be told apart. The error is thrown while the path is built,
  // before there is any request.
  it.each([Number.NaN, -1, 1.5, Number.MAX_SAFE_INTEGER + 2])('refuses %s as an id in a path', (id) => {
    expect(() => backendPaths.heuristicDoneActivity(id)).toThrow(TypeError)
  })

  it('puts a language code into the done-list path as one segment', () => {
    expect(backendPaths.doneActivitiesList('pt')).toBe('/activities/done/pt')
  })
})
