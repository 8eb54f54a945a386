import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The new home layout's promotion dialog. */
    newHomeModal: { actionSource: string }
    /** The survey about the new home layout. */
    newUxFeedback: object
  }
}

/** The survey about the new home layout was offered only until this day (2 October 2024). */
const feedbackEnds = Date.UTC(2024, 9, 2)

/** What the promotion and its survey read. */
export interface NewUXFeedbackDeps {
  userStore: () => WritableBoxEntries
  /** The experiments flag of the new home layout. */
  newHomePageEnabled: () => boolean
  /** When the backend's user record was made; null without one. */
  userCreatedAt: () => Date | null
  now: () => number
  track: TrackEvent
}

/** The promotion of the new home layout and the survey that asks about it. */
export class NewUXFeedbackModel extends ChangeNotifier {
  static readonly modelName = 'NewUXFeedbackModel'

  constructor(private readonly deps: NewUXFeedbackDeps) {
    super()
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
      this.deps.now() < feedbackEnds &&
      userStoreSchema.newUxOpenCount.read(store) > 4 &&
      userStoreSchema.newUxFeedbackShown.read(store)
    )
  }

  openFeedback(navigation: Navigation): Promise<unknown> {
    this.deps.track('ux_first_impression_open')
    return navigation.current.push({ route: 'newUxFeedback' }, { kind: 'sheet' })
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
