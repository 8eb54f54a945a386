/*
 * Tests one activity's view model from its record to its events, player, share link and sheets.
 * Each test starts with a new event list, an opened user store and the activities of a catalogue
 * that is read and then closed; the helpers build models on those records with test dependencies.
 * Player and share sheet are fakes that record what they were asked, while preview clips come from
 * a local media server shared by the tests. Much of the model's work goes on after a call returns,
 * so the tests wait for a visible result before they check the next step.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startMediaServer } from '../../../sandbox/media-server'
import type { StandIn } from '../../../sandbox/framework'
import { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import { AnalyticsService } from '../../services/analytics/analytics-service'
import { Activity, ContentFeedbackInfo, VideoData } from '../../services/cms-service/activity-data/activity'
import { Navigation } from '../../services/navigation/navigation'
import { KeyValueStore } from '../../services/store/key-value-store'
import { changedActivity, openUserStore, testActivityDeps } from '../../testing/content-models'
import { openCatalogue } from '../../testing/open-catalogue'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { ActivityModel, type ActivityModelDeps } from './activity-model'
import { addPrintHook } from '../../utils/print'

let media: StandIn
beforeAll(async () => {
  media = await startMediaServer(0)
})
afterAll(() => media.close())

const testPlatform = useTestPlatform()

let events: RecordedEvent[]
let activities: Activity[]
beforeEach(async () => {
  events = recordAnalytics()
  // The share tests expect this id as "utm_source" in the link.
  vi.spyOn(AnalyticsService.I, 'getUserId').mockResolvedValue('uid-7')
  await openUserStore()
  const cms = await openCatalogue()
  // The records are read before the database closes; the models need nothing further from it, as
  // they work on records in memory.
  activities = await cms.getAllActivities()
  await cms.closeDatabase()
})
afterEach(() => KeyValueStore.I.close())

/**
 * An id absent from the catalogue gives undefined despite the assertion, and the model constructor
 * then throws when it reads the done state.
 */
const activity = (id: number) => activities.find((a) => a.id === id)!
const model = (record: Activity, deps: Partial<ActivityModelDeps> = {}) =>
  new ActivityModel(record, testActivityDeps(deps))
const named = (name: string) => events.filter((e) => e.name === name)
const players = () => testPlatform.platform.videoPlayers

describe('ActivityModel', () => {
  it('opens its details on the root navigator, sends the open event, and resolves when they close', async () => {
    const navigation = new Navigation({ route: 'mainApp' })
    const subject = model(activity(2))
    let closed: unknown = 'open'
    // Not awaited, because the promise stays pending until the page is popped; the callback copies
    // the popped value into `closed`.
    void subject.open(navigation, 'HOME_PAGE').then((value) => (closed = value))
    expect(navigation.root.top).toMatchObject({
      descriptor: { route: 'activityDetails', model: subject },
      kind: 'fullScreen',
      opaque: false,
      dismissible: false,
      transition: { type: 'fadeScale', durationMs: 350 },
    })
    expect(named('activity_open')).toEqual([
      { name: 'activity_open', params: activity(2).getTelemetryMetadata('HOME_PAGE') },
    ])
    expect(named('activity_open')[0]!.params).toMatchObject({ activity_id: 2, action_source: 'HOME_PAGE' })
    // Gives waiting promise callbacks a turn, so a route that resolved on opening would be noticed
    // here.
    await Promise.resolve()
    expect(closed).toBe('open')
    navigation.root.pop('done')
    await vi.waitFor(() => expect(closed).toBe('done'))
  })

  // Both events are there as soon as `onView` returns, since it starts the player without waiting
  // for it. The player itself is also created synchronously; only looping, initialising and the
  // duration come later, hence the wait for 12,500 ms.
  it('sends the card view, prepares a looping player and then sends the activity view', async () => {
    const subject = model(activity(1))
    let notified = 0
    subject.addListener(() => notified++)
    subject.onView('FEED_CARD')
    expect(events.map((e) => e.name)).toEqual(['feed_card_view', 'activity_view'])
    expect(events[0]!.params).toEqual({
      model_type: 'ActivityModel',
      content_id: '1',
      action_source: 'FEED_CARD',
    })
    expect(events[1]!.params).toEqual(activity(1).getTelemetryMetadata('FEED_CARD'))
    const [controller] = players().created
    expect(controller!.source).toEqual({ kind: 'network', address: activity(1).videoData!.playlistUrl })
    expect(controller!.options).toEqual({ mixWithOthers: true, allowBackgroundPlayback: false })
    await vi.waitFor(() => expect(subject.videoDurationMs).toBe(12_500))
    expect(controller!.calls).toEqual(['setLooping true', 'initialize'])
    // The start notifies once, at its end, when the duration is known; creating the player
    // notifies nobody.
    expect(notified).toBe(1)

    // The stored controller makes a second view share the first start instead of creating another
    // player.
    subject.onView('FEED_CARD')
    expect(players().created).toHaveLength(1)
    subject.onDismiss()
    await vi.waitFor(() => expect(controller!.disposed).toBe(true))
    expect(subject.videoController).toBeNull()
    // Disposing clears the controller and its start but not the duration, so a page closed
    // afterwards still reports 12,500 ms.
    subject.trackCloseEvent(4200)
    expect(named('activity_close')[0]!.params).toEqual({
      ...activity(1).getTelemetryMetadata(),
      action_source: null,
      time_ms: 4200,
      video_duration_ms: 12_500,
    })
  })

  it('lets a word-game activity video play once', async () => {
    const wordGame = activity(4)
    expect(wordGame.isWordGame).toBe(true)
    // Activity 4 has no video in the catalogue, so it is given one here; without it
    // `initVideoPlayer` would return before creating a player.
    const subject = model(changedActivity(wordGame, { videoData: new VideoData(media.url + '/v.m3u8') }))
    await subject.initVideoPlayer()
    expect(players().created[0]!.calls).toEqual(['initialize'])
  })

  it('makes no player for an activity without video, and reports no video duration', async () => {
    expect(activity(4).videoData).toBeNull()
    const subject = model(activity(4))
    subject.onView('SEARCH_PAGE_GRID')
    expect(events.map((e) => e.name)).toEqual(['feed_card_view', 'activity_view'])
    expect(players().created).toEqual([])
    subject.trackCloseEvent(10)
    expect(named('activity_close')[0]!.params).toMatchObject({ time_ms: 10, video_duration_ms: null })
  })

  // The start compares its own controller with the current one after each wait. Dismissal sets the
  // current one to null, so the late finish stores a null duration instead of 12,500, yet still
  // notifies once.
  it('drops the player dismissed while it initialises, and forgets its duration', async () => {
    players().holdInitialize = true
    const subject = model(activity(1))
    let notified = 0
    subject.addListener(() => notified++)
    const initializing = subject.initVideoPlayer()
    // Looping is set and awaited first, so `initialize` is called a little later. Waiting for it
    // makes sure the dismissal falls during initialisation and not before it.
    await vi.waitFor(() => expect(players().created[0]!.calls).toContain('initialize'))
    const controller = players().created[0]!
    subject.onDismiss()
    expect(subject.videoController).toBeNull()
    await vi.waitFor(() => expect(controller.disposed).toBe(true))
    controller.finishInitialize()
    await initializing
    expect(subject.videoDurationMs).toBeNull()
    expect(notified).toBe(1)

    players().holdInitialize = false
    // With the controller cleared, this call creates a second player, which runs through to its
    // duration.
    await subject.initVideoPlayer()
    expect(players().created).toHaveLength(2)
    expect(subject.videoDurationMs).toBe(12_500)
  })

  it('keeps a player that failed to initialise until it is dismissed, and logs the failure once', async () => {
    players().initializeError = new Error('no network')
    const lines: string[] = []
    const stop = addPrintHook((line) => lines.push(line))
    const subject = model(activity(1))
    subject.onView('HOME_PAGE')
    // `onView` has already begun the start and swallowed its rejection. These two calls get the
    // same stored promise, so they reject too, but the logging inside it ran once.
    await expect(subject.initVideoPlayer()).rejects.toThrow('no network')
    await expect(subject.initVideoPlayer()).rejects.toThrow('no network')
    stop()
    expect(lines.filter((line) => line.includes('did not start'))).toEqual([
      '== ActivityModel: The activity video did not start: Error: no network',
    ])
    expect(players().created).toHaveLength(1)
    // Disposal also forgets the failed start; otherwise the next call would return the same
    // rejection and the count would stay at 1.
    await subject.disposeVideoPlayer()
    players().initializeError = null
    await subject.initVideoPlayer()
    expect(players().created).toHaveLength(2)
  })

  it.each([
    ['medium.mp4', true],
    ['stream.m3u8', false],
  ])('caches a preview at %s only when it is an mp4 file: %s', async (file, cached) => {
    // The server is shared, so it is reset first and the request count covers this case alone: 1
    // for the mp4 file, 0 for the stream.
    await fetch(media.url + '/__sandbox/reset', { method: 'POST' })
    const previewUrl = `${media.url}/catalogue/previews/p1/${file}`
    const record = changedActivity(activity(1), {
      previewData: new PreviewData('gif', previewUrl, 'thumbnail'),
    })
    const subject = model(record)
    let notified = 0
    subject.addListener(() => notified++)
    await subject.onInit()
    expect(subject.previewCacher.isPreviewCached).toBe(cached)
    // A URL without "mp4" returns before the notification, so listeners hear only of a preview
    // that was cached.
    expect(notified).toBe(cached ? 1 : 0)
    expect(media.requests.length).toBe(cached ? 1 : 0)
  })

  // The counter lies in the user store and not in the model. Four openings count 1, 2, 3, 4, and
  // the tutorial needs more than 2, so the last two show it, although activity 1 is then in a new
  // model.
  it('offers the scroll tutorial from the third opening of any activity until a body was seen', () => {
    const navigation = new Navigation({ route: 'mainApp' })
    const shown: boolean[] = []
    for (const id of [1, 2, 3, 1]) {
      const subject = model(activity(id))
      void subject.open(navigation, 'HOME_PAGE')
      shown.push(subject.tutorialShowScrollTutorial())
    }
    expect(shown).toEqual([false, false, true, true])
    const subject = model(activity(5))
    // A seen body wins over the counter: the opening below raises it to 5 and the tutorial still
    // stays hidden.
    subject.tutorialBodyWasSeen()
    void subject.open(navigation, 'HOME_PAGE')
    expect(subject.tutorialShowScrollTutorial()).toBe(false)
    const box = KeyValueStore.I.box('user_store')
    expect([box.get('activity_tutorial_open_times'), box.get('activity_tutorial_body_seen')]).toEqual([
      5,
      true,
    ])
  })

  // Setting the search part replaces the old query as a whole, so `ref=x` disappears along with
  // the old source, while the fragment `#top` is a separate part of the URL and survives.
  it('shares a link whose whole query names the sharer, the activity and the campaign', async () => {
    const subject = model(activity(3), {
      shareBaseUrl: () => 'http://127.0.0.1:8740/activity/?utm_source=old&ref=x#top',
    })
    await expect(subject.shareActivity()).resolves.toBe('shared')
    expect(named('activity_share_click')[0]!.params).toEqual(subject.activity.getTelemetryMetadata('DETAILS'))
    expect(testPlatform.platform.shareSheet.shared).toEqual([
      `Check out this brilliant idea for kids: http://127.0.0.1:8740/activity/?utm_source=uid-7&activity_id=${subject.id}&utm_campaign=sharing_flow#top`,
    ])
  })

  it('shares activity 42 with the query in the order the link readers expect', async () => {
    const subject = model(changedActivity(activity(1), { id: 42 }))
    await subject.shareActivity()
    // The message is cut at a colon followed by a space; the colons inside the link have no space
    // after them, so the link stays whole.
    const link = testPlatform.platform.shareSheet.shared[0]!.split(': ')[1]!
    expect(new URL(link).search).toBe('?utm_source=uid-7&activity_id=42&utm_campaign=sharing_flow')
  })

  // The base link is parsed before the sheet is opened, so the parse error rejects the promise
  // while the list of shared messages is still empty.
  it('fails to share when the configured link is no URL, sharing nothing', async () => {
    const subject = model(activity(1), { shareBaseUrl: () => 'not a link' })
    await expect(subject.shareActivity()).rejects.toThrow()
    expect(testPlatform.platform.shareSheet.shared).toEqual([])
  })

  it('rates the activity with its own surveys, or the configured ones', () => {
    const own = new ContentFeedbackInfo('own_positive', 'own_negative')
    expect(model(changedActivity(activity(1), { feedbackInfo: own })).feedbackFormModel.feedbackInfo).toBe(
      own,
    )
    const plain = model(changedActivity(activity(1), { feedbackInfo: null }))
    expect(plain.feedbackFormModel.feedbackInfo.positiveSurveyId).toBe('default_positive')
    // The form model is made on first use and then kept; a getter that built one each time would
    // fail this identity check.
    expect(plain.feedbackFormModel).toBe(plain.feedbackFormModel)
  })

  it('opens the did-you-do-it sheet with its open and close events', async () => {
    const navigation = new Navigation({ route: 'mainApp' })
    const subject = model(activity(1))
    const closed = subject.openDidDoModal(navigation)
    expect(navigation.current.top).toMatchObject({
      descriptor: { route: 'isDoneModal', model: subject },
      kind: 'sheet',
    })
    navigation.back()
    await closed
    // The whole list is compared, so the sheet may send no event besides this pair, and in this
    // order.
    expect(events).toEqual([
      { name: 'modal_open', params: { type: 'is_done_modal' } },
      { name: 'modal_close', params: { type: 'is_done_modal' } },
    ])
  })

  it('keeps a random background only when the record has none, the same for the model life', () => {
    // The fallback gradient is drawn once in the constructor, so repeated reads, such as repaints
    // of a card, get the same object.
    const plain = model(changedActivity(activity(1), { backgroundGradient: null }))
    expect(plain.backgroundGradient).toBe(plain.backgroundGradient)
    const withOwn = activity(8)
    expect(withOwn.backgroundGradient).not.toBeNull()
    expect(model(withOwn).backgroundGradient).toBe(withOwn.backgroundGradient)
  })
})
