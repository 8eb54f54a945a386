import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import { ContentFeedbackFormModel } from './content-feedback-form-model'

/** The rate-this-activity form of one activity: which surveys follow a rating. */
export class ActivityFeedbackFormModel extends ContentFeedbackFormModel {
  static readonly modelName = 'ActivityFeedbackFormModel'

  constructor(
    readonly activity: { readonly contentId: string },
    feedbackInfo: ContentFeedbackInfo,
    track: TrackEvent,
  ) {
    super(feedbackInfo, track)
  }

  get metadata(): Record<string, unknown> {
    return { activity_id: this.activity.contentId }
  }
}
