import type { Clock } from '../../platform/clock'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { FileCache } from '../../platform/file-cache'
import type { Random } from '../../platform/random'
import type { ShareOutcome, ShareSheet } from '../../platform/share-sheet'
import {
  appVideoPlayerOptions,
  type VideoController,
  type VideoPlayers,
} from '../../platform/video-controller'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Activity, ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import { BackgroundGradient } from '../../services/cms-service/activity-metadata/background-gradient'
import type { Navigation } from '../../services/navigation/navigation'
import { DetailsRoute } from '../../services/navigation/route-kinds'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { DoneStateNotifier } from '../model-kit/done-state-notifier'
import { ActivityFeedbackFormModel } from '../feedback/activity-feedback-form-model'
import type { FeedbackForms } from '../feedback/feedback-forms'
import { FeedbackModal } from '../feedback/feedback-modal'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { PreviewCacher } from '../model-kit/preview-cacher'
import { SaveStateNotifier } from '../model-kit/save-state-notifier'
import { FilterParams, SortParams } from '../model-kit/filter-params'
import { printer } from '../../utils/print'

const log = printer('== ActivityModel: ')

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    activityDetails: { model: ActivityModel }
    /** The did-you-do-it sheet of an activity. */
    isDoneModal: { model: ActivityModel }
  }
}

/** What an activity model uses besides its record; start-up gives the app's, tests their fakes. */
export interface ActivityModelDeps {
  track: TrackEvent
  clock: Clock
  /** The analytics id of this install: the "utm_source" of shared links. */
  analyticsUserId: () => Promise<string>
  videoPlayers: VideoPlayers
  shareSheet: ShareSheet
  fileCache: FileCache
  random: Random
  /** The open box "user_store": the scroll tutorial's counters. */
  userStore: () => WritableBoxEntries
  /** The configured link that shared activities point to; its query is replaced. */
  shareBaseUrl: () => string
  /** The feedback surveys of an activity whose record names none. */
  defaultFeedbackInfo: () => ContentFeedbackInfo
  /** The surveys that follow a rating. */
  feedbackForms: FeedbackForms
  /** The messages of the language on screen (English when no screen is up). */
  localizations: () => Promise<AppLocalizations>
}

/**
 * The view model of one activity: its feed and grid cards and its details page. It owns the details
 * video player while the card is current, caches the card's preview clip, counts openings for the
 * scroll tutorial, shares the activity as a link and sends the activity events.
 */
export class ActivityModel extends DoneStateNotifier(SaveStateNotifier(FeedCardModel)) {
  static readonly modelName = 'ActivityModel'

  readonly previewCacher: PreviewCacher
  videoController: VideoController | null = null
  /** Known once a player was initialised; kept after it is disposed. */
  videoDurationMs: number | null = null
  private readonly randomGradient: BackgroundGradient
  private feedbackForm: ActivityFeedbackFormModel | null = null
  protected readonly track: TrackEvent

  constructor(
    readonly activity: Activity,
    private readonly deps: ActivityModelDeps,
  ) {
    super()
    this.track = deps.track
    this.doneState = activity.doneState
    this.previewCacher = new PreviewCacher(deps.fileCache)
    this.randomGradient = BackgroundGradient.random(deps.random)
  }

  get id(): string {
    return String(this.activity.id)
  }

  get contentId(): string {
    return this.id
  }

  override get isNew(): boolean {
    return this.activity.isNew
  }

  get previewSupportsCache(): boolean {
    return this.activity.previewData.previewUrl.includes('mp4')
  }

  get backgroundGradient(): BackgroundGradient {
    return this.activity.backgroundGradient ?? this.randomGradient
  }

  get sortParams(): SortParams {
    return new SortParams(
      Math.floor(this.activity.publishedAt.getTime()),
      this.activity.isFeatured,
      this.activity.popularityRank,
    )
  }

  get filterParams(): FilterParams {
    return FilterParams.fromActivity(this.activity)
  }

  get feedbackFormModel(): ActivityFeedbackFormModel {
    this.feedbackForm ??= new ActivityFeedbackFormModel(this, {
      feedbackInfo: this.activity.feedbackInfo ?? this.deps.defaultFeedbackInfo(),
      store: this.deps.userStore,
      forms: this.deps.feedbackForms,
      track: this.track,
      clock: this.deps.clock,
    })
    return this.feedbackForm
  }

  /** Opens the details page above the tab bar; resolves when it closes. */
  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    this.tutorialActivityWasOpen()
    this.trackOpenEvent(actionSource)
    // The details route is not opaque: the card it was opened from stays painted beneath it.
    return navigation.root.push({ route: 'activityDetails', model: this }, DetailsRoute)
  }

  override async onInit(): Promise<void> {
    await this.cachePreview()
  }

  override onView(actionSource: string): void {
    super.onView(actionSource)
    // A failure is logged once by the player's start; the card shows its thumbnail meanwhile.
    this.initVideoPlayer().catch(() => undefined)
    this.trackViewEvent(actionSource)
  }

  override onDismiss(): void {
    void this.disposeVideoPlayer()
  }

  async cachePreview(): Promise<void> {
    if (!this.previewSupportsCache) return
    await this.previewCacher.cachePreview(this.activity.previewData)
    this.notifyListeners()
  }

  /**
   * Makes and initialises the details video player once; a call while it starts, or after it started,
   * waits for that same start (the feed card's view and the details page share one player). A failed
   * start is logged once and kept until the player is disposed.
   */
  initVideoPlayer(): Promise<void> {
    const video = this.activity.videoData
    if (!video) return Promise.resolve()
    if (this.videoController) return this.videoStart ?? Promise.resolve()
    const controller = this.deps.videoPlayers.fromNetwork(video.playlistUrl, appVideoPlayerOptions)
    // Stored at once: a second call while this one waits shares it.
    this.videoController = controller
    this.videoStart = this.startVideoPlayer(controller).catch((error: unknown) => {
      if (this.videoController === controller) log.failure('The activity video did not start', error)
      throw error
    })
    return this.videoStart
  }

  private videoStart: Promise<void> | null = null

  private async startVideoPlayer(controller: VideoController): Promise<void> {
    if (this.activity.loop) await controller.setLooping(true)
    if (this.videoController === controller) await controller.initialize()
    // Dismissed while waiting: the controller is gone, and so is its duration.
    this.videoDurationMs = this.videoController === controller ? controller.value.durationMs : null
    this.notifyListeners()
  }

  async disposeVideoPlayer(): Promise<void> {
    const controller = this.videoController
    this.videoController = null
    this.videoStart = null
    await controller?.dispose()
  }

  trackOpenEvent(actionSource: string): void {
    this.deps.track('activity_open', this.activity.getTelemetryMetadata(actionSource))
  }

  trackViewEvent(actionSource: string): void {
    this.deps.track('activity_view', this.activity.getTelemetryMetadata(actionSource))
  }

  /** The details page closed after `timeMs` on it. */
  trackCloseEvent(timeMs: number): void {
    this.deps.track('activity_close', {
      ...this.activity.getTelemetryMetadata(),
      time_ms: timeMs,
      video_duration_ms: this.videoDurationMs === null ? null : Math.trunc(this.videoDurationMs),
    })
  }

  /** A link to the activity through the share sheet; fails when the configured base link is no URL. */
  async shareActivity(): Promise<ShareOutcome> {
    this.deps.track('activity_share_click', this.activity.getTelemetryMetadata('DETAILS'))
    const userId = await this.deps.analyticsUserId()
    const link = new URL(this.deps.shareBaseUrl())
    link.search = new URLSearchParams([
      ['utm_source', userId],
      ['activity_id', this.id],
      ['utm_campaign', 'sharing_flow'],
    ]).toString()
    const messages = await this.deps.localizations()
    return this.deps.shareSheet.share(messages.activityShareMessage(link.toString()))
  }

  tutorialActivityWasOpen(): void {
    const key = userStoreSchema.activityTutorialOpenTimes
    const store = this.deps.userStore()
    void key.write(store, key.read(store) + 1)
  }

  tutorialBodyWasSeen(): void {
    const key = userStoreSchema.activityTutorialBodySeen
    const store = this.deps.userStore()
    if (!key.read(store)) void key.write(store, true)
  }

  /** From the third opening of any activity on, until the body of one was seen. */
  tutorialShowScrollTutorial(): boolean {
    const store = this.deps.userStore()
    if (userStoreSchema.activityTutorialBodySeen.read(store)) return false
    return userStoreSchema.activityTutorialOpenTimes.read(store) > 2
  }

  openDidDoModal(navigation: Navigation): Promise<unknown> {
    return FeedbackModal.open(navigation, { route: 'isDoneModal', model: this }, 'is_done_modal', this.track)
  }

  dispose(): void {
    void this.disposeVideoPlayer()
  }
}
