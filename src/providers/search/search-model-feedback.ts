import { RecordReader } from '../../services/cms-service/cms-records/record-reader'
import type { Navigation } from '../../services/navigation/navigation'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import type { JsonObject } from '../../utils/json'
import type { FailureTracker } from '../../utils/print'
import type { MultiForm } from '../feedback/multi-form-model'

/** A follow-up action as the search runs it: an action trigger on the app's navigation. */
export interface FollowUp {
  trigger(navigation: Navigation): Promise<void>
}

/** When the filter search asks for feedback, with which form, and what follows an answer. */
export class SearchFeedbackConfig {
  constructor(
    readonly formId: string,
    readonly showCounts: readonly number[],
    readonly positiveIds: readonly string[],
    readonly negativeIds: readonly string[],
    readonly positiveTrigger: FollowUp | null,
    readonly negativeTrigger: FollowUp | null,
  ) {}

  /** Fails on a document without "formId" or "showCounts", or with a value of the wrong kind. */
  static fromJson(json: unknown, readTrigger: (json: JsonObject) => FollowUp): SearchFeedbackConfig {
    const reader = new RecordReader('SearchFeedbackConfig', json)
    return new SearchFeedbackConfig(
      reader.text('formId'),
      reader.intList('showCounts'),
      reader.optTextList('positiveIds') ?? [],
      reader.optTextList('negativeIds') ?? [],
      reader.optObject('positiveTrigger', readTrigger),
      reader.optObject('negativeTrigger', readTrigger),
    )
  }
}

export interface SearchFeedbackDeps {
  userStore: WritableBoxEntries
  multiForm: (formName: string) => MultiForm
  trackEvent: FailureTracker
}

const { searchCount, searchFeedbackDone } = userStoreSchema

/**
 * Counts the openings of the results page and, at a configured count, once per installation, opens a
 * feedback form; its first answer chooses the follow-up.
 */
export class SearchModelFeedback {
  private searchTimes: number | null = null
  private formModel: MultiForm | null = null

  constructor(
    readonly config: SearchFeedbackConfig,
    private readonly deps: SearchFeedbackDeps,
  ) {}

  get isDone(): boolean {
    return searchFeedbackDone.read(this.deps.userStore)
  }

  get form(): MultiForm {
    this.formModel ??= this.deps.multiForm(this.config.formId)
    return this.formModel
  }

  /** The new count; two calls at once count twice. */
  async incrementCount(): Promise<number> {
    const count = (this.searchTimes ?? searchCount.read(this.deps.userStore)) + 1
    this.searchTimes = count
    await searchCount.write(this.deps.userStore, count)
    return count
  }

  /** The done mark is stored once the form's sheet has closed, answered or not. */
  async tryShowModal(navigation: Navigation): Promise<void> {
    if (this.isDone) return
    const count = await this.incrementCount()
    if (!this.config.showCounts.includes(count)) return
    this.deps.trackEvent('search_feedback_open', { feedback_form: this.config.formId, openCount: count })
    await this.form.open(navigation)
    await searchFeedbackDone.write(this.deps.userStore, true)
    await this.tryOpenTrigger(navigation)
  }

  /** The first selected option of the first question decides. */
  async tryOpenTrigger(navigation: Navigation): Promise<void> {
    const first = this.form.questions[0]?.options.find((option) => option.isSelected)
    if (first === undefined) return
    const id = first.option.id
    if (this.config.positiveIds.includes(id)) await this.config.positiveTrigger?.trigger(navigation)
    else if (this.config.negativeIds.includes(id)) await this.config.negativeTrigger?.trigger(navigation)
  }
}
