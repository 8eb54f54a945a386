/*
 * Exercises the done marks service through the real backend client against a sandbox backend, so
 * paths, bodies and record parsing are checked together. Before each test the backend is reset and
 * both singletons are registered again, the client first because the service takes it from the
 * locator when built. Records are seeded for the same device id that the client's authorisation
 * names.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../../sandbox/backend'
import { RecordReadError } from '../../cms-service/cms-records/record-reader'
import { useTestPlatform } from '../../../testing/test-platform'
import { CorvelService } from '../corvel-service'
import { DoneActivitiesService } from './done-activities-service'
import { DoneActivityData } from './done-activity-data'

let backend: BackendStandIn
beforeAll(async () => {
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())

useTestPlatform()

let service: DoneActivitiesService
beforeEach(async () => {
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
  CorvelService.initSingleton({ baseUrl: () => backend.url, authorization: async () => 'DeviceId phone-7' })
  DoneActivitiesService.initSingleton()
  service = DoneActivitiesService.I
})

/**
 * `doneAt` is already in the form `toISOString` writes, UTC with milliseconds, so this record
 * survives a round trip unchanged.
 */
const record = { activityId: '42', type: 'ACTIVITY', isDone: true, doneAt: '2024-05-01T10:00:00.000Z' }

describe('DoneActivitiesService', () => {
  it('reads the heuristic records in the backend order', async () => {
    backend.seedHeuristic('phone-7', [
      record,
      { activityId: '5', type: 'QUESTION_COLLECTION', isDone: false, doneAt: '2024-05-02T08:30:00+02:00' },
    ])
    const items = await service.getHeuristicActivities()
    // The second time was seeded with an offset: 08:30 at +02:00 is written back as 06:30 UTC.
    expect(items.map((item) => item.toJson())).toEqual([
      record,
      { activityId: '5', type: 'QUESTION_COLLECTION', isDone: false, doneAt: '2024-05-02T06:30:00.000Z' },
    ])
    expect(backend.requests[0]).toMatchObject({ method: 'GET', path: '/done-activities/heuristic' })
  })

  // A type that is present but not recognised reads as UNKNOWN, even when it is a number; a null
  // or missing one fails the read, as the next table shows.
  it.each([
    ['an empty list', [], []],
    ['an unknown type', [{ ...record, type: 'PODCAST' }], ['UNKNOWN']],
    ['a type that is no text', [{ ...record, type: 7 }], ['UNKNOWN']],
  ])('reads %s', async (_case, records, types) => {
    backend.seedHeuristic('phone-7', records)
    expect((await service.getHeuristicActivities()).map((item) => item.type)).toEqual(types)
  })

  // Undefined values are dropped when the records become JSON, so those keys are truly absent from
  // the answer. February 2024 has 29 days, so the 30th must be refused and not rolled over into
  // March.
  it.each([
    ['a missing doneAt', { ...record, doneAt: undefined }, /doneAt/],
    ['a doneAt that is no date', { ...record, doneAt: 'yesterday' }, /doneAt/],
    ['a doneAt on a day that does not exist', { ...record, doneAt: '2024-02-30T10:00:00Z' }, /doneAt/],
    ['a null type', { ...record, type: null }, /type/],
    ['a missing type', { ...record, type: undefined }, /type/],
    ['an isDone that is no truth value', { ...record, isDone: 1 }, /isDone/],
    ['an activityId that is a number', { ...record, activityId: 42 }, /activityId/],
  ])('fails the whole read on %s', async (_case, bad, key) => {
    // A good record comes first, so the rejection shows that no partial list is returned.
    backend.seedHeuristic('phone-7', [record, bad])
    const error = await service.getHeuristicActivities().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RecordReadError)
    expect((error as Error).message).toMatch(key)
  })

  // The two answers fail at different points: the 500 is rejected by the client, while the object
  // arrives with 200, parses as JSON and is stopped by the list check.
  it.each([
    ['an HTML error page', { status: 500, body: '<html>down</html>' }],
    ['an object', { status: 200, body: '{"items":[]}', contentType: 'application/json' }],
  ])('fails when the answer is %s', async (_case, rule) => {
    await fetch(backend.url + '/__sandbox/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/done-activities/heuristic', ...rule }),
    })
    await expect(service.getHeuristicActivities()).rejects.toThrow()
  })

  // The bodies are compared as text, which fixes the key order and the id being sent as a string.
  it.each([
    [true, '{"activityId":"42","isDone":true}'],
    [false, '{"activityId":"42","isDone":false}'],
  ])('posts the done mark %s of activity 42 exactly', async (isDone, body) => {
    await service.setActivityDoneStatus(42, isDone)
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/done-activities', body],
    ])
    expect(backend.devices.get('phone-7')!.marks.get('42')).toMatchObject({ isDone })
  })

  it('deletes the guessed mark of activity 42', async () => {
    backend.seedHeuristic('phone-7', [record, { ...record, activityId: '7' }])
    await service.undoHeuristicActivity(42)
    // Checked before the list is read again, since that read adds a GET to the log.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /done-activities/heuristic/42',
    ])
    expect((await service.getHeuristicActivities()).map((item) => item.activityId)).toEqual(['7'])
  })

  // The client ignores the body of a POST's answer, but its status must still reach the caller.
  it('fails a POST that the backend answers 500', async () => {
    await fetch(backend.url + '/__sandbox/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/done-activities', status: 500 }),
    })
    await expect(service.setActivityDoneStatus(42, true)).rejects.toMatchObject({ status: 500 })
  })
})

describe('DoneActivityData', () => {
  it('writes its keys in the stored order', () => {
    // Comparing the key list makes order count, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(DoneActivityData.fromJson(record).toJson())).toEqual([
      'activityId',
      'type',
      'isDone',
      'doneAt',
    ])
  })
})
