/*
 * Checks the model behind an activity's details page: timing of a page session, favourite and done
 * toggles, sharing and the closing haptic. The content providers and the done service are built by
 * the app's own code, while the backend is a local HTTP server and the clock, haptics and share
 * sheet are test doubles. One server serves the whole file; everything else is rebuilt before each
 * test, so toggles start from a known state. Tests act on `details`, then read the outcome from
 * the tracked events, the requests the backend received or the recording doubles.
 */
import { platform } from '../../platform/platform'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startBackendServer, type BackendStandIn } from '../../../sandbox/backend'
import { buildContentProviders } from '../../app/content-providers'
import { LifecycleStates, type AppLifecycleState } from '../../platform/app-lifecycle'
import { ManualClock } from '../../platform/memory/manual-clock'
import { RecordingHaptics } from '../../platform/memory/recording-haptics'
import { RecordingShareSheet } from '../../platform/memory/recording-share-sheet'
import { AnalyticsService } from '../../services/analytics/analytics-service'
import { CorvelService } from '../../services/corvel-services/corvel-service'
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
import { ActivitiesFavoritesModel } from './activities-favorites-model'
import { ActivityDetailsModel } from './activity-details-model'
import type { ActivityModel } from './activity-model'
import { DoneActivitiesModel } from './done-activities-model'

let backend: BackendStandIn
beforeAll(async () => {
  backend = await startBackendServer(0)
})
afterAll(() => backend.close())

useTestPlatform()

let events: RecordedEvent[]
let clock: ManualClock
let lifecycle: LifecycleStates
let haptics: RecordingHaptics
let overlay: string[]
let shareSheet: RecordingShareSheet
let favorites: ActivitiesFavoritesModel
let details: ActivityDetailsModel
let navigation: Navigation
let activities: ActivityModel[]
beforeEach(async () => {
  // The server outlives each test, so requests and the forced 503 left by an earlier one have to
  // be cleared before the counts below can be exact.
  await fetch(backend.url + '/__sandbox/reset', { method: 'POST' })
  events = recordAnalytics()
  // This id comes back as `utm_source` in the share link.
  vi.spyOn(AnalyticsService.I, 'getUserId').mockResolvedValue('uid-7')
  // The store has to be open before `KeyValueStore.I.box` is called for the favourites below.
  await openUserStore()
  // The authorization text is what the done requests are expected to carry in their header.
  CorvelService.initSingleton({ baseUrl: () => backend.url, authorization: async () => 'DeviceId phone-3' })
  DoneActivitiesService.initSingleton()
  shareSheet = new RecordingShareSheet()
  // The activities get this very share sheet object, so a test can read `shared` from it or
  // replace its `share` method later.
  const providers = buildContentProviders(await openCatalogue(), testActivityDeps({ shareSheet }))
  activities = await providers.activityProvider.getAllActivities()
  clock = new ManualClock()
  lifecycle = new LifecycleStates()
  haptics = new RecordingHaptics(clock)
  overlay = []
  favorites = new ActivitiesFavoritesModel(
    { store: KeyValueStore.I.box('user_store'), clock, track: registeredTrack },
    providers.activityProvider,
  )
  // The page model gets the same manual clock and lifecycle object the tests drive, so no test
  // waits for real time.
  details = new ActivityDetailsModel({
    lifecycle,
    clock,
    haptics,
    overlay: { showOverlay: () => overlay.push('show'), hideOverlay: () => overlay.push('hide') },
    favorites,
    done: new DoneActivitiesModel({
      activityProvider: providers.activityProvider,
      service: () => DoneActivitiesService.I,
      gameFeedbackThreshold: () => 3,
      track: registeredTrack,
      clock: platform().clock,
    }),
    trackEvent: (name, params) => AnalyticsService.I.trackEvent(name, params),
  })
  navigation = new Navigation({ route: 'mainApp' })
})
afterEach(() => KeyValueStore.I.close())

/**
 * The `!` hides a missing id from the compiler: an id absent from the catalogue gives undefined
 * and fails later, where the model is used.
 */
const activity = (id: string) => activities.find((model) => model.id === id)!
const named = (name: string) => events.filter((e) => e.name === name).map((e) => e.params)

describe('a details page session', () => {
  it('counts only the time in the foreground and tells each lifecycle change', async () => {
    const session = details.openPage(activity('2'))
    expect(overlay).toEqual(['hide'])
    // Time passes before the state changes, so each span belongs to the state that was current
    // until then.
    const spend = async (ms: number, state?: AppLifecycleState) => {
      await clock.advance(ms)
      if (state) lifecycle.moveTo(state)
    }
    await spend(1000, 'inactive')
    await spend(200, 'hidden')
    await spend(300, 'paused')
    await spend(60_000, 'resumed')
    await spend(500)
    // The first 1000 ms run in the foreground. The next 200, 300 and 60,000 ms fall in inactive,
    // hidden and paused, so all four events still read 1000, including the one for resuming.
    expect(named('activity_details_state_change')).toEqual([
      { state: 'AppLifecycleState.inactive', activity_id: '2', timer_time: 1000 },
      { state: 'AppLifecycleState.hidden', activity_id: '2', timer_time: 1000 },
      { state: 'AppLifecycleState.paused', activity_id: '2', timer_time: 1000 },
      { state: 'AppLifecycleState.resumed', activity_id: '2', timer_time: 1000 },
    ])
    session.close()
    // Closing twice must count once: a second `activity_close` or another 'show' would break the
    // expectations below.
    session.close()
    // A lifecycle change after closing must no longer be tracked, which the final count of four
    // checks.
    lifecycle.moveTo('inactive')
    expect(overlay).toEqual(['hide', 'show'])
    // 1000 ms before leaving plus 500 ms after resuming make 1500; the 60,500 ms in between are
    // left out.
    expect(named('activity_close')).toEqual([
      { ...activity('2').activity.getTelemetryMetadata(), time_ms: 1500, video_duration_ms: null },
    ])
    expect(named('activity_details_state_change')).toHaveLength(4)
  })
})

describe('the actions of the bottom bar', () => {
  it('saves and unsaves with the source "DETAILS_PAGE" and pushes no flight', () => {
    details.onFavorite(activity('3'))
    // The same call toggles: the first saves (`state: true`), the second removes (`state: false`).
    details.onFavorite(activity('3'))
    expect(named('favorite_item_update')).toEqual([
      { state: true, type: 'ActivityModel', action_source: 'DETAILS_PAGE', content_id: '3' },
      { state: false, type: 'ActivityModel', action_source: 'DETAILS_PAGE', content_id: '3' },
    ])
    // The one route is the 'mainApp' the navigation started with.
    expect(navigation.root.routes).toHaveLength(1)
  })

  it('marks done, then not done, each sent to the backend with the device', async () => {
    await details.onDone(navigation, activity('4'))
    await details.onDone(navigation, activity('4'))
    expect(named('activity_done_trigger')).toEqual([
      { state: 'DoneActivityStates.MARKED_AS_DONE' },
      { state: 'DoneActivityStates.NOT_DONE' },
    ])
    // Filtering by path keeps other backend traffic out of the comparison, while the order still
    // shows done sent before not done.
    const sent = backend.requests.filter((r) => r.path === '/done-activities')
    expect(sent.map((r) => [r.headers.authorization, JSON.parse(r.body)])).toEqual([
      ['DeviceId phone-3', { activityId: '4', isDone: true }],
      ['DeviceId phone-3', { activityId: '4', isDone: false }],
    ])
  })

  it('keeps the done mark on screen when the backend fails, and tracks the failure', async () => {
    // Makes the backend answer this path with 503, so the update reaches the server and is refused
    // there.
    await fetch(backend.url + '/__sandbox/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/done-activities', status: 503 }),
    })
    // The failure must not reject to the caller: the mark stays set and the error shows up as a
    // tracked event instead.
    await expect(details.onDone(navigation, activity('4'))).resolves.toBeUndefined()
    expect(activity('4').doneState).toBe('MARKED_AS_DONE')
    expect(named('activity_done_update_failed')).toEqual([
      { error: expect.stringContaining('503'), activity_id: '4' },
    ])
  })

  it('shares the link of the activity, and a failing share sheet is tracked', async () => {
    await details.onShare(activity('2'))
    expect(shareSheet.shared).toEqual([
      'Check out this brilliant idea for kids: http://127.0.0.1:8740/activity/?utm_source=uid-7&activity_id=2&utm_campaign=sharing_flow',
    ])
    // Replaces the method after one successful share, so the same activity now meets a rejecting
    // sheet; `onShare` still has to resolve, or the awaited call would fail the test.
    vi.spyOn(shareSheet, 'share').mockRejectedValue(new Error('no sheet'))
    await details.onShare(activity('2'))
    expect(named('activity_share_failed')).toEqual([{ error: 'Error: no sheet', activity_id: '2' }])
  })

  it('gives one light haptic when a pull closes the page', () => {
    details.pullClosed()
    expect(haptics.impacts.map((impact) => impact.kind)).toEqual(['lightImpact'])
  })
})
