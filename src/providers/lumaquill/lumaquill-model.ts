import { LoadStateNotifier } from '../load-state-notifier'

/** The story writer's state above the view tree: its story languages and its feedback prompt. */
export class LumaquillModel extends LoadStateNotifier {
  static readonly modelName = 'LumaquillModel'

  defaultStoryLanguage = 'en'
  readonly seenFlagKey = 'lq_feedback_modal_seen'
  supportedStoryLanguages = new Set<string>()

  /** Started when the model is made and not awaited. */
  initModel(): Promise<void> {
    return Promise.resolve()
  }
}
