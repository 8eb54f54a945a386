import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import type { Navigation } from '../../services/navigation/navigation'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { printer } from '../../utils/print'
import type { FeedbackFormModel } from './feedback-form-model'
import type { FeedbackForms } from './feedback-forms'
import { FeedbackModal } from './feedback-modal'
import type { Rating } from './rating'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The rate-this-content sheet. */
    contentFeedback: { model: ContentFeedbackFormModel }
  }
}

/** What every content rating uses besides the surveys its content names. */
export interface ContentFeedbackDeps {
  feedbackInfo: ContentFeedbackInfo
  store: () => WritableBoxEntries
  /** The surveys and the first-time action. */
  forms: Pick<FeedbackForms, 'form' | 'runTrigger' | 'reportFailure'>
  track: TrackEvent
  clock: Clock
}

const log = printer('ContentFeedback: ')

/**
 * The rate-this-content prompt of one item: the rating face picked, the survey that follows it (the
 * positive one for the top face, the negative one otherwise), and, once per install, the first-time
 * action of the first activity rated.
 */
export abstract class ContentFeedbackFormModel extends LoadStateNotifier {
  rating: Rating | null = null
  /** Set at the first rating and never cleared. */
  isAnswered = false
  private positiveForm: FeedbackFormModel | null = null
  private negativeForm: FeedbackFormModel | null = null

  constructor(protected readonly deps: ContentFeedbackDeps) {
    super()
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  get feedbackInfo(): ContentFeedbackInfo {
    return this.deps.feedbackInfo
  }

  /** What the open and rating events and the surveys carry to name the content. */
  abstract get metadata(): Record<string, unknown>

  private get positive(): FeedbackFormModel {
    this.positiveForm ??= this.deps.forms.form(this.feedbackInfo.positiveSurveyId, this.metadata)
    return this.positiveForm
  }

  private get negative(): FeedbackFormModel {
    this.negativeForm ??= this.deps.forms.form(this.feedbackInfo.negativeSurveyId, this.metadata)
    return this.negativeForm
  }

  /** The survey of the current rating; only asked once rated. */
  get survey(): FeedbackFormModel {
    return this.rating?.value === 'HIGH' ? this.positive : this.negative
  }

  open(navigation: Navigation): Promise<unknown> {
    this.deps.track('content_feedback_open', { metadata: this.metadata })
    return FeedbackModal.open(
      navigation,
      { route: 'contentFeedback', model: this },
      'content_feedback_modal',
      this.deps.track,
    )
  }

  /** Loads both surveys afresh; a survey that cannot be loaded leaves the state LOADING and fails. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    await Promise.all([this.positive.initModel(), this.negative.initModel()])
    this.updateLoadingState(LoadState.DONE)
  }

  /** Loads the surveys under the sheet: a failure is reported once, and the sheet keeps its spinner. */
  loadInSheet(): Promise<void> {
    return this.initModel().catch((error: unknown) =>
      this.deps.forms.reportFailure(error, 'ContentFeedbackFormModel.initModel'),
    )
  }

  /**
   * Rates, and shows the survey of the face at once; the first-time action goes on behind (the
   * promise: a failed write or action leaves the rating and the survey shown, logged).
   */
  setRating(navigation: Navigation, rating: Rating, skipFirstTimeAction = false): Promise<void> {
    this.rating = rating
    this.deps.track('content_rating_sent', { rating: rating.getStringValue(), metadata: this.metadata })
    const surveyShown = this.openSurvey(navigation, skipFirstTimeAction).catch((error: unknown) =>
      log.failure('First-time action failed', error),
    )
    this.notifyListeners()
    return surveyShown
  }

  /** Shows the survey at once; the first rated activity of an install also runs its first-time action. */
  async openSurvey(navigation: Navigation, skipFirstTimeAction = false): Promise<void> {
    this.isAnswered = true
    const store = this.deps.store()
    const action = this.feedbackInfo.firstTimeAction
    if (!skipFirstTimeAction && action && !userStoreSchema.didSentContentFeedback.read(store)) {
      await userStoreSchema.didSentContentFeedback.write(store, true)
      await this.deps.forms.runTrigger(action, navigation)
    }
    this.notifyListeners()
  }
}

/** A kind that is rated once per install (question decks, the word game): "did_send_<keyName>". */
export abstract class OneTimeFeedbackFormModel extends ContentFeedbackFormModel {
  abstract readonly keyName: 'question_feedback' | 'game_feedback'

  get didSendFeedback(): boolean {
    return userStoreSchema.didSendFeedback(this.keyName).read(this.deps.store())
  }

  /** These kinds never run the first-time action. */
  override setRating(navigation: Navigation, rating: Rating): Promise<void> {
    const surveyShown = super.setRating(navigation, rating, true)
    userStoreSchema
      .didSendFeedback(this.keyName)
      .write(this.deps.store(), true)
      .catch((error: unknown) => log.failure(`Storing did_send_${this.keyName} failed`, error))
    return surveyShown
  }
}

/** The one-time rating of question decks, shown for a deck the user went through. */
export class QuestionFeedbackFormModel extends OneTimeFeedbackFormModel {
  static readonly modelName = 'QuestionFeedbackFormModel'

  readonly keyName = 'question_feedback' as const

  constructor(
    readonly deck: { readonly questionCollection: { readonly id: number } },
    deps: ContentFeedbackDeps,
  ) {
    super(deps)
  }

  get metadata(): Record<string, unknown> {
    return { question_collection_id: this.deck.questionCollection.id }
  }
}

/** The one-time rating of the word game. */
export class GameFeedbackFormModel extends OneTimeFeedbackFormModel {
  static readonly modelName = 'GameFeedbackFormModel'

  readonly keyName = 'game_feedback' as const

  get metadata(): Record<string, unknown> {
    return { words_game: true }
  }
}
