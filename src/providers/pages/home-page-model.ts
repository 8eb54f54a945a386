import { withTimeout, type Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { PushMessage } from '../../platform/push-messaging'
import type { Navigation } from '../../services/navigation/navigation'
import { errorMessage } from '../../utils/error-message'
import { printer, type Printer } from '../../utils/print'
import type { ActivityCollectionModel } from '../activities/activity-collection-model'
import type { ActivityCollectionProvider } from '../activities/activity-collection-provider'
import { ActivityModel } from '../activities/activity-model'
import type { ActivityProvider } from '../activities/activity-provider'
import type { DoneActivitiesModel } from '../activities/done-activities-model'
import { BackgroundChanger } from '../model-kit/background-changer'
import type { ActivityContextModel } from '../contexts/activity-context-model'
import type { ContextProvider } from '../contexts/context-provider'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import type { FeedbackCardProvider } from '../feedback/feedback-card-provider'
import { FeedMessageModel } from '../feedback/feed-message-model'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { NewUXFeedbackModel } from '../new-ux-feedback/new-ux-feedback-model'
import { NewHomeModal } from '../new-ux-feedback/new-ux-feedback-model'
import type { PersonalizationProvider } from '../personalization/personalization-provider'
import { QuestionCollectionModel } from '../questions/question-collection-model'
import type { UpdateModel } from '../updates/update-model'
import { WordsGame } from '../words-game/words-game'
import type { WordsGameProvider } from '../words-game/words-game-provider'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** Every playlist as a grid of tiles. */
    playlists: object
  }
}

/** The contexts the home page shows as buttons of their own. */
export const indoorContextId = 31
export const outdoorContextId = 22
export const holidaysContextId = 23

/** How many cards the home feed's slider shows. */
const shortFeedLength = 30

/** What the home page model reads and opens besides its providers. */
export interface HomePageSources {
  track: TrackEvent
  activityCollectionProvider: ActivityCollectionProvider
  contextProvider: ContextProvider
  doneActivitiesModel: DoneActivitiesModel
  feedbackCardProvider: FeedbackCardProvider
  personalizationProvider: PersonalizationProvider
  activityProvider: ActivityProvider
  wordsGameProvider: WordsGameProvider
  updateModel: UpdateModel
  newUxFeedback: () => NewUXFeedbackModel
  /** The last push message the user opened; cleared by `clearLastOpenedMessage`. */
  lastOpenedMessage: () => PushMessage | null
  clearLastOpenedMessage: () => void
  /** The support chat's unread count, refreshed after each load. */
  refreshUnreadCount: () => Promise<void>
  /** The two cards at the head of the feed, new for each load. */
  newStoryCard: () => FeedCardModel
  newMoodCard: () => FeedCardModel
  clock: Clock
  /** How long the feed waits for the done list before it is built without it. */
  doneListWaitMs: number
  /** Opens the catalogue where start-up could not; nothing when it is open. */
  reloadCatalogue: () => Promise<void>
  /** The favourites of every kind: their hearts are set from the store beside the first load. */
  favorites: readonly SavedItemsSource[]
}

/** A kind of favourites that sets the hearts of its saved cards from the store. */
export interface SavedItemsSource {
  loadSavedItems(): Promise<void>
}

function isDoneActivity(card: FeedCardModel): boolean {
  return card instanceof ActivityModel && card.doneState === 'MARKED_AS_DONE'
}

/** The HOME tab: its feed of big cards, the contexts and playlists under it, and its one prompt. */
export class HomePageModel extends BackgroundChanger(LoadStateNotifier) {
  static readonly modelName = 'HomePageModel'

  feed: FeedCardModel[] = []
  contexts: ActivityContextModel[] = []
  playlists: ActivityCollectionModel[] = []
  launchMessageShown = false
  private savedItemsLoaded = false

  private readonly log: Printer

  constructor(readonly sources: HomePageSources) {
    super()
    this.log = printer('== HomePage: ', sources.track)
  }

  protected get track(): TrackEvent {
    return this.sources.track
  }

  protected get clock(): Clock {
    return this.sources.clock
  }

  /** The playlists page, from the playlist row's header, on the current tab's navigator. */
  openPlaylistPage(navigation: Navigation): Promise<unknown> {
    this.sources.track('playlist_page_open', {})
    return navigation.current.push({ route: 'playlists' })
  }

  /**
   * The done list first (the feed leaves done activities out), waited for a few seconds at most.
   * Offline or failing, the feed still loads from the catalogue on the device with the done marks as
   * they were; late, the feed is built the same way and the marks are applied when they arrive, so a
   * slow backend never holds the home tab.
   */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const { doneActivitiesModel, clock, doneListWaitMs } = this.sources
    let late = false
    const doneList = doneActivitiesModel.initModel().then(
      () => {
        if (late) this.applyDoneMarks()
        return 'loaded' as const
      },
      (error: unknown) => {
        this.log.failure('Loading the done items failed', error, 'done_items_load_failed')
        return 'failed' as const
      },
    )
    if ((await withTimeout(clock, doneList, doneListWaitMs, 'late' as const)) === 'late') {
      late = true
      this.log(`The done items did not come within ${doneListWaitMs} ms: the feed is built without them`)
    }
    const loads = await Promise.allSettled([
      this.loadFeed(),
      this.loadContexts(),
      this.loadPlaylists(),
      this.loadSavedItems(),
    ])
    const failed = loads.find((load) => load.status === 'rejected')
    if (failed) {
      // The loading forms end whatever failed: a first load leaves the page empty, with its "Try again".
      this.updateLoadingState(LoadState.NOT_LOADED)
      throw failed.reason
    }
    this.updateLoadingState(LoadState.DONE)
    void this.sources.refreshUnreadCount()
  }

  /** The last load ended without a feed: the content could not be loaded (or there is none). */
  get isEmpty(): boolean {
    return !this.isLoading && this.feed.length === 0
  }

  /** "Try again" of the empty page: the catalogue where start-up could not open it, then the feed. */
  async reload(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    try {
      await this.sources.reloadCatalogue()
    } catch (error) {
      this.updateLoadingState(LoadState.NOT_LOADED)
      throw error
    }
    await this.initModel()
  }

  private async loadFeed(): Promise<void> {
    const { personalizationProvider, feedbackCardProvider } = this.sources
    const [items] = await Promise.all([
      personalizationProvider.getFeedItems(),
      feedbackCardProvider.fetchLatestMessage(),
    ])
    const feed = items.filter((card) => !isDoneActivity(card))
    feedbackCardProvider.insertCards(feed)
    feed.unshift(this.sources.newStoryCard(), this.sources.newMoodCard())
    this.feed = feed
  }

  /** Activities marked done since the feed was built leave it, as they would have at its building. */
  private applyDoneMarks(): void {
    this.feed = this.feed.filter((card) => !isDoneActivity(card))
    this.notifyListeners()
  }

  /**
   * Once per run, and again after a failure: every heart of the feed is right when it shows, not only
   * once the profile has loaded the favourites. Only the store is read; a failure leaves the hearts
   * as they are and does not hold the feed back.
   */
  private async loadSavedItems(): Promise<void> {
    if (this.savedItemsLoaded) return
    const loads = await Promise.allSettled(this.sources.favorites.map((kind) => kind.loadSavedItems()))
    const failed = loads.find((load) => load.status === 'rejected')
    if (failed) this.log.failure('Loading the saved items failed', failed.reason)
    else this.savedItemsLoaded = true
  }

  private async loadContexts(): Promise<void> {
    this.contexts = await this.sources.contextProvider.getContextsForPage()
  }

  private async loadPlaylists(): Promise<void> {
    this.playlists = await this.sources.activityCollectionProvider.getPlaylists()
  }

  private shortFeedOf: { feed: FeedCardModel[]; cards: FeedCardModel[] } | null = null

  /** The same list until the feed changes, so the slider keeps its cards from one build to the next. */
  get shortFeed(): FeedCardModel[] {
    if (this.shortFeedOf?.feed !== this.feed)
      this.shortFeedOf = { feed: this.feed, cards: this.feed.slice(0, shortFeedLength) }
    return this.shortFeedOf.cards
  }

  get activeFeedMessage(): FeedMessageModel | undefined {
    return this.feed.find((card) => card instanceof FeedMessageModel)
  }

  /** None when the catalogue lacks the context: the page leaves that row out. */
  private contextById(id: number): ActivityContextModel | undefined {
    return this.contexts.find((model) => model.context.id === id)
  }

  get indoorContext(): ActivityContextModel | undefined {
    return this.contextById(indoorContextId)
  }

  get outdoorContext(): ActivityContextModel | undefined {
    return this.contextById(outdoorContextId)
  }

  get holidaysContext(): ActivityContextModel | undefined {
    return this.contextById(holidaysContextId)
  }

  /**
   * A shared link: the activity of the feed, else of the pool (a done or out-of-season one), else
   * from the preview service. Fails when none of them knows it.
   */
  async openSharedActivity(navigation: Navigation, activityId: string): Promise<void> {
    const model =
      this.feed.find(
        (card): card is ActivityModel => card instanceof ActivityModel && card.id === activityId,
      ) ??
      this.sources.activityProvider.getModelById(activityId) ??
      (await this.sources.activityProvider.getActivityById(activityId))
    await model.open(navigation, 'APP_SHARE')
  }

  /** Opens at most one prompt, the first that applies; never fails. */
  async tryOpenModal(navigation: Navigation): Promise<void> {
    try {
      await this.openFirstModal(navigation)
    } catch (error) {
      this.log(`No prompt opened: ${errorMessage(error)}`)
    }
  }

  private async openFirstModal(navigation: Navigation): Promise<unknown> {
    const { updateModel, doneActivitiesModel, wordsGameProvider } = this.sources
    const canUpdate = await updateModel.canShowUpdatePrompt()
    const potentiallyDone = this.feed.find(
      (card): card is ActivityModel => card instanceof ActivityModel && card.doneState === 'POTENTIALLY_DONE',
    )
    const doneDeck = this.feed.find(
      (card): card is QuestionCollectionModel =>
        card instanceof QuestionCollectionModel && card.isDone(doneActivitiesModel),
    )
    const playedWordsGame = WordsGame.didDo(doneActivitiesModel)
    const newUx = this.sources.newUxFeedback()

    if (canUpdate) return updateModel.openPrompt(navigation)
    if (newUx.canShowPromo) return NewHomeModal.open(navigation, 'APP_OPEN', this.sources.track)
    if (newUx.canShowFeedback) return newUx.openFeedback(navigation)
    if (this.sources.lastOpenedMessage()?.data.type === 'NOTIFICATION_COLLECTION') {
      this.sources.clearLastOpenedMessage()
      return undefined
    }
    const message = this.activeFeedMessage
    if (!this.launchMessageShown && message?.messagePayload.showModalOnLaunch) {
      this.launchMessageShown = true
      return message.showModal(navigation)
    }
    if (playedWordsGame && !wordsGameProvider.feedbackFormModel.didSendFeedback) {
      return wordsGameProvider.feedbackFormModel.open(navigation)
    }
    if (doneDeck && !doneDeck.feedbackForm.didSendFeedback) return doneDeck.feedbackForm.open(navigation)
    if (potentiallyDone) return potentiallyDone.openDidDoModal(navigation)
    return undefined
  }
}
