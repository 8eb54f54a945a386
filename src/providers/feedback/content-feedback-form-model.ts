import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import type { Navigation } from '../../services/navigation/navigation'
import type { BoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { FeedbackModal } from './feedback-modal'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The rate-this-content sheet. */
    contentFeedback: { model: ContentFeedbackFormModel }
  }
}

/** The rate-this-content form of one kind of content: which surveys follow a rating. */
export abstract class ContentFeedbackFormModel {
  constructor(
    readonly feedbackInfo: ContentFeedbackInfo,
    protected readonly track: TrackEvent,
  ) {}

  /** What the open event and the surveys carry to name the content. */
  abstract get metadata(): Record<string, unknown>

  open(navigation: Navigation): Promise<unknown> {
    this.track('content_feedback_open', this.metadata)
    return FeedbackModal.open(
      navigation,
      { route: 'contentFeedback', model: this },
      'content_feedback_modal',
      this.track,
    )
  }
}

export interface OneTimeFeedbackDeps {
  feedbackInfo: ContentFeedbackInfo
  store: () => BoxEntries
  track: TrackEvent
}

/** A kind that is rated once per install (question decks, the word game): "did_send_<keyName>". */
export abstract class OneTimeFeedbackFormModel extends ContentFeedbackFormModel {
  private readonly store: () => BoxEntries

  constructor(deps: OneTimeFeedbackDeps) {
    super(deps.feedbackInfo, deps.track)
    this.store = deps.store
  }

  abstract readonly keyName: 'question_feedback' | 'game_feedback'

  get didSendFeedback(): boolean {
    return userStoreSchema.didSendFeedback(this.keyName).read(this.store())
  }
}

/** The one-time rating of question decks, shown for a deck the user went through. */
export class QuestionFeedbackFormModel extends OneTimeFeedbackFormModel {
  static readonly modelName = 'QuestionFeedbackFormModel'

  readonly keyName = 'question_feedback' as const

  constructor(
    readonly deck: { readonly questionCollection: { readonly id: number } },
    deps: OneTimeFeedbackDeps,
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
