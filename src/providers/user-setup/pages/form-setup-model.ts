import type { AppLocalizations } from '../../../l10n/app-localizations'
import type { Navigation } from '../../../services/navigation/navigation'
import { userStoreSchema } from '../../../services/store/user-store-schema'
import { printer } from '../../../utils/print'
import type { FeedbackFormModel } from '../../feedback/feedback-form-model'
import { SetupPageModel, type SetupPageDeps, type SetupSubPage } from './setup-page-model'

const log = printer('FormSetupModel: ')

/** The survey whose page also offers to sign in with an existing account. */
const roleSurvey = 'user_setup_survey_role'

export interface FormSetupDeps extends SetupPageDeps {
  formCrmId: string
  /** Makes the survey's form model. */
  form: (formName: string) => FeedbackFormModel
  openLogin: (actionSource: string) => Promise<unknown>
}

/** A survey page: one question of a single-page form, shown until it is answered. */
export class FormSetupModel extends SetupPageModel {
  static override readonly modelName = 'FormSetupModel'

  private made: FeedbackFormModel | null = null
  /** The form table does not hold the survey: the page is passed over. */
  private missing = false

  constructor(private readonly formDeps: FormSetupDeps) {
    super(formDeps)
  }

  get formCrmId(): string {
    return this.formDeps.formCrmId
  }

  get analyticsId(): string {
    return `setup_survey__${this.formCrmId}`
  }

  get formModel(): FeedbackFormModel {
    this.made ??= this.formDeps.form(this.formCrmId)
    return this.made
  }

  get isFormLoaded(): boolean {
    return this.made?.form != null
  }

  private get doneKey() {
    return userStoreSchema.setupSurveyDone(this.analyticsId)
  }

  shouldShow(): boolean {
    return !this.missing && this.doneKey.read(this.userStore)
  }

  get pages(): readonly SetupSubPage[] {
    return ['survey']
  }

  /**
   * Loads the form and follows its changes; a survey the form table does not hold is logged and passed
   * over from then on.
   */
  async loadFormData(): Promise<void> {
    const form = this.formModel
    try {
      await form.initModel()
    } catch (error) {
      this.missing = true
      log.failure(`The survey ${this.formCrmId} could not be loaded`, error)
      return
    }
    form.addListener(() => this.notifyListeners())
    this.notifyListeners()
  }

  override getTitle(l10n: AppLocalizations): string {
    return this.formModel.getTitle(l10n)
  }

  override getPrimaryActionTitle(l10n: AppLocalizations): string {
    const cta = this.formModel.getCta(l10n)
    if (this.canNavigate) return cta
    return `${cta} (${l10n.setupSurveyNextHint(this.formModel.form?.maxOptions ?? 1)})`
  }

  override getSecondaryActionTitle(l10n: AppLocalizations): string | null {
    return this.formCrmId === roleSurvey ? l10n.setupUseExistingAccount : null
  }

  /** Something picked; a picked OTHER option of a form that wants it typed needs its text. */
  override get canNavigate(): boolean {
    const form = this.formModel
    const selectors = form.selectors
    const picked = selectors.filter((selector) => selector.value)
    if (picked.some((selector) => selector.isOther) && form.form?.otherNotEmpty)
      return (selectors.at(-1)?.textValue ?? '').length > 0
    return picked.length > 0
  }

  /** Sends the answers, then marks the step done; a failed send leaves the page as it is. */
  override async onPrimaryAction(navigation: Navigation): Promise<void> {
    await this.formModel.sendFeedback(navigation, false)
    await this.doneKey.write(this.userStore, false)
    await super.onPrimaryAction(navigation)
  }

  /** The grid surveys' secondary button signs in with an existing account. */
  override async onSecondaryAction(navigation: Navigation): Promise<void> {
    const layout = this.formModel.layout
    if (layout === 'GRID_2' || layout === 'GRID_3') await this.formDeps.openLogin('quiz_page')
    await super.onSecondaryAction(navigation)
  }
}
