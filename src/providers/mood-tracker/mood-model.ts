import type { AppLocalizations } from '../../l10n/app-localizations'
import type { Clock } from '../../platform/clock'
import type { Haptics } from '../../platform/haptics'
import type { ScheduledNotification } from '../../platform/push-messaging'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { RouteDescriptor } from '../../services/navigation/navigator'
import { SavedMood, UndecodedSavedMood } from '../../services/store/saved-mood'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'
import { LocalDateTime } from '../../utils/local-date-time'
import { printer } from '../../utils/print'
import { buildMoodList, textOf, type Mood, type MoodFeedback } from './moods'
import { MoodSearchFlow, type MoodSearchSources, type MoodSearchStep } from './mood-search-flow'
import { loadOnce } from '../../utils/load-once'

// The time-zone arithmetic loads with the first reminder.
const zonedTimeCode = loadOnce(() => import('../../utils/zoned-time'))

/** The pages of a check-in; each replaces the one before it on the root navigator. */
export type MoodPage =
  | 'intro1'
  | 'intro2'
  | 'tutorial'
  | 'pickPrompt'
  | 'picker'
  | 'moodScreen'
  | 'hint'
  | 'feedback'
  | 'notifications'
  | 'searchIntro'
  | 'searchContext'
  | 'searchTime'
  | 'searchEnergy'
  | 'searchType'

const stepPages = {
  context: 'searchContext',
  time: 'searchTime',
  energy: 'searchEnergy',
  type: 'searchType',
} as const satisfies Record<MoodSearchStep, MoodPage>

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    moodTracker: { model: MoodModel; page: MoodPage }
  }
}

export interface MoodModelDeps {
  userStore: () => WritableBoxEntries
  /** The catalogue on screen; null while none is mounted (then the English texts are used). */
  l10n: () => AppLocalizations | null
  clock: Clock
  sounds: () => { loadSounds(): Promise<void>; unlock(): void; playDing(): void }
  haptics: Pick<Haptics, 'heavyImpact'>
  reminders: () => {
    /** The zone set when notifications were initialised; UTC before. */
    readonly localTimeZone: string
    zonedSchedule(request: ScheduledNotification): Promise<void>
    pendingNotificationRequests(): Promise<readonly ScheduledNotification[]>
  }
  search: MoodSearchSources
  track: TrackEvent
}

/** The notification id of the daily reminder. */
export const moodReminderId = 0
const reminderChannelId = 'mood_tracker_notification_channel'

const log = printer('MoodModel: ')

/**
 * The mood tracker's state: the moods, the mood picked in the running check-in (in memory only), the
 * saved check-ins and flags in "user_store", the daily reminder, and the pages of a check-in.
 */
export class MoodModel extends ChangeNotifier {
  static readonly modelName = 'MoodModel'

  moodIndex = 0
  readonly search: MoodSearchFlow

  constructor(private readonly deps: MoodModelDeps) {
    super()
    this.search = new MoodSearchFlow(deps.search, deps.track, (navigation, step) =>
      this.show(navigation, stepPages[step], true),
    )
  }

  private get store(): WritableBoxEntries {
    return this.deps.userStore()
  }

  private get l10n(): AppLocalizations | null {
    return this.deps.l10n()
  }

  /** The eight moods, built afresh in the interface language of the moment. */
  get moodList(): Mood[] {
    return buildMoodList(this.l10n)
  }

  get currentMood(): Mood {
    return this.moodList[this.moodIndex] ?? this.moodList[0]!
  }

  /** Matched by id, so a language change between showing the picker and the tap still finds it. */
  setMood(mood: Mood): void {
    const index = this.moodList.findIndex((entry) => entry.id === mood.id)
    if (index < 0) return
    this.moodIndex = index
    this.notifyListeners()
    this.deps.track('selected_mood', { selected_mood: this.currentMood.label })
  }

  /** The saved check-ins, oldest first; one that does not decode is left out (and kept in the store). */
  get savedMoods(): SavedMood[] {
    return userStoreSchema.mdSavedMoods
      .read(this.store)
      .filter((mood) => !(mood instanceof UndecodedSavedMood))
  }

  async saveMood(mood: Mood, notes: string): Promise<void> {
    this.deps.track('mood_saved', { notes, mood_id: mood.id })
    const saved = [...userStoreSchema.mdSavedMoods.read(this.store)]
    saved.push(new SavedMood(mood.id, notes, LocalDateTime.fromEpochMs(this.deps.clock.now())))
    await userStoreSchema.mdSavedMoods.write(this.store, saved)
    this.notifyListeners()
  }

  get isFirstTime(): boolean {
    return userStoreSchema.mdIsFirstTime.read(this.store)
  }

  toggleFirstTime(): void {
    userStoreSchema.mdIsFirstTime
      .write(this.store, false)
      .catch((error: unknown) => log.failure('The first-time flag was not stored', error))
  }

  get didSendFeedback(): boolean {
    return userStoreSchema.mdFeedback.read(this.store)
  }

  toggleDidSendFeedback(): void {
    userStoreSchema.mdFeedback
      .write(this.store, true)
      .catch((error: unknown) => log.failure('The feedback flag was not stored', error))
  }

  // ---- the pages ----

  private route(page: MoodPage): RouteDescriptor {
    return { route: 'moodTracker', model: this, page }
  }

  /** The first page of the tracker covers the tab bar; every later one replaces the page before it. */
  private show(navigation: Navigation, page: MoodPage, replace: boolean): Promise<unknown> {
    return replace
      ? navigation.root.replace(this.route(page))
      : navigation.root.push(this.route(page), { kind: 'fullScreen' })
  }

  /** The tracker's entry: intro pages the first time, else the tutorial. `ref` names where it was opened. */
  start(navigation: Navigation, ref: string): Promise<unknown> {
    const firstTime = this.isFirstTime
    this.deps.track('mood_tracker_open', { first_time: firstTime, ref })
    this.deps
      .sounds()
      .loadSounds()
      .catch((error: unknown) => log.failure('The sounds did not load', error))
    this.search.reset()
    return firstTime ? this.openIntro1(navigation, 'FIRST_LAUNCH') : this.openTutorial(navigation)
  }

  openIntro1(navigation: Navigation, ref: string, replace = false): Promise<unknown> {
    this.deps.track('mood_intro_1_open', { ref })
    return this.show(navigation, 'intro1', replace)
  }

  openIntro2(navigation: Navigation): Promise<unknown> {
    this.deps.track('mood_intro_2_open')
    return this.show(navigation, 'intro2', true)
  }

  openTutorial(navigation: Navigation, replace = false): Promise<unknown> {
    this.deps.track('mood_tutorial_open')
    return this.show(navigation, 'tutorial', replace)
  }

  openPickPrompt(navigation: Navigation): Promise<unknown> {
    this.deps.track('mood_pick_prompt_open')
    return this.show(navigation, 'pickPrompt', true)
  }

  openPicker(navigation: Navigation): Promise<unknown> {
    this.deps.track('mood_selector_open')
    return this.show(navigation, 'picker', true)
  }

  /** A picker tile's tap: the mood becomes current, a ding and a heavy haptic, then the mood screen. */
  selectMood(navigation: Navigation, mood: Mood): Promise<unknown> {
    this.deps.track('mood_selected', { mood: mood.id })
    this.setMood(mood)
    const sounds = this.deps.sounds()
    sounds.unlock()
    sounds.playDing()
    this.deps.haptics.heavyImpact()
    return this.openMoodScreen(navigation)
  }

  /** The mood screen slides up over 500 ms. */
  openMoodScreen(navigation: Navigation): Promise<unknown> {
    this.deps.track('mood_screen_open')
    return navigation.root.replace(this.route('moodScreen'), {
      transition: { type: 'slideUp', durationMs: 500 },
    })
  }

  openHint(navigation: Navigation): Promise<unknown> {
    this.deps.track('mood_hint_open', { current_mood: this.currentMood.id, first_time: this.isFirstTime })
    return this.show(navigation, 'hint', true)
  }

  hintScrollStarted(notes: string): void {
    this.deps.track('mood_hint_scroll_start', { current_mood: this.currentMood.id, notes_text: notes })
  }

  /**
   * The hint page's button: the check-in is saved (not awaited), then the feedback page the first time
   * notes were typed and on later check-ins until feedback was sent, else the end of the check-in.
   */
  onNextPage(navigation: Navigation, notes: string): Promise<unknown> {
    this.saveMood(this.currentMood, notes).catch((error: unknown) =>
      log.failure('The check-in was not saved', error),
    )
    const firstTime = this.isFirstTime
    if (firstTime && notes !== '') {
      this.toggleFirstTime()
      return this.openFeedback(navigation, 'FIRST_TIME_NOTES')
    }
    if (!firstTime && !this.didSendFeedback) return this.openFeedback(navigation, 'SECOND_TIME')
    this.toggleFirstTime()
    return this.onFinalStep(navigation, 'MOOD_HINT')
  }

  openFeedback(navigation: Navigation, ref: string): Promise<unknown> {
    this.deps.track('mood_feedback_open', { ref })
    return this.show(navigation, 'feedback', true)
  }

  feedbackEmotionChosen(feedback: MoodFeedback, chosen: boolean): void {
    this.deps.track(chosen ? 'mood_feedback_emotion_selected' : 'mood_feedback_emotion_unselected', {
      emotion: feedback.label,
    })
  }

  sendFeedback(navigation: Navigation, feedback: MoodFeedback, comment: string): Promise<unknown> {
    this.deps.track('mood_tracker_feedback', { mood: feedback.label, comment })
    this.toggleDidSendFeedback()
    return this.onFinalStep(navigation, 'FEEDBACK_SCREEN_SUBMIT')
  }

  skipFeedback(navigation: Navigation): Promise<unknown> {
    this.deps.track('mood_feedback_skip')
    return this.onFinalStep(navigation, 'FEEDBACK_SCREEN_SKIP')
  }

  /** The end of a check-in: the reminder page until a reminder is pending, then the mood-driven search. */
  async onFinalStep(navigation: Navigation, ref: string): Promise<unknown> {
    const pending = await this.hasPendingNotification()
    return pending ? this.openSearchIntro(navigation, ref) : this.openNotifications(navigation, ref)
  }

  // ---- the daily reminder ----

  openNotifications(navigation: Navigation, ref: string): Promise<unknown> {
    this.deps.track('mood_notification_setup_open', { ref })
    return this.show(navigation, 'notifications', true)
  }

  /** The time of day now, for the reminder page's wheel. */
  get now(): LocalDateTime {
    return LocalDateTime.fromEpochMs(this.deps.clock.now())
  }

  notificationTimeChanged(time: LocalDateTime): void {
    this.deps.track('mood_notification_setup_time_changed', { time: time.toSpacedString() })
  }

  /** The reminder page's Continue: schedules without waiting and goes on to the mood-driven search at once. */
  continueWithReminder(
    navigation: Navigation,
    l10n: AppLocalizations | null,
    time: LocalDateTime,
  ): Promise<unknown> {
    this.setupNotifications(l10n, time).catch((error: unknown) =>
      log.failure('The daily reminder could not be scheduled', error),
    )
    return this.openSearchIntro(navigation, 'NOTIFICATION_SETUP')
  }

  /**
   * Schedules the daily reminder at `time`'s hour and minute (notification 0, replacing an earlier one),
   * then stores the time and tracks it. The texts are read before the first wait. A refusal of the
   * scheduler fails the call: nothing is stored or tracked.
   */
  async setupNotifications(l10n: AppLocalizations | null, time: LocalDateTime): Promise<void> {
    const featureName = textOf(l10n, ['featureNameMoodTracker', 'Mood Tracker'])
    const title = textOf(l10n, ['moodNotificationTitle', 'Reminder'])
    const body = l10n?.moodNotificationBody(featureName) || `Take Time for "${featureName}"!`
    const channelName = l10n?.moodNotificationChannelName(featureName) || `"${featureName}" Reminders`
    const description = textOf(l10n, [
      'moodNotificationChannelDescription',
      'Reminders to check-in with your kid',
    ])
    const reminders = this.deps.reminders()
    const timeZone = reminders.localTimeZone
    const firstAtMs = await this.nextInstanceOfTenAM(time, timeZone)
    await reminders.zonedSchedule({
      id: moodReminderId,
      title,
      body,
      channel: {
        id: reminderChannelId,
        name: channelName,
        description,
        importance: 'high',
        priority: 'high',
      },
      firstAtMs,
      timeZone,
      repeat: 'dailyAtTimeOfDay',
      scheduleMode: 'exactAllowWhileIdle',
    })
    const chosen = time.toDate()
    await userStoreSchema.mdNotificationTime.write(this.store, chosen)
    this.deps.track('mood_tracker_notification_setup', { scheduled_time: chosen, ref: 'MAIN_FLOW' })
  }

  /** When the reminder first fires: today at `time`'s hour and minute, else 24 hours later. */
  async nextInstanceOfTenAM(
    time: LocalDateTime,
    timeZone = this.deps.reminders().localTimeZone,
  ): Promise<number> {
    const { nextInstanceOf } = await zonedTimeCode()
    return nextInstanceOf(this.deps.clock.now(), timeZone, time.hour, time.minute)
  }

  async hasPendingNotification(): Promise<boolean> {
    return (await this.deps.reminders().pendingNotificationRequests()).length > 0
  }

  // ---- the mood-driven search ----

  openSearchIntro(navigation: Navigation, ref: string): Promise<unknown> {
    this.deps.track('mood_search_intro_open', { ref })
    return this.show(navigation, 'searchIntro', true)
  }
}
