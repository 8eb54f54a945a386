import type { AppLocalizations } from '../../l10n/app-localizations'
import type { MessageKey } from '../../l10n/message-key'
import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type {
  FeedbackFormMultipart,
  FeedbackFormMultipartOption,
  FeedbackFormMultipartQuestion,
} from '../../services/cms-service/app-feedback/feedback-form-multipart'
import type { Navigation } from '../../services/navigation/navigation'
import { ChangeNotifier } from '../../utils/change-notifier'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { RunTrigger } from './feedback-form-model'
import { FeedbackModal } from './feedback-modal'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The sheet of a multi-page survey. */
    multiForm: { model: MultiFormModel }
  }
}

/** One option of a form's question: whether it is picked, and its option record's id. */
export interface MultiFormOption {
  readonly isSelected: boolean
  readonly option: { readonly id: string }
}

/** What callers use of a multi-page survey. */
export interface MultiForm {
  /** In order; the first one's answer decides a follow-up. */
  readonly questions: readonly { readonly options: readonly MultiFormOption[] }[]
  /** Shows the form in a sheet; completes when the sheet has closed and the answers are sent. */
  open(navigation: Navigation): Promise<void>
}

/** What a multi-page survey uses; the same for every survey of the app. */
export interface MultiFormDeps {
  forms: { getFeedbackFormMulti(name: string): Promise<FeedbackFormMultipart> }
  track: TrackEvent
  runTrigger: RunTrigger
  /** Times the page moves. */
  clock: Clock
  reportFailure: (error: unknown, source: string) => void
}

/** How long the pages take to slide, and the time a move is awaited for. */
export const pageMoveMs = 500

/** The two built-in surveys whose texts are the app's own messages, in the interface language. */
const localizedForms: Readonly<Record<string, { title: MessageKey; options: Record<string, MessageKey> }>> = {
  search_first_impression: {
    title: 'feedbackSearchFirstImpressionTitle',
    options: {
      '24': 'feedbackSearchFirstImpressionOptionYes',
      '25': 'feedbackSearchFirstImpressionOptionNotSureYet',
      '26': 'feedbackSearchFirstImpressionOptionNo',
    },
  },
  ux_first_impression: {
    title: 'feedbackUxFirstImpressionTitle',
    options: {
      '27': 'feedbackUxFirstImpressionOptionImproved',
      '28': 'feedbackUxFirstImpressionOptionWorse',
      '29': 'feedbackUxFirstImpressionOptionNoChange',
    },
  },
}

/**
 * A multi-page survey loaded by name: one page per question, moved only by this model, the form's
 * action after the last page, and the answers in one analytics event. The answers are never stored.
 */
export class MultiFormModel extends LoadStateNotifier implements MultiForm {
  static readonly modelName = 'MultiFormModel'

  form: FeedbackFormMultipart | null = null
  questions: MultiFormQuestionModel[] = []
  /** Set once the form is completed (last page or card), until the next load. */
  isDone = false
  /** The page shown, which the sheet slides to. */
  page = 0
  /** The page last settled on: a move under way has not reached its page yet. */
  private settledPage = 0

  constructor(
    readonly formName: string,
    private readonly deps: MultiFormDeps,
  ) {
    super()
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  /** Loads the form afresh: every pick goes, and the pages start at the first. */
  async initModel(): Promise<void> {
    this.isDone = false
    this.page = 0
    this.settledPage = 0
    this.updateLoadingState(LoadState.LOADING)
    const form = await this.deps.forms.getFeedbackFormMulti(this.formName)
    this.form = form
    this.questions = form.questions.map(
      (question, index) => new MultiFormQuestionModel(form.name, index, question, form.questions.length),
    )
    this.updateLoadingState(LoadState.DONE)
  }

  /** Loads the form under its sheet: a failure is reported once, and the sheet keeps its spinner. */
  loadInSheet(): Promise<void> {
    return this.initModel().catch((error: unknown) =>
      this.deps.reportFailure(error, 'MultiFormModel.initModel'),
    )
  }

  get isSingleQuestion(): boolean {
    return this.questions.length === 1
  }

  /** Shows the form in its sheet; the answers go out once it has closed, however it was closed. */
  async open(navigation: Navigation): Promise<void> {
    this.deps.track('feedback_form_multi_open', { formName: this.formName })
    await FeedbackModal.open(
      navigation,
      { route: 'multiForm', model: this },
      'multi_form_modal',
      this.deps.track,
    )
    this.sendForm()
  }

  /** The answered questions only; nothing is sent without an answer. */
  sendForm(): void {
    const answers = this.questions.flatMap((question) => question.getAnswerData() ?? [])
    if (this.form === null || answers.length === 0) return
    this.deps.track('feedback_form_multi_send', {
      form_name: this.form.name,
      answers: JSON.stringify(answers),
    })
  }

  /** The next page, or on the last one: done, the sheet closed, the form's action run. */
  async nextPage(navigation: Navigation): Promise<void> {
    if (this.isDone || this.form === null) return
    const current = this.settledPage
    if (current + 1 >= this.questions.length) {
      this.isDone = true
      navigation.current.pop()
      await this.runTrigger(navigation)
      return
    }
    this.deps.track('feedback_form_multi_next', { form_name: this.form.name, page_index: current + 1 })
    await this.moveTo(current + 1)
    this.notifyListeners()
  }

  /** Back one page; reported with the same event as a forward move, the index telling the way. */
  async previousPage(): Promise<void> {
    if (this.form === null) return
    await this.moveTo(Math.max(0, this.settledPage - 1))
    this.deps.track('feedback_form_multi_next', { form_name: this.form.name, page_index: this.settledPage })
    this.notifyListeners()
  }

  private async moveTo(page: number): Promise<void> {
    this.page = page
    this.notifyListeners()
    await this.deps.clock.delay(pageMoveMs)
    // A later move may have started meanwhile: the page reached is the last one asked for.
    this.settledPage = this.page
  }

  /** Completes a form answered inside a feed card: it neither moves pages nor closes anything. */
  async submitFromCard(navigation: Navigation): Promise<void> {
    if (this.isDone) return
    this.isDone = true
    this.sendForm()
    await this.runTrigger(navigation)
  }

  private async runTrigger(navigation: Navigation): Promise<void> {
    const trigger = this.form?.actionTrigger
    if (trigger) await this.deps.runTrigger(trigger, navigation)
  }
}

/** One page of a multi-page survey, with one model per option. */
export class MultiFormQuestionModel extends ChangeNotifier {
  readonly options: MultiFormOptionModel[]

  constructor(
    /** The loaded form's name. */
    readonly formName: string,
    readonly index: number,
    readonly question: FeedbackFormMultipartQuestion,
    /** How many questions the form has, for the page's number. */
    readonly questionCount: number,
  ) {
    super()
    this.options = question.options.map((option) => new MultiFormOptionModel(this, option))
  }

  localizedTitle(l10n: AppLocalizations): string {
    const key = localizedForms[this.formName]?.title
    return key === undefined ? this.question.title : l10n[key]
  }

  localizedOption(l10n: AppLocalizations, option: FeedbackFormMultipartOption): string {
    const key = localizedForms[this.formName]?.options[option.id]
    return key === undefined ? option.option : l10n[key]
  }

  /** The grey prefix of the page's title ("2/4. "); none on a form of one question. */
  get numberPrefix(): string | null {
    if (this.questionCount <= 1) return null
    return this.question.numberOverride ?? `${this.index + 1}/${this.questionCount}. `
  }

  /** Picks one option of a single-choice question and clears the others; multi-choice questions ignore it. */
  toggleOption(optionId: string): void {
    if (this.question.type !== 'SINGLE') return
    for (const option of this.options) {
      option.isSelected = option.option.id === optionId
      option.notifyListeners()
    }
  }

  getAnswerData(): { question_id: string; selected_options: string[] } | null {
    const picked = this.options.filter((option) => option.isSelected).map((option) => option.option.id)
    return picked.length === 0 ? null : { question_id: this.question.id, selected_options: picked }
  }
}

/** One option of a page. */
export class MultiFormOptionModel extends ChangeNotifier {
  isSelected = false

  constructor(
    readonly question: MultiFormQuestionModel,
    readonly option: FeedbackFormMultipartOption,
  ) {
    super()
  }

  localizedLabel(l10n: AppLocalizations): string {
    return this.question.localizedOption(l10n, this.option)
  }

  toggle(): void {
    this.isSelected = !this.isSelected
    this.notifyListeners()
  }
}
