/*
 * Runs MoodModel on a test platform with a hand-driven clock, a key-value store and recorded
 * analytics. The store is opened before each test, and a model keeps its flags and check-ins
 * there, so a second model built in the same test sees what the first one saved. Page changes are
 * read from the root navigator, and reminders from the recorded notifications. Many calls are
 * deliberately not awaited, because the tests check what has already happened when the call
 * returns.
 */
import { testReporting } from '../../testing/record-analytics'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TableLocalizations, type AppLocalizations } from '../../l10n/app-localizations'
import englishMessages from '../../l10n/en.json'
import frenchMessages from '../../l10n/fr.json'
import { ManualClock } from '../../platform/memory/manual-clock'
import type { RecordedLocalNotifications } from '../../platform/memory/memory-push-messaging'
import { BoxNames, KeyValueStore } from '../../services/store/key-value-store'
import { SavedMood, SavedMoodAdapter, UndecodedSavedMood } from '../../services/store/saved-mood'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { EmptySearch, emptyMoodSearchSources, testMoodModel } from '../../testing/mood-tracker'
import { testNavigation } from '../../testing/context-sources'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { LocalDateTime } from '../../utils/local-date-time'
import type { MoodModelDeps } from './mood-model'
import { MoodTrackerCollectionModel } from './mood-tracker-collection-model'
import { AppCollection } from '../../services/cms-service/app-collections/app-collection'

/**
 * Months count from zero, so 2 is March: the clock starts at 18:04:05.123 on 1 March 2025 in the
 * machine's own zone. Local parts keep the expected saved texts the same wherever the tests run.
 */
const clock = new ManualClock(new Date(2025, 2, 1, 18, 4, 5, 123).getTime())
const t = useTestPlatform({ clock })

let events: RecordedEvent[]
/**
 * Gives only the parameters, in the order tracked, so an empty list means the event was not sent.
 */
const named = (name: string) => events.filter((event) => event.name === name).map((event) => event.params)
const english: AppLocalizations = new TableLocalizations('en', englishMessages)

beforeEach(async () => {
  // The recording is replaced before each test, so counts and positions in it start from zero.
  events = recordAnalytics()
  const store = await KeyValueStore.initSingleton()
  store.registerAdapter(new SavedMoodAdapter())
  await store.openBox(BoxNames.userStore)
})

/**
 * The cast reaches the recording's own members, such as `shown`, `permitted` and `failure`, which
 * the tests read or set. The platform is looked up on each call, not captured when the module
 * loads.
 */
const notifications = () => t.platform.localNotifications as RecordedLocalNotifications

/**
 * The zone is fixed by default so that the scheduled request does not depend on the machine.
 * Overrides are spread last, so they win over the reminders given here.
 */
function moodModel(overrides: Partial<MoodModelDeps> = {}, localTimeZone = 'Europe/Berlin') {
  return testMoodModel({
    reminders: () => ({
      localTimeZone,
      zonedSchedule: (request) => notifications().zonedSchedule(request),
      pendingNotificationRequests: () => notifications().pendingRequests(),
    }),
    ...overrides,
  })
}

/** The route on top of the root navigator: its page, or none. */
function topPage(navigation: ReturnType<typeof testNavigation>['navigation']) {
  // Null covers both an empty navigator and a route of another feature on top.
  const top = navigation.root.top
  return top?.descriptor.route === 'moodTracker' ? { page: top.descriptor.page, kind: top.kind } : null
}

describe('the moods', () => {
  it('are eight, with the English texts when no catalogue is mounted', () => {
    const moods = moodModel().moodList
    expect(moods.map((mood) => mood.label)).toEqual([
      'Happy',
      'Sad',
      'Scared',
      'Worried',
      'Angry',
      'Tired',
      'Calm',
      'Silly',
    ])
    // The counts follow the order of the labels above: happy has 3 acknowledgements, sad 5, and
    // silly just 1.
    expect(moods.map((mood) => mood.acknowledgements.length)).toEqual([3, 5, 3, 5, 4, 3, 4, 1])
    expect(moods[3]).toMatchObject({
      id: 'worried',
      animation: 'assets/mood_tracker/worried.json',
      color: '#F48245',
    })
    expect(moods[3]!.acknowledgements[3]).toBe(
      "It sounds like you're worried about something. Can you tell me more about what's been on your mind?",
    )
    expect(moods.map((mood) => mood.color)).toEqual([
      '#A1CE4D',
      '#F48245',
      '#F48245',
      '#F48245',
      '#EC487B',
      '#F48245',
      '#A1CE4D',
      '#A1CE4D',
    ])
  })

  it('follow the catalogue on screen at each read', () => {
    // The model receives a function that reads this variable, so assigning another catalogue
    // changes the next read of the list without building a new model.
    let l10n: AppLocalizations | null = english
    const model = moodModel({ l10n: () => l10n })
    expect(model.moodList[0]!.label).toBe('Happy')
    l10n = new TableLocalizations('fr', frenchMessages)
    expect(model.moodList[0]!.label).toBe(frenchMessages.moodLabelHappy)
    expect(model.moodList[0]!.acknowledgements[0]).toBe(frenchMessages.moodAckHappy1)
  })

  it('start at happy; the sixth set gives index 5 and tracks its label', () => {
    const model = moodModel()
    expect(model.currentMood.id).toBe('happy')
    let notified = 0
    model.addListener(() => notified++)
    // Index 5 is the sixth entry, Tired. One set must give exactly one notification, or listeners
    // would redraw twice.
    model.setMood(model.moodList[5]!)
    expect(model.moodIndex).toBe(5)
    expect(notified).toBe(1)
    expect(named('selected_mood')).toEqual([{ selected_mood: 'Tired' }])
  })

  it('are matched by id when the language changed between the picker and the tap', () => {
    let l10n: AppLocalizations | null = new TableLocalizations('fr', frenchMessages)
    const model = moodModel({ l10n: () => l10n })
    // This entry carries the French label and the id 'scared'. Matching by label would fail once
    // the list is English; matching by id finds index 2, and the tracked label is then read from
    // the English list.
    const shown = model.moodList[2]!
    l10n = english
    model.setMood(shown)
    expect(model.currentMood.id).toBe('scared')
    expect(named('selected_mood')).toEqual([{ selected_mood: 'Scared' }])
  })
})

describe('saved check-ins', () => {
  it('are appended oldest first, and the box file holds a list of saved-mood values of JSON texts', async () => {
    const model = moodModel()
    const [happy, sad] = model.moodList
    await model.saveMood(sad!, '')
    // One minute between the saves moves the second timestamp from 18:04:05.123 to 18:05:05.123,
    // which makes the order visible in the stored texts.
    await clock.advance(60_000)
    await model.saveMood(happy!, 'a good day')
    expect(named('mood_saved')).toEqual([
      { notes: '', mood_id: 'sad' },
      { notes: 'a good day', mood_id: 'happy' },
    ])

    // The box is closed before another process reads its file, and has to be opened again below
    // before a model can read from it.
    await KeyValueStore.I.close()
    const file = t.platform.files.resolve('/documents/user_store.box')
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file])
    // Each save writes the whole list under the one key, so it is the last matching frame that
    // must hold both check-ins.
    const frames = stdout.split('\n').filter((line) => line.includes('key "md_saved_moods"'))
    expect(frames.at(-1)).toContain(
      'type 10 value [custom 101 "{\\"moodId\\":\\"sad\\",\\"notes\\":\\"\\",\\"createdAt\\":\\"2025-03-01T18:04:05.123\\"}", ' +
        'custom 101 "{\\"moodId\\":\\"happy\\",\\"notes\\":\\"a good day\\",\\"createdAt\\":\\"2025-03-01T18:05:05.123\\"}"]',
    )

    await KeyValueStore.I.openBox(BoxNames.userStore)
    // A new model has no memory of the saves, so equal values here must have come from the store.
    expect(moodModel().savedMoods).toEqual([
      new SavedMood('sad', '', LocalDateTime.parse('2025-03-01T18:04:05.123')!),
      new SavedMood('happy', 'a good day', LocalDateTime.parse('2025-03-01T18:05:05.123')!),
    ])
  })

  it('leave out a record that does not decode, and write it back as it was', async () => {
    const box = KeyValueStore.I.box(BoxNames.userStore)
    // A text cut off in the middle of its JSON is stored directly, since saveMood builds only
    // whole records.
    await userStoreSchema.mdSavedMoods.write(box, [new UndecodedSavedMood('{"moodId":', 'damaged')])
    const model = moodModel()
    expect(model.savedMoods).toEqual([])
    // saveMood extends the raw stored list, not the filtered `savedMoods`. The damaged record
    // therefore stays at position 0 and the new one follows at 1; building on the filtered list
    // would erase it.
    await model.saveMood(model.moodList[1]!, 'x')
    await KeyValueStore.I.close()
    // Closing and opening the box again makes the check cover what was written, beyond what the
    // first box object held.
    const again = await KeyValueStore.I.openBox(BoxNames.userStore)
    const stored = userStoreSchema.mdSavedMoods.read(again)
    expect((stored[0] as UndecodedSavedMood).stored).toBe('{"moodId":')
    expect(moodModel().savedMoods.map((mood) => mood.moodId)).toEqual(['sad'])
  })

  it('flags: first time until toggled, feedback not sent until toggled', () => {
    const model = moodModel()
    expect([model.isFirstTime, model.didSendFeedback]).toEqual([true, false])
    // Each of these writes a fixed value, false for the first-time flag and true for feedback, so
    // a second call would not flip it back. Neither returns its write's promise, so the new values
    // must be readable at once.
    model.toggleFirstTime()
    model.toggleDidSendFeedback()
    expect([model.isFirstTime, model.didSendFeedback]).toEqual([false, true])
  })
})

describe('start', () => {
  it('tracks, loads the sounds, resets the search, and pushes intro 1 the first time, else the tutorial', async () => {
    const search = new EmptySearch()
    let soundLoads = 0
    const sounds = {
      // Counts the calls and still returns a promise, which start needs because it attaches a
      // catch to the result.
      loadSounds: async () => void soundLoads++,
      unlock: () => undefined,
      playDing: () => undefined,
    }
    const model = moodModel({ search: emptyMoodSearchSources(search), sounds: () => sounds })
    const { navigation } = testNavigation()
    // The page's promise is left alone: tracking, sound loading, the search reset and the push
    // have all begun by the time start returns.
    void model.start(navigation, 'FEED_CARD')
    expect(events.map((event) => event.name)).toEqual(['mood_tracker_open', 'mood_intro_1_open'])
    expect(named('mood_tracker_open')).toEqual([{ first_time: true, ref: 'FEED_CARD' }])
    expect(named('mood_intro_1_open')).toEqual([{ ref: 'FIRST_LAUNCH' }])
    expect([soundLoads, search.resets]).toEqual([1, 1])
    expect(topPage(navigation)).toEqual({ page: 'intro1', kind: 'fullScreen' })

    // Without this pop the second start would push on top of intro 1 and leave three routes
    // instead of the two expected below.
    navigation.root.pop()
    model.toggleFirstTime()
    void model.start(navigation, '')
    expect(named('mood_tracker_open').at(-1)).toEqual({ first_time: false, ref: '' })
    expect(topPage(navigation)).toEqual({ page: 'tutorial', kind: 'fullScreen' })
    expect(navigation.root.routes).toHaveLength(2)
  })

  it.each(['LIBRARY_PAGE', 'HOME_PAGE', 'FEED_CARD'])(
    'opens from the library with an empty ref, whatever the source (%s)',
    (source) => {
      const model = moodModel()
      const entry = new MoodTrackerCollectionModel(
        new AppCollection('Mood', 'MOOD_TRACKER', null, false),
        () => model,
        testReporting(),
      )
      // The collection entry does not pass its source on, so all three sources lead to the same
      // empty ref.
      void entry.open(testNavigation().navigation, source)
      expect(named('mood_tracker_open')).toEqual([{ first_time: true, ref: '' }])
    },
  )

  it('each later page replaces the one before it; the mood tile tracks before the mood is set', async () => {
    const model = moodModel()
    const { navigation } = testNavigation()
    void model.start(navigation, 'FEED_CARD')
    void model.openIntro2(navigation)
    // The true asks for a replacement. By default the tutorial is pushed, as start needs when it
    // is the first page, and that would add a third route here.
    void model.openTutorial(navigation, true)
    void model.openPickPrompt(navigation)
    void model.openPicker(navigation)
    void model.selectMood(navigation, model.moodList[3]!)
    // Start pushes one page over the base route and the five calls after it each swap the top, so
    // the depth stays at two.
    expect(navigation.root.routes).toHaveLength(2)
    expect(navigation.root.top).toMatchObject({ transition: { type: 'slideUp', durationMs: 500 } })
    expect(topPage(navigation)?.page).toBe('moodScreen')
    const names = events.map((event) => event.name)
    // The tap is tracked with the mood's id first; setMood then tracks the label, and the screen's
    // own event comes last.
    expect(names.slice(names.indexOf('mood_selected'))).toEqual([
      'mood_selected',
      'selected_mood',
      'mood_screen_open',
    ])
    expect(named('mood_selected')).toEqual([{ mood: 'worried' }])
    expect(t.platform.haptics.impacts.map((impact) => impact.kind)).toEqual(['heavyImpact'])
  })
})

describe('the end of a check-in', () => {
  // Runs one whole check-in on a navigation of its own and gives the page it ended on. Stored
  // flags carry over between calls because the model is passed in.
  async function checkIn(model: ReturnType<typeof moodModel>, notes: string) {
    const { navigation } = testNavigation()
    void model.start(navigation, '')
    // The start page is kept by identity, so the wait below ends as soon as another route takes
    // its place.
    const before = navigation.root.top
    void model.onNextPage(navigation, notes)
    // The end of a check-in waits for the pending-reminder query.
    await vi.waitFor(() => expect(navigation.root.top).not.toBe(before))
    return topPage(navigation)?.page
  }
  // A check-in leads to one of these three pages, so the last entry of `refs` tells why the latest
  // one opened.
  const ends = ['mood_feedback_open', 'mood_notification_setup_open', 'mood_search_intro_open']
  const refs = () => events.filter((event) => ends.includes(event.name)).map((event) => event.params)

  // Each row lists the notes of successive check-ins. In the third, the first check-in has no
  // notes, so it clears the first-time flag and skips feedback; the second then finds feedback
  // unsent and asks for it.
  it.each([
    ['first, without notes', [''], 'notifications', { ref: 'MOOD_HINT' }],
    ['first, with notes', ['note'], 'feedback', { ref: 'FIRST_TIME_NOTES' }],
    ['second, feedback never sent', ['', ''], 'feedback', { ref: 'SECOND_TIME' }],
  ])('%s', async (_case, notesPerCheckIn, page, ref) => {
    const model = moodModel()
    let last: string | undefined
    for (const notes of notesPerCheckIn) last = await checkIn(model, notes)
    expect(last).toBe(page)
    expect(refs().at(-1)).toEqual(ref)
    expect(model.savedMoods.map((mood) => mood.notes)).toEqual(notesPerCheckIn)
    expect(model.isFirstTime).toBe(false)
  })

  it('asks for feedback again after a skip, not after a send', async () => {
    const model = moodModel()
    const { navigation } = testNavigation()
    await checkIn(model, '')
    await checkIn(model, '')
    // Skipping leaves the feedback flag false, so the third check-in asks again. This navigation
    // is separate from the one inside checkIn, so a late page change here cannot end that wait
    // early.
    void model.skipFeedback(navigation)
    expect(await checkIn(model, '')).toBe('feedback')
    void model.sendFeedback(
      navigation,
      { label: 'Wowed', animation: '', text: ['moodFeedbackLabelWowed', 'Wowed'] },
      'nice',
    )
    expect(named('mood_tracker_feedback')).toEqual([{ mood: 'Wowed', comment: 'nice' }])
    // Feedback is now sent and the first time is over, so even typed notes lead past the feedback
    // page. With no reminder pending, the reminder page follows.
    expect(await checkIn(model, 'more notes')).toBe('notifications')
  })

  it('opens the mood-driven search once a reminder is pending', async () => {
    const model = moodModel()
    // A pending request is what turns the final step from the reminder page to the search.
    await model.setupNotifications(english, LocalDateTime.parse('2025-03-01T09:30:00')!)
    expect(await model.hasPendingNotification()).toBe(true)
    expect(await checkIn(model, '')).toBe('searchIntro')
    expect(refs().at(-1)).toEqual({ ref: 'MOOD_HINT' })
  })
})

describe('the daily reminder', () => {
  it('schedules notification 0 daily with its texts and channel, stores the time and tracks it', async () => {
    const model = moodModel()
    expect(await model.hasPendingNotification()).toBe(false)
    const time = LocalDateTime.parse('2025-03-01T14:07:00.000')!
    await model.setupNotifications(english, time)
    const [request, ...others] = await notifications().pendingRequests()
    expect(others).toEqual([])
    // The expected first time comes from the model's own calculation for 14:07, so this comparison
    // checks that it is passed on; the last test in this group checks an actual value.
    expect(request).toEqual({
      id: 0,
      title: 'Reminder',
      body: 'Take Time for "Mood Tracker"!',
      channel: {
        id: 'mood_tracker_notification_channel',
        name: '"Mood Tracker" Reminders',
        description: 'Reminders to check-in with your kid',
        importance: 'high',
        priority: 'high',
      },
      firstAtMs: await model.nextInstanceOfTenAM(time),
      timeZone: 'Europe/Berlin',
      repeat: 'dailyAtTimeOfDay',
      scheduleMode: 'exactAllowWhileIdle',
    })
    const stored = userStoreSchema.mdNotificationTime.read(KeyValueStore.I.box(BoxNames.userStore))
    expect(stored?.getTime()).toBe(time.toDate().getTime())
    expect(named('mood_tracker_notification_setup')).toEqual([
      { scheduled_time: time.toDate(), ref: 'MAIN_FLOW' },
    ])

    // The second request uses id 0 again and takes the place of the first, so one reminder
    // remains.
    await model.setupNotifications(english, LocalDateTime.parse('2025-03-01T20:00:00.000')!)
    expect(await notifications().pendingRequests()).toHaveLength(1)
  })

  it('stores and tracks nothing when the scheduler refuses', async () => {
    notifications().failure = new Error('exact alarms are not permitted')
    const model = moodModel()
    await expect(model.setupNotifications(english, model.now)).rejects.toThrow('exact alarms')
    // Scheduling comes before the write and the tracking, so its rejection stops both. The other
    // order would leave a stored time with no reminder behind it.
    expect(userStoreSchema.mdNotificationTime.read(KeyValueStore.I.box(BoxNames.userStore))).toBeNull()
    expect(named('mood_tracker_notification_setup')).toEqual([])
  })

  it('the reminder page moves on at once and tracks each turn of the wheel', async () => {
    const model = moodModel()
    const { navigation } = testNavigation()
    void model.start(navigation, '')
    model.notificationTimeChanged(LocalDateTime.parse('2025-03-01T07:45:00')!)
    expect(named('mood_notification_setup_time_changed')).toEqual([{ time: '2025-03-01 07:45:00.000' }])
    // Scheduling goes on in the background, so the page is checked without any wait. With a null
    // catalogue the reminder falls back to the English texts.
    void model.continueWithReminder(navigation, null, model.now)
    expect(topPage(navigation)?.page).toBe('searchIntro')
    expect(named('mood_search_intro_open')).toEqual([{ ref: 'NOTIFICATION_SETUP' }])
  })

  it('is shown at its time while permitted, daily at that time, and not while refused', async () => {
    // The clock and `model.now` use the machine's zone, so the reminder must too; a fixed zone
    // would shift the expected delay on other machines.
    const model = moodModel({}, Intl.DateTimeFormat().resolvedOptions().timeZone)
    // The clock stands at 18:04:05 local; the first reminder is tomorrow at 18:04.
    await model.setupNotifications(english, model.now)
    const first = (await notifications().pendingRequests())[0]!.firstAtMs
    // 18:04 passed 5,123 ms ago, so the next one is a day minus that: 86,400,000 - 5,123 =
    // 86,394,877 ms.
    expect(first - clock.now()).toBe(24 * 3600_000 - 5123)
    // Stops one millisecond short, so the next advance pins the exact moment of showing.
    await clock.advance(first - clock.now() - 1)
    expect(notifications().shown).toEqual([])
    await clock.advance(1)
    // A zero timeout lets promise callbacks that are still queued run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(notifications().shown).toEqual([
      {
        title: 'Reminder',
        body: 'Take Time for "Mood Tracker"!',
        tag: 'mood_tracker_notification_channel:0',
      },
    ])
    notifications().permitted = false
    await clock.advance(24 * 3600_000)
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The next day's reminder came due while refused, so the count stays at one, yet the request
    // remains pending for later days.
    expect(notifications().shown).toHaveLength(1)
    expect(await model.hasPendingNotification()).toBe(true)
  })
})
