/*
 * Runs the done model against a sandbox backend over HTTP, so a test can compare the local state,
 * the recorded events and the requests that arrived. The server is shared by all tests, while the
 * store, services, providers and models are set up anew before each one. The first group covers
 * marking, loading and guesses; the second covers the answers to the done prompt.
 */
import { platform } from '../../platform/platform'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../sandbox/backend'
import { buildContentProviders } from '../../app/content-providers'
import { CorvelService, OfflineError } from '../../services/corvel-services/corvel-service'
import { DoneActivitiesService } from '../../services/corvel-services/done-service/done-activities-service'
import { Navigation } from '../../services/navigation/navigation'
import { KeyValueStore } from '../../services/store/key-value-store'
import { openUserStore, testActivityDeps } from '../../testing/content-models'
import { openCatalogue } from '../../testing/open-catalogue'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../../testing/test-platform'
import { LoadState } from '../model-kit/load-state-notifier'
import type { ActivityModel } from './activity-model'
import type { ActivityProvider } from './activity-provider'
import { DoneActivitiesModel } from './done-activities-model'

let backend: BackendStandIn
beforeAll(async () => {
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())

const testPlatform = useTestPlatform()

let events: RecordedEvent[]
let activityProvider: ActivityProvider
let done: DoneActivitiesModel
let navigation: Navigation
let activities: ActivityModel[]
beforeEach(async () => {
  // The server outlives a single test. Without the reset, requests and seeded guesses of earlier
  // tests would show up in `posted()` and `backend.requests`.
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
  events = recordAnalytics()
  await openUserStore()
  CorvelService.initSingleton({ baseUrl: () => backend.url, authorization: async () => 'DeviceId phone-3' })
  DoneActivitiesService.initSingleton()
  activityProvider = buildContentProviders(await openCatalogue(), testActivityDeps()).activityProvider
  // These are the pooled models, so a state that a later `getDoneActivities` sets can be read
  // through `activity(id)`.
  activities = await activityProvider.getAllActivities()
  done = new DoneActivitiesModel({
    activityProvider: activityProvider,
    service: () => DoneActivitiesService.I,
    gameFeedbackThreshold: () => 3,
    track: registeredTrack,
    clock: platform().clock,
  })
  navigation = new Navigation({ route: 'mainApp' })
})
afterEach(() => KeyValueStore.I.close())

/**
 * An id that is not in the catalogue gives undefined despite the `!`, and fails only where the
 * result is used.
 */
const activity = (id: string) => activities.find((model) => model.id === id)!
/**
 * Only POST bodies are parsed; taking back a guess is a DELETE and has to be looked up in
 * `backend.requests`.
 */
const posted = () =>
  backend.requests
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
const fail = (path: string, status = 500) =>
  fetch(backend.url + '/__sandbox/fail', { method: 'POST', body: JSON.stringify({ path, status }) })
const guess = (activityId: string, type: string) => ({
  activityId,
  type,
  isDone: true,
  doneAt: '2024-05-01T10:00:00Z',
})

describe('DoneActivitiesModel', () => {
  it.each(['NOT_DONE', 'POTENTIALLY_DONE'] as const)(
    'marks a %s activity done: the rating sheet opens, it goes first and the backend hears true',
    async (before) => {
      activity('1').setDoneState('MARKED_AS_DONE')
      // The list is filled directly rather than through `setDoneItem`, so `posted()` below holds
      // only the toggle's request. The entry already there makes it visible that activity 6 goes
      // to the front.
      done.doneList = [activity('1')]
      activity('6').setDoneState(before)
      let notified = 0
      done.addListener(() => notified++)
      await done.toggleDoneItem(navigation, activity('6'))
      expect(activity('6').doneState).toBe('MARKED_AS_DONE')
      expect(done.doneList).toEqual([activity('6'), activity('1')])
      expect(notified).toBe(1)
      expect(navigation.current.top?.descriptor).toEqual({
        route: 'contentFeedback',
        model: activity('6').feedbackFormModel,
      })
      // `toggleDoneItem` starts opening the sheet without awaiting it and then calls
      // `setDoneItem`, so the sheet's events come before the done trigger.
      expect(events.map((e) => [e.name, e.params])).toEqual([
        ['content_feedback_open', { metadata: { activity_id: '6' } }],
        ['modal_open', { type: 'content_feedback_modal' }],
        ['activity_done_trigger', { state: 'DoneActivityStates.MARKED_AS_DONE' }],
      ])
      expect(posted()).toEqual([{ activityId: '6', isDone: true }])
      expect(backend.requests[0]!.headers.authorization).toBe('DeviceId phone-3')
    },
  )

  it('unmarks a done activity that is not in the list: notified, list unchanged, the backend hears false', async () => {
    activity('2').setDoneState('MARKED_AS_DONE')
    // Activity 2 is marked but not listed, so the search in `setDoneItem` finds no index and the
    // list is left alone; listeners are notified all the same.
    done.doneList = [activity('1')]
    let notified = 0
    done.addListener(() => notified++)
    await done.toggleDoneItem(navigation, activity('2'))
    expect(activity('2').doneState).toBe('NOT_DONE')
    expect(done.doneList).toEqual([activity('1')])
    expect(notified).toBe(1)
    expect(navigation.root.routes).toHaveLength(1)
    expect(events.map((e) => [e.name, e.params])).toEqual([
      ['activity_done_trigger', { state: 'DoneActivityStates.NOT_DONE' }],
    ])
    expect(posted()).toEqual([{ activityId: '2', isDone: false }])
  })

  it('takes a marked activity out of the list when it is unmarked, and a guessed one stays', async () => {
    await done.setDoneItem(activity('1'), 'MARKED_AS_DONE')
    await done.setDoneItem(activity('3'), 'MARKED_AS_DONE')
    await done.setDoneItem(activity('1'), 'NOT_DONE')
    expect(done.doneList).toEqual([activity('3')])
    // With this as the previous state, `setDoneItem` skips the removal branch, so activity 3 keeps
    // its place in the list although its state becomes NOT_DONE.
    activity('3').setDoneState('POTENTIALLY_DONE')
    await done.setDoneItem(activity('3'), 'NOT_DONE')
    expect(done.doneList).toEqual([activity('3')])
  })

  it('keeps the local change when the backend answers 500, and fails with the status', async () => {
    await fail('/done-activities')
    let notified = 0
    done.addListener(() => notified++)
    // The send is the last step of `setDoneItem`. By the time it rejects, the state, the list and
    // the notification are already through.
    await expect(done.toggleDoneItem(navigation, activity('4'))).rejects.toMatchObject({ status: 500 })
    expect(activity('4').doneState).toBe('MARKED_AS_DONE')
    expect(done.doneList).toEqual([activity('4')])
    expect(notified).toBe(1)
  })

  it('sends nothing offline and fails, the local change made', async () => {
    testPlatform.platform.connectivity.online = false
    await expect(done.setDoneItem(activity('4'), 'MARKED_AS_DONE')).rejects.toBeInstanceOf(OfflineError)
    expect(activity('4').doneState).toBe('MARKED_AS_DONE')
    expect(backend.requests).toEqual([])
  })

  it('takes back a guess with a DELETE, without touching its lists', async () => {
    // The guesses are seeded under the device id that the authorization header carries, so the
    // backend returns them to this model.
    backend.seedHeuristic('phone-3', [guess('5', 'ACTIVITY')])
    await done.initModel()
    activity('5').setDoneState('POTENTIALLY_DONE')
    let notified = 0
    done.addListener(() => notified++)
    await done.unmarkHeuristic(activity('5'))
    expect(activity('5').doneState).toBe('NOT_DONE')
    expect(notified).toBe(0)
    // `unmarkHeuristic` changes the activity's state only; the item stays in `heuristicItems`
    // until the guesses are loaded again.
    expect(done.heuristicItems.map((item) => item.activityId)).toEqual(['5'])
    expect(backend.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/done-activities/heuristic/5' })
  })

  it('loads the marked activities in the backend order and the guesses, then is done', async () => {
    // Marked 9 first and then 2, so the backend's newest-first order gives 2, 9 below.
    await done.setDoneItem(activity('9'), 'MARKED_AS_DONE')
    await done.setDoneItem(activity('2'), 'MARKED_AS_DONE')
    backend.seedHeuristic('phone-3', [guess('11', 'ACTIVITY'), guess('5', 'QUESTION_COLLECTION')])
    // `done` already holds both activities in memory. A second model starts empty, so its list can
    // only come from the backend.
    const fresh = new DoneActivitiesModel({
      activityProvider: activityProvider,
      service: () => DoneActivitiesService.I,
      gameFeedbackThreshold: () => 3,
      track: registeredTrack,
      clock: platform().clock,
    })
    await fresh.initModel()
    expect(fresh.loadState).toBe(LoadState.DONE)
    expect(fresh.doneList).toEqual([activity('2'), activity('9')])
    // Loading the guesses sets no state on models. This one comes from the done list, whose record
    // `getDoneActivities` applies to the pooled model; the MARKED_AS_DONE filter then keeps
    // activity 11 out of `doneList`.
    expect(activity('11').doneState).toBe('POTENTIALLY_DONE')
    expect(fresh.doneQuestionIds()).toEqual(['5'])
  })

  it('waits for both loads and then fails, keeping what the other load stored', async () => {
    await done.setDoneItem(activity('9'), 'MARKED_AS_DONE')
    await fail('/done-activities/heuristic')
    const fresh = new DoneActivitiesModel({
      activityProvider: activityProvider,
      service: () => DoneActivitiesService.I,
      gameFeedbackThreshold: () => 3,
      track: registeredTrack,
      clock: platform().clock,
    })
    // `Promise.allSettled` lets the done list finish although the guesses fail. The rejection is
    // rethrown before the state can become DONE.
    await expect(fresh.initModel()).rejects.toThrow()
    expect(fresh.loadState).toBe(LoadState.LOADING)
    expect(fresh.doneList).toEqual([activity('9')])
  })

  it.each([
    [2, false],
    [3, true],
    [4, true],
  ])('counts %i guessed word-game rounds as played: %s', async (rounds, played) => {
    // The extra ACTIVITY guess guards the count: with 2 rounds there are 3 items, which would
    // reach the threshold of 3 if the type were ignored. The rounds share one id, so repeated ids
    // must count separately.
    backend.seedHeuristic('phone-3', [
      ...Array.from({ length: rounds }, () => guess('0', 'WORDS_GAME')),
      guess('3', 'ACTIVITY'),
    ])
    await done.loadPotentialyDoneItems()
    expect(done.didDoGame()).toBe(played)
  })

  it('lists the guessed decks by their id texts, each as it is', async () => {
    // "12" is a prefix of "120", so matching on part of an id would show up here; "7" is left out
    // by its type.
    backend.seedHeuristic('phone-3', [
      guess('12', 'QUESTION_COLLECTION'),
      guess('120', 'QUESTION_COLLECTION'),
      guess('7', 'ACTIVITY'),
    ])
    await done.loadPotentialyDoneItems()
    expect(done.doneQuestionIds()).toEqual(['12', '120'])
  })
})

describe('the done prompt', () => {
  /** The prompt of activity 6 open on the root navigator, as the home page opens it. */
  function prompted() {
    const model = activity('6')
    model.setDoneState('POTENTIALLY_DONE')
    // Not awaited, since the promise settles only when the prompt closes, which is up to the test.
    const closed = model.openDidDoModal(navigation)
    // Emptied in place because the recorder keeps writing to this same array; a new array would
    // receive nothing.
    events.length = 0
    return { model, closed }
  }

  it('Yes closes the prompt, then opens the rating and marks the activity done, in that order', async () => {
    const { model, closed } = prompted()
    await done.didDoConfirm(navigation, model)
    // The prompt's closing event is recorded after the pop, when its own promise continues, hence
    // its last place in the list below.
    await closed
    expect(events.map((e) => [e.name, e.params])).toEqual([
      ['did_do_modal_done', {}],
      ['content_feedback_open', { metadata: { activity_id: '6' } }],
      ['modal_open', { type: 'content_feedback_modal' }],
      ['activity_done_trigger', { state: 'DoneActivityStates.MARKED_AS_DONE' }],
      ['modal_close', { type: 'is_done_modal' }],
    ])
    // The rating is on top because the prompt was popped first; popping after the push would have
    // removed the rating instead.
    expect(navigation.current.top?.descriptor).toEqual({
      route: 'contentFeedback',
      model: model.feedbackFormModel,
    })
    expect([model.doneState, posted()]).toEqual(['MARKED_AS_DONE', [{ activityId: '6', isDone: true }]])
  })

  // Each answer fails on its own path: Yes posts a mark, No deletes the guess of activity 6.
  it.each<[string, 'didDoConfirm' | 'didDoDeny', string]>([
    ['Yes', 'didDoConfirm', '/done-activities'],
    ['No', 'didDoDeny', '/done-activities/heuristic/6'],
  ])('%s with the backend failing is tracked, not thrown', async (_, answer, path) => {
    await fail(path)
    const { model } = prompted()
    await expect(done[answer](navigation, model)).resolves.toBeUndefined()
    expect(events.find((e) => e.name === 'activity_done_update_failed')?.params).toMatchObject({
      activity_id: '6',
      error: expect.stringContaining('500'),
    })
  })

  it('No takes the guess back and opens nothing', async () => {
    const { model, closed } = prompted()
    await done.didDoDeny(navigation, model)
    await closed
    // No `activity_done_trigger` here: `didDoDeny` goes through `unmarkHeuristic`, not
    // `setDoneItem`.
    expect(events.map((e) => e.name)).toEqual(['did_do_modal_not_done', 'modal_close'])
    expect([model.doneState, navigation.root.canPop]).toEqual(['NOT_DONE', false])
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'DELETE /done-activities/heuristic/6',
    )
  })
})
