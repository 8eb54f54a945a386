import { FeedbackFormModel, type FeedbackFormDeps, type RunTrigger } from './feedback-form-model'
import { MultiFormModel, type MultiFormDeps } from './multi-form-model'

/** Makes the app's surveys by name, each with the collaborators every survey shares. */
export class FeedbackForms {
  static readonly modelName = 'FeedbackForms'

  constructor(private readonly deps: FeedbackFormDeps & MultiFormDeps) {}

  /** A single-page survey; `analyticsMetadata` goes with its answers. */
  form(formName: string, analyticsMetadata: Readonly<Record<string, unknown>> = {}): FeedbackFormModel {
    return new FeedbackFormModel(formName, this.deps, analyticsMetadata)
  }

  multiForm(formName: string): MultiFormModel {
    return new MultiFormModel(formName, this.deps)
  }

  /** Runs an action a survey or a rated content names, from where it was answered. */
  runTrigger: RunTrigger = (trigger, navigation) => this.deps.runTrigger(trigger, navigation)

  reportFailure = (error: unknown, source: string): void => this.deps.reportFailure(error, source)
}
