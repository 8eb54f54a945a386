import { ContentFeedbackFormModel, type ContentFeedbackDeps } from './content-feedback-form-model'

/** The rate-this-activity prompt of one activity: which surveys follow a rating. */
export class ActivityFeedbackFormModel extends ContentFeedbackFormModel {
  static readonly modelName = 'ActivityFeedbackFormModel'

  constructor(
    readonly activity: { readonly contentId: string },
    deps: ContentFeedbackDeps,
  ) {
    super(deps)
  }

  get metadata(): Record<string, unknown> {
    return { activity_id: this.activity.contentId }
  }
}
