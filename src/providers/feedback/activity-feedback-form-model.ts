import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedbackModal } from './feedback-modal'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The rate-this-content sheet. */
    contentFeedback: { model: ActivityFeedbackFormModel }
  }
}

/** The rate-this-activity form of one activity: which surveys follow a rating. */
export class ActivityFeedbackFormModel {
  static readonly modelName = 'ActivityFeedbackFormModel'

  constructor(
    readonly activity: { readonly contentId: string },
    readonly feedbackInfo: ContentFeedbackInfo,
  ) {}

  get metadata(): Record<string, unknown> {
    return { activity_id: this.activity.contentId }
  }

  open(navigation: Navigation): Promise<unknown> {
    AnalyticsService.I.trackEvent('content_feedback_open', this.metadata)
    return FeedbackModal.open(navigation, { route: 'contentFeedback', model: this }, 'content_feedback_modal')
  }
}
