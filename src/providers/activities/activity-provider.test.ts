/*
 * Tests the providers that turn records into shared models, chiefly the activity pool, which keeps
 * one model per id. Records reach it from the catalogue database and from a local backend that
 * serves the done list, so the tests compare models by identity across these sources. Every test
 * gets a reset backend, an opened catalogue and newly built providers, and therefore starts with
 * empty pools. Later groups cover when a newer record replaces a pooled model, and the order in
 * which the other providers list theirs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../sandbox/backend'
import { catalogueTables } from '../../../sandbox/catalogue/tables'
import { previewActivities, startPreviewService } from '../../../sandbox/preview'
import type { StandIn } from '../../../sandbox/framework'
import { buildContentProviders, type ContentProviders } from '../../app/content-providers'
import type { Activity } from '../../services/cms-service/activity-data/activity'
import { RecordReadError } from '../../services/cms-service/cms-records/record-reader'
import type { CMSService } from '../../services/cms-service/cms-service'
import { CorvelService } from '../../services/corvel-services/corvel-service'
import { KeyValueStore } from '../../services/store/key-value-store'
import { changedActivity, openUserStore, testActivityDeps } from '../../testing/content-models'
import { openCatalogue } from '../../testing/open-catalogue'
import { recordAnalytics, useTestPlatform } from '../../testing/test-platform'

let backend: BackendStandIn
let preview: StandIn
beforeAll(async () => {
  backend = await startBackendServer(0)
  preview = await startPreviewService(0)
})
afterAll(() => Promise.all([backend.close(), preview.close()]))

useTestPlatform()

let cms: CMSService
let providers: ContentProviders
beforeEach(async () => {
  // The backend serves all tests here, so done marks, failure rules and recorded requests of an
  // earlier one must not carry over.
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
  recordAnalytics()
  await openUserStore()
  // The device authorisation has to match the one in `markDone` and the seeded device name,
  // because the done list belongs to that device.
  CorvelService.initSingleton({ baseUrl: () => backend.url, authorization: async () => 'DeviceId tablet-2' })
  cms = await openCatalogue({ previewApiBaseUrl: preview.url + '/api' })
  providers = buildContentProviders(cms, testActivityDeps())
})
afterEach(() => KeyValueStore.I.close())

/**
 * Posts straight to the backend, past the providers, so a pooled model learns of the mark only
 * when the done list is loaded.
 */
const markDone = (id: string) =>
  fetch(backend.url + '/done-activities', {
    method: 'POST',
    headers: { authorization: 'DeviceId tablet-2' },
    body: JSON.stringify({ activityId: id, isDone: true }),
  })

describe('the activity pool', () => {
  it('gives the same model for an id met in the catalogue, by type and in the done list', async () => {
    const { activityProvider } = providers
    await markDone('2')
    const all = await activityProvider.getAllActivities()
    const byType = await activityProvider.getActivitiesByType({ id: 5 })
    const done = await activityProvider.getDoneActivities()
    const two = all.find((model) => model.id === '2')!
    expect(byType.find((model) => model.id === '2')).toBe(two)
    expect(done).toEqual([two])
    expect(activityProvider.getModelById('2')).toBe(two)
    // The pool still equals the first load, in number and order: the lists by type and of done
    // activities added no second entry.
    expect(activityProvider.getAllModels()).toEqual(all)
  })

  it('reads the done list in the content language with the device authorisation', async () => {
    await markDone('3')
    await providers.activityProvider.getDoneActivities()
    cms.setLocale('fr')
    // New providers have an empty pool, so activity 3 is mapped from the French record instead of
    // meeting the model pooled in English.
    const [model] = await buildContentProviders(cms, testActivityDeps()).activityProvider.getDoneActivities()
    // `markDone` also posts to this backend, so its requests are filtered out before the
    // comparison.
    const requests = backend.requests.filter((r) => r.path.startsWith('/activities/done/'))
    expect(requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/activities/done/en', 'DeviceId tablet-2'],
      ['GET', '/activities/done/fr', 'DeviceId tablet-2'],
    ])
    expect(model!.activity.title).toBe(catalogueTables('fr').activities.find((a) => a.id === 3)!.title)
  })

  // The done list does not replace the pooled model but updates it in place: the listener added
  // beforehand hears exactly one change, and whoever already holds the model sees the new state.
  it('gives a done activity pooled earlier from the catalogue the done list state', async () => {
    const { activityProvider } = providers
    const earlier = (await activityProvider.getAllActivities()).find((model) => model.id === '7')!
    expect(earlier.doneState).toBe('NOT_DONE')
    let notified = 0
    earlier.addListener(() => notified++)
    await markDone('7')
    // This seeded entry ends as POTENTIALLY_DONE although its `isDone` is true, whereas the mark
    // posted for activity 7 ends as MARKED_AS_DONE.
    backend.seedHeuristic('tablet-2', [
      { activityId: '1', type: 'ACTIVITY', isDone: true, doneAt: '2024-05-01T10:00:00Z' },
    ])
    const done = await activityProvider.getDoneActivities()
    expect(done[0]).toBe(earlier)
    expect(earlier.doneState).toBe('MARKED_AS_DONE')
    expect(notified).toBe(1)
    expect(activityProvider.getModelById('1')!.doneState).toBe('POTENTIALLY_DONE')
  })

  // The cases fail at different depths: the HTTP status, a JSON body that is no list, and a list
  // whose only record lacks its fields. Each must reject the load as a whole and leave the pool
  // empty.
  it.each([
    ['an HTML error page', { status: 500 }],
    ['an object', { status: 200, body: '{"data":[]}', contentType: 'application/json' }],
    ['a broken activity', { status: 200, body: '[{"id":1}]', contentType: 'application/json' }],
  ])('fails the done list on %s and pools nothing', async (_case, rule) => {
    await fetch(backend.url + '/__sandbox/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/activities/done/en', ...rule }),
    })
    await expect(providers.activityProvider.getDoneActivities()).rejects.toThrow()
    expect(providers.activityProvider.getAllModels()).toEqual([])
  })

  // Built as text, since `JSON.stringify` recurses and could exhaust the stack on a real object
  // nested this deep.
  const deepAction = '{"a":'.repeat(100_000) + '{}' + '}'.repeat(100_000)
  // Both bodies are valid JSON, so the record reader has to refuse them. The number 1e400 is
  // beyond the range of a double and parses to Infinity, which cannot serve as an id.
  it.each([
    ['an activity whose id is 1e400', (json: string) => json.replace(/^\{"id":2,/, '{"id":1e400,')],
    [
      'an activity with an action nested 100,000 deep',
      (json: string) =>
        json.replace(
          /\}$/,
          `,"feedback_info":{"positive_survey_id":"p","negative_survey_id":"n","first_time_action":${deepAction}}}`,
        ),
    ],
  ])('fails the done list with a short read error for %s', async (_case, edit) => {
    const activity = JSON.stringify(previewActivities(catalogueTables('en')).get(2))
    const body = '[' + edit(activity) + ']'
    // A replacement whose pattern matches nothing returns the text unchanged; this check keeps the
    // test from running on an intact activity.
    expect(body).not.toBe('[' + activity + ']')
    await fetch(backend.url + '/__sandbox/fail', {
      method: 'POST',
      body: JSON.stringify({
        path: '/activities/done/en',
        status: 200,
        body,
        contentType: 'application/json',
      }),
    })
    // The rejection is turned into a value so that its type and its message can both be checked; a
    // load that succeeded would fail the type check.
    const error = await providers.activityProvider.getDoneActivities().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RecordReadError)
    // The nested action alone is about 600,000 characters long, so the message cannot quote the
    // record it refuses.
    expect((error as Error).message.length).toBeLessThan(200)
    expect(providers.activityProvider.getAllModels()).toEqual([])
  })

  describe('replacement of a model by a newer record', () => {
    let record: Activity
    beforeEach(async () => {
      // Read from the catalogue service directly, which gives records and not models, so the
      // activity pool is still empty when a case begins.
      record = (await cms.getAllActivities()).find((a) => a.id === 1)!
    })

    // Only the step from not new to new replaces the model; in the other three combinations the
    // pooled one stays.
    it.each([
      [false, true, 'replaced'],
      [true, false, 'kept'],
      [true, true, 'kept'],
      [false, false, 'kept'],
    ])('pooled new %s, met new %s: %s', (pooledNew, metNew, outcome) => {
      const { activityProvider } = providers
      const pooled = activityProvider.getModelFromEntity(changedActivity(record, { isNew: pooledNew }))
      // Saved before the second record is met, so the check below also proves that a replacing
      // model takes over the saved state.
      pooled.setSaveState(true)
      const met = activityProvider.getModelFromEntity(changedActivity(record, { isNew: metNew }))
      expect(met === pooled ? 'kept' : 'replaced').toBe(outcome)
      expect(met.saved).toBe(true)
      expect(activityProvider.getModelById('1')).toBe(met)
    })

    it('keeps the replaced model at its place in the pool, and a later old record keeps the new model', async () => {
      const { activityProvider } = providers
      const all = await activityProvider.getAllActivities()
      const position = all.findIndex((model) => model.id === '1')
      const replacing = activityProvider.getModelFromEntity(changedActivity(record, { isNew: true }))
      // The new model takes the old one's index and the length stays the same, so lists that
      // follow pool order do not shift.
      expect(activityProvider.getAllModels()[position]).toBe(replacing)
      expect(activityProvider.getAllModels()).toHaveLength(all.length)
      // Meeting the unchanged record again does not bring the earlier model back.
      expect(activityProvider.getModelFromEntity(record)).toBe(replacing)
    })

    it('carries nothing over to a replacing picture story', async () => {
      const { sitcomProvider } = providers
      const [story] = (await cms.getAllSitcoms()).filter((s) => !s.isNew)
      const old = sitcomProvider.getModelFromEntity(story!)
      // The object inherits every field from the story and overrides `isNew` alone, leaving the
      // catalogue record itself untouched.
      const replacing = sitcomProvider.getModelFromEntity(
        Object.assign(Object.create(story!), { isNew: true }),
      )
      expect(replacing).not.toBe(old)
      expect(replacing.isNew).toBe(true)
      expect(sitcomProvider.getModelById(String(story!.id))).toBe(replacing)
    })
  })

  it('answers the playlist of new items from the pool, in pool order, without a query', async () => {
    const { activityProvider } = providers
    // Empty at first because this playlist is answered from the pool, and nothing has been loaded
    // into it yet.
    expect(await activityProvider.getActivitiesFromPlaylist({ id: 202 })).toEqual([])
    const all = await activityProvider.getAllActivities()
    // With the database closed a query would fail, so the answer below can come only from models
    // in memory.
    await cms.closeDatabase()
    const fresh = await activityProvider.getActivitiesFromPlaylist({ id: 202 })
    // Without this check, two empty lists would compare as equal and prove nothing.
    expect(fresh.length).toBeGreaterThan(0)
    expect(fresh).toEqual(all.filter((model) => model.activity.isNew))
  })

  // The fetched model stays outside the pool: its saved and done states change without touching
  // the pooled model, and a lookup by id still finds the pooled one.
  it('gives a model of its own for an activity fetched by id, even when its id is pooled', async () => {
    const { activityProvider } = providers
    const pooled = (await activityProvider.getAllActivities()).find((model) => model.id === '5')!
    const fetched = await activityProvider.getActivityById('5')
    expect(fetched).not.toBe(pooled)
    expect(fetched.activity.id).toBe(5)
    fetched.setSaveState(true)
    fetched.setDoneState('MARKED_AS_DONE')
    expect([pooled.saved, pooled.doneState]).toEqual([false, 'NOT_DONE'])
    expect(activityProvider.getModelById('5')).toBe(pooled)
  })

  // A lookup by id never loads anything; an activity that exists in the catalogue is unknown until
  // some list has mapped it.
  it('gives nothing for an id never mapped', () => {
    expect(providers.activityProvider.getModelById('5')).toBeUndefined()
  })

  it('fails a load without pooling when the catalogue is closed', async () => {
    await cms.closeDatabase()
    await expect(providers.activityProvider.getAllActivities()).rejects.toThrow()
    expect(providers.activityProvider.getAllModels()).toEqual([])
  })
})

describe('the other pools', () => {
  it('lists picture stories by id, highest first, whatever their dates', async () => {
    const stories = await providers.sitcomProvider.getAllSitcoms()
    expect(stories.map((model) => model.contentId)).toEqual(['9', '7', '3'])
    expect(await providers.sitcomProvider.getAllSitcoms()).toEqual(stories)
  })

  it('lists decks by priority, highest first, and pools them', async () => {
    const decks = await providers.questionsProvider.getQuestionCollections()
    const priorities = decks.map((model) => model.questionCollection.priority)
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and any order would pass.
    expect(priorities).toEqual([...priorities].sort((a, b) => b - a))
    expect(await providers.questionsProvider.getQuestionCollections()).toEqual(decks)
  })

  it('lists flag-game categories by priority, lowest first', async () => {
    const categories = await providers.simpleGamesProvider.getCategories()
    const priorities = categories.map((model) => model.category.priority)
    // A single category would be in order whatever the sorting, so at least two are required.
    expect(priorities.length).toBeGreaterThan(1)
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b))
  })

  it('pools activity types across all types and a context', async () => {
    const all = await providers.activityTypeProvider.getAllTypes()
    const ofContext = await providers.activityTypeProvider.getTypes({ id: all[0]!.activityType.context.id })
    expect(ofContext[0]).toBe(all.find((model) => model.activityType.id === ofContext[0]!.activityType.id))
    // The type models hold the same activity provider, so activities reached through a type come
    // from the one shared pool.
    expect(ofContext[0]!.activityProvider).toBe(providers.activityProvider)
  })
})
