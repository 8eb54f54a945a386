import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { ChangeNotifier } from '../../utils/change-notifier'
import { FeedbackModal } from '../feedback/feedback-modal'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    storyFeedback: { feedback: StoryFeedback }
  }
}

/** The sheet's type in the feedback sheet's own open and close events. */
export const storyFeedbackModalType = 'STORY_FEEDBACK_MODAL'

export interface StoryFeedbackDeps {
  track: TrackEvent
  /** Opens the sharing page on the root navigator. */
  openSharing: (navigation: Navigation) => Promise<unknown>
}

/**
 * The rating sheet at the first end of a story: one to five stars, then a comment and Submit, which
 * reports both and leads to the sharing page. `storyId` is "undefined" for a story that had none.
 */
export class StoryFeedback extends ChangeNotifier {
  static readonly modelName = 'StoryFeedback'

  /** 1 to 5; null until the first star is tapped. */
  rating: number | null = null
  /** Whether the comment field had the focus at its last focus change. */
  isFocused = false

  constructor(
    readonly storyId: string,
    private readonly deps: StoryFeedbackDeps,
  ) {
    super()
  }

  /** Opens the sheet on the root navigator; ends when it has closed, sent or not. */
  async open(navigation: Navigation): Promise<unknown> {
    const storyId = this.storyId
    this.deps.track('lq_feedback_open', { story_id: storyId })
    try {
      return await FeedbackModal.open(
        navigation.root,
        { route: 'storyFeedback', feedback: this },
        storyFeedbackModalType,
        this.deps.track,
      )
    } finally {
      this.deps.track('lq_feedback_close', { story_id: storyId })
    }
  }

  rate(value: number): void {
    this.deps.track('lq_feedback_rating', { story_id: this.storyId, rating: value })
    this.rating = value
    this.notifyListeners()
  }

  /** The comment field gained or lost the focus; `text` is the comment so far. */
  focusChanged(focused: boolean, text: string): void {
    if (focused === this.isFocused) return
    this.deps.track('lq_feedback_text_update', { story_id: this.storyId, rating: this.rating, text })
    this.isFocused = focused
    this.notifyListeners()
  }

  /** Reports the rating and the comment, closes the sheet (`close`), then opens the sharing page. */
  async submit(navigation: Navigation, feedback: string, close: () => void): Promise<void> {
    this.deps.track('lq_feedback_submit', { story_id: this.storyId, rating: this.rating, feedback })
    close()
    await this.deps.openSharing(navigation)
  }
}
