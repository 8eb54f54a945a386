import type { Navigation } from '../../services/navigation/navigation'
import { ChangeNotifier } from '../../utils/change-notifier'
import type { FailureTracker } from '../../utils/print'
import { FeedbackModal } from '../feedback/feedback-modal'
import type { FeedCardModel } from '../model-kit/feed-card-model'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The comment sheet after a rating of the text search. */
    searchTextFeedback: { model: SearchTextFeedbackModel }
  }
}

/** What the rating reports of the text search. */
export interface RatedSearch {
  readonly query: string
  readonly results: readonly FeedCardModel[]
}

/** The parent's rating of the text search and an optional comment; they live for the app's run. */
export class SearchTextFeedbackModel extends ChangeNotifier {
  static readonly modelName = 'SearchTextFeedbackModel'

  /** 0 until rated, then 1 to 5. */
  rating = 0

  constructor(
    private readonly search: RatedSearch,
    private readonly trackEvent: FailureTracker,
  ) {
    super()
  }

  get analyticsParams(): { rating: number; query: string; results_ids: string[] } {
    return {
      rating: this.rating,
      query: this.search.query,
      results_ids: this.search.results.map((item) => item.contentId),
    }
  }

  setRating(value: number): void {
    this.rating = value
    this.notifyListeners()
    this.trackEvent('txt_search__rating_selected', this.analyticsParams)
  }

  /** Rates, then opens the comment sheet; completes when the sheet has closed. */
  openFeedbackDialog(navigation: Navigation, value: number): Promise<void> {
    this.setRating(value)
    return SearchTextFeedbackModal.open(navigation, this, this.trackEvent)
  }

  /** An empty text is sent too. */
  sendTextFeedback(text: string): void {
    this.trackEvent('txt_search__feedback_submit', { ...this.analyticsParams, feedback_text: text })
  }
}

export const SearchTextFeedbackModal = {
  type: 'TEXT_SEARCH_FEEDBACK_MODAL',

  async open(
    navigation: Navigation,
    model: SearchTextFeedbackModel,
    trackEvent: FailureTracker,
  ): Promise<void> {
    trackEvent('txt_search__feedback_open', {})
    await FeedbackModal.open(
      navigation,
      { route: 'searchTextFeedback', model },
      SearchTextFeedbackModal.type,
      trackEvent,
    )
    trackEvent('txt_search__feedback_close', {})
  },
}
