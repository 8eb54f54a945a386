import type { Clock } from '../../platform/clock'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { MessageKey } from '../../l10n/message-key'
import { shuffled, type Random } from '../../platform/random'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type {
  FeedbackForm,
  FeedbackFormField,
  FeedbackFormLayout,
} from '../../services/cms-service/app-feedback/feedback-form'
import type { SavedSurveyForm } from '../../services/corvel-services/user-service/user-service'
import type { Navigation } from '../../services/navigation/navigation'
import { ChangeNotifier } from '../../utils/change-notifier'
import { errorText } from '../../utils/error-message'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { FeedbackModal } from './feedback-modal'
import type { ActionTrigger } from '../../services/cms-service/ui-items/action-trigger'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The sheet of a single-page survey. */
    feedbackForm: { model: FeedbackFormModel }
  }
}

/** Runs a server-described action (the "action_trigger" of a survey) from where the survey was sent. */
export type RunTrigger = (trigger: ActionTrigger, navigation: Navigation) => Promise<void>

/** What a single-page survey uses; the same for every survey of the app. */
export interface FeedbackFormDeps {
  forms: { getFeedbackForm(name: string): Promise<FeedbackForm> }
  random: Random
  track: TrackEvent
  clock: Clock
  /** Keeps a "save_locally" survey's picks on the device. */
  saveSurveyResponses: (form: SavedSurveyForm) => Promise<void>
  runTrigger: RunTrigger
  /** Where a load that fails under a sheet is reported (the log shipper), named by its `source`. */
  reportFailure: (error: unknown, source: string) => void
}

/** The one survey whose texts are the app's own messages, in the interface language. */
const firstImpressionForm = 'first_impression_negative_2'
const firstImpressionFields: Readonly<Record<string, MessageKey>> = {
  '141': 'feedbackFirstImpressionReasonOptionRelevantIdeas',
  '142': 'feedbackFirstImpressionReasonOptionNotEngaging',
  '143': 'feedbackFirstImpressionReasonOptionNotExpected',
  '144': 'feedbackFirstImpressionReasonOptionNoTime',
  '145': 'feedbackFirstImpressionReasonOptionBetterAlternatives',
  '220': 'feedbackFirstImpressionReasonShareMore',
}

/**
 * A single-page survey loaded by name: one model per field, the texts and selection rules its views
 * show, and the sending of its answers (two analytics events, the sheet closed, the survey's action
 * started, the picks kept on the device when the survey asks for it).
 */
export class FeedbackFormModel extends LoadStateNotifier {
  static readonly modelName = 'FeedbackFormModel'

  form: FeedbackForm | null = null
  fields: FormFieldModel[] = []

  constructor(
    readonly formName: string,
    private readonly deps: FeedbackFormDeps,
    /** Sent unchanged as "metadata" with the answers: the content a rating was about. */
    readonly analyticsMetadata: Readonly<Record<string, unknown>> = {},
  ) {
    super()
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  /** Loads the survey afresh (earlier picks and texts go); a failure is passed on and the state stays LOADING. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    await this.loadForm()
    this.updateLoadingState(LoadState.DONE)
  }

  /** Loads the survey under its sheet: a failure is reported once, and the sheet keeps its spinner. */
  loadInSheet(): Promise<void> {
    return this.initModel().catch((error: unknown) =>
      this.deps.reportFailure(error, 'FeedbackFormModel.initModel'),
    )
  }

  private async loadForm(): Promise<void> {
    const form = await this.deps.forms.getFeedbackForm(this.formName)
    this.form = form
    const fields = form.form.map((field) => FormFieldModel.fromField(field, this))
    // The first "other" option always comes last, after any shuffle of the rest.
    const otherAt = fields.findIndex((field) => field instanceof SelectorModel && field.isOther)
    const other = otherAt < 0 ? null : fields.splice(otherAt, 1)[0]!
    const ordered = form.shuffleOrder ? shuffled(fields, this.deps.random) : fields
    this.fields = other ? [...ordered, other] : ordered
  }

  private get isFirstImpression(): boolean {
    return this.formName === firstImpressionForm
  }

  get layout(): FeedbackFormLayout {
    return this.form?.layout ?? 'LIST'
  }

  get selectors(): SelectorModel[] {
    return this.fields.filter((field) => field instanceof SelectorModel)
  }

  get textFiels(): FormTextFieldModel[] {
    return this.fields.filter((field) => field instanceof FormTextFieldModel)
  }

  get isSingleSelect(): boolean {
    return (this.form?.maxOptions ?? 0) === 1
  }

  get selectedCount(): number {
    return this.selectors.filter((selector) => selector.value).length
  }

  get isMaxSelected(): boolean {
    const max = this.form?.maxOptions ?? null
    return max !== null && this.selectedCount >= max
  }

  getTitle(l10n: AppLocalizations): string {
    return this.isFirstImpression ? l10n.feedbackFirstImpressionReasonTitle : (this.form?.title ?? '')
  }

  getCta(l10n: AppLocalizations): string {
    return this.isFirstImpression ? l10n.npsCardCta : (this.form?.cta ?? '')
  }

  getSubTitle(l10n: AppLocalizations): string | null {
    const subTitle = this.form?.subTitle ?? null
    if (subTitle === '') return null
    return this.isFirstImpression ? l10n.formUnlimitedHint : subTitle
  }

  getHintText(l10n: AppLocalizations): string | null {
    const form = this.form
    if (form === null) return null
    if (this.fields.length === 1 && this.fields[0] instanceof FormTextFieldModel) return null
    if (form.maxOptions === null) return l10n.formUnlimitedHint
    if (this.isSingleSelect) return null
    const count = this.selectedCount
    if (count === 0) return l10n.formLimitedHint(form.maxOptions)
    if (count < form.maxOptions) return l10n.multiSelectCount(form.maxOptions - count)
    return ''
  }

  /** A field's display text: the option's text, or a free-text field's hint. */
  localizeFieldValue(l10n: AppLocalizations, field: FeedbackFormField): string {
    const key = this.isFirstImpression ? firstImpressionFields[field.id] : undefined
    return key === undefined ? field.value : l10n[key]
  }

  /**
   * Sends the answers, closes the sheet (unless `pop` is false), starts the survey's action and the
   * local save; completes once both are started. The setup pages send without closing anything.
   */
  async sendFeedback(navigation: Navigation, pop = true): Promise<void> {
    const form = this.form
    if (form === null) return
    this.deps.track('feedback_form_send', {
      form_id: form.name,
      data: JSON.stringify(this.fields.map((field) => field.sentData)),
      metadata: this.analyticsMetadata,
    })
    this.sendDataPretty()
    if (pop) navigation.current.pop()
    if (form.actionTrigger) void this.deps.runTrigger(form.actionTrigger, navigation)
    if (form.saveLocally) {
      this.deps
        .saveSurveyResponses({
          formName: form.name,
          formId: form.id,
          selectedOptionIds: this.pickedOptions.map((option) => option.field.id),
          isSingleSelect: this.isSingleSelect,
        })
        .catch((error: unknown) =>
          this.deps.track('form_save_local_error', { form_id: form.name, error: errorText(error) }),
        )
    }
  }

  private get pickedOptions(): SelectorModel[] {
    return this.selectors.filter((selector) => selector.value)
  }

  /** The answers' summary: the picked options' ids and texts, and the typed texts. */
  sendDataPretty(): void {
    const form = this.form
    if (form === null) return
    const picked = this.pickedOptions
    const params: Record<string, unknown> = {
      form_id: form.name,
      single_select: this.isSingleSelect,
      metadata: this.analyticsMetadata,
    }
    if (this.isSingleSelect) {
      // A single choice sent with nothing picked reports no option rather than failing.
      params.id = picked[0]?.field.id ?? null
      params.value = picked[0]?.sentText ?? null
    } else {
      params.ids = picked.map((option) => option.field.id)
      params.values = picked.map((option) => option.sentText)
    }
    const texts = this.textFiels
    if (texts.length > 0) params.text_values = texts.map((field) => field.value)
    this.deps.track('ff_selector_value_send', params)
  }

  /** Shows the survey in its sheet; completes when the sheet has closed. */
  openModal(navigation: Navigation): Promise<unknown> {
    this.deps.track('feedback_form_open', { formName: this.formName })
    return FeedbackModal.open(
      navigation,
      { route: 'feedbackForm', model: this },
      'feedback_form',
      this.deps.track,
    )
  }

  dispose(): void {
    for (const field of this.fields) field.dispose()
    this.fields = []
  }
}

/** The model of one field of a survey: an option's picked flag, or a free-text field's text. */
export abstract class FormFieldModel<T = unknown> extends ChangeNotifier {
  abstract value: T

  constructor(
    readonly field: FeedbackFormField,
    readonly formModel: FeedbackFormModel,
  ) {
    super()
  }

  static fromField(field: FeedbackFormField, formModel: FeedbackFormModel): FormFieldModel {
    switch (field.type) {
      case 'SELECTOR':
        return new SelectorModel(field, formModel)
      case 'OTHER':
        return new SelectorModel(field, formModel, true)
      case 'LONG_TEXT':
        return new FormTextFieldModel(field, formModel)
    }
  }

  get mixpanelMap(): { id: string; field: string; value: T } {
    return { id: this.field.id, field: this.field.value, value: this.value }
  }

  /** The field's object in "feedback_form_send". */
  abstract get sentData(): Record<string, unknown>

  /** A disposed field tells no one of later changes. */
  dispose(): void {
    this.disposed = true
  }

  protected disposed = false

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners()
  }
}

/** An option of a survey (also the "other" option, whose text the setup pages let the user type). */
export class SelectorModel extends FormFieldModel<boolean> {
  value = false
  textValue: string | null = null

  constructor(
    field: FeedbackFormField,
    formModel: FeedbackFormModel,
    readonly isOther = false,
  ) {
    super(field, formModel)
  }

  get sentData(): Record<string, unknown> {
    return { ...this.mixpanelMap, textValue: this.textValue }
  }

  /** The text the summary reports: the typed one when there is one, else the stored option text. */
  get sentText(): string {
    return this.textValue ?? this.field.value
  }

  /** Never refuses: the limit is kept by the views, which give a disabled option no tap. */
  toggle(): void {
    this.setValue(!this.value)
  }

  setValue(value: boolean): void {
    this.value = value
    if (value && this.formModel.isSingleSelect) {
      for (const other of this.formModel.selectors) {
        if (other.field.id !== this.field.id && other.value) {
          other.value = false
          other.notifyListeners()
        }
      }
    }
    this.notifyListeners()
    this.formModel.notifyListeners()
  }

  /** Only the form is told: the option's own view does not show the text. */
  setText(text: string): void {
    this.textValue = text
    this.formModel.notifyListeners()
  }

  get isDisabled(): boolean {
    return !this.formModel.isSingleSelect && this.formModel.isMaxSelected && !this.value
  }

  /** The stored text, trimmed like `localizedLabel`. */
  get label(): string {
    return this.trimmed(this.field.value)
  }

  localizedLabel(l10n: AppLocalizations): string {
    return this.trimmed(this.formModel.localizeFieldValue(l10n, this.field))
  }

  /** A picked option's emoji (its last word) gives way to the check mark the picked view shows. */
  private trimmed(text: string): string {
    if (!this.value || this.field.icon !== null || this.formModel.layout === 'LIST_SIMPLE') return text
    return text.split(' ').slice(0, -1).join(' ')
  }
}

/** A free-text field of a survey; typing stores the text without telling anyone. */
export class FormTextFieldModel extends FormFieldModel<string> {
  value = ''

  get sentData(): Record<string, unknown> {
    return this.mixpanelMap
  }

  setValue(text: string): void {
    this.value = text
  }
}
