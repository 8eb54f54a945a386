import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'
import { printer } from '../../utils/print'
import type { FeedbackForms } from '../feedback/feedback-forms'
import type { MultiFormModel } from '../feedback/multi-form-model'
import { ActionTrigger } from '../../services/cms-service/ui-items/action-trigger'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The new home layout's promotion dialog. */
    newHomeModal: { actionSource: string }
  }
}

/**
 * The survey about the new home layout was offered only until 2 October 2024, 00:00 local time, so
 * this path no longer runs in production.
 */
const feedbackEnds = () => new Date(2024, 9, 2).getTime()

/** The free-text survey that follows an answer, as an action the survey runs. */
const textFeedbackTrigger = ActionTrigger.fromJson({
  type: 'OPEN_FORM',
  formName: 'ux_text_feedback',
  analyticsName: 'new_ux_feedback_text',
  shouldPop: false,
  doneTrigger: false,
})

const log = printer('NewUXFeedback: ')

/** What the promotion and its survey read. */
export interface NewUXFeedbackDeps {
  userStore: () => WritableBoxEntries
  /** The experiments flag of the new home layout. */
  newHomePageEnabled: () => boolean
  /** When the backend's user record was made; null without one. */
  userCreatedAt: () => Date | null
  now: () => number
  forms: Pick<FeedbackForms, 'multiForm' | 'runTrigger'>
  track: TrackEvent
}

/** The promotion of the new home layout and the survey that asks about it. */
export class NewUXFeedbackModel extends ChangeNotifier {
  static readonly modelName = 'NewUXFeedbackModel'

  /** The one-question survey, kept for the model's life: each opening loads it afresh. */
  readonly uxFirstImpressionForm: MultiFormModel

  constructor(private readonly deps: NewUXFeedbackDeps) {
    super()
    this.uxFirstImpressionForm = deps.forms.multiForm('ux_first_impression')
    if (deps.newHomePageEnabled()) {
      const key = userStoreSchema.newUxOpenCount
      const store = deps.userStore()
      void key.write(store, key.read(store) + 1)
    }
  }

  get canShowPromo(): boolean {
    return this.deps.newHomePageEnabled() && userStoreSchema.newUxPromoShown.read(this.deps.userStore())
  }

  /** The promotion's next button. */
  promoNextClicked(): void {
    this.deps.track('ux_promo_modal__next_click')
  }

  /** The promotion's done button: it is not offered again. */
  async promoDone(): Promise<void> {
    this.deps.track('ux_promo_modal__done')
    await this.dismissPromo()
  }

  async dismissPromo(): Promise<void> {
    await userStoreSchema.newUxPromoShown.write(this.deps.userStore(), false)
    this.notifyListeners()
  }

  get canShowFeedback(): boolean {
    const store = this.deps.userStore()
    return (
      this.deps.newHomePageEnabled() &&
      this.deps.userCreatedAt() !== null &&
      this.deps.now() < feedbackEnds() &&
      userStoreSchema.newUxOpenCount.read(store) > 4 &&
      userStoreSchema.newUxFeedbackShown.read(store)
    )
  }

  /**
   * The survey in its sheet; once it has closed with an answer, it is not offered again and the
   * free-text survey follows. Closed without one (or not loaded), it may be offered at a later start.
   */
  async openFeedback(navigation: Navigation): Promise<void> {
    this.deps.track('ux_first_impression_open')
    const form = this.uxFirstImpressionForm
    await form.open(navigation)
    const answered = form.questions[0]?.options.some((option) => option.isSelected) ?? false
    if (!answered) return
    userStoreSchema.newUxFeedbackShown
      .write(this.deps.userStore(), false)
      .catch((error: unknown) => log.failure('Storing new_ux_feedback_shown failed', error))
    await this.deps.forms.runTrigger(textFeedbackTrigger, navigation)
  }
}

/** The new home layout's promotion, a dialog that a tap outside does not close. */
export const NewHomeModal = {
  open(navigation: Navigation, actionSource: string, track: TrackEvent): Promise<unknown> {
    track('ux_promo_modal__open', { action_source: actionSource })
    return navigation.root.push(
      { route: 'newHomeModal', actionSource },
      { kind: 'dialog', dismissible: false },
    )
  },
}
