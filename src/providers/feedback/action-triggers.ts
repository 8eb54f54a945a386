import type { Clock } from '../../platform/clock'
import type { InAppReview } from '../../platform/in-app-review'
import type { LinkOpener } from '../../platform/link-opener'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Modal } from '../../services/cms-service/app-feedback/modal'
import type { ActionTrigger, TriggerContext } from '../../services/cms-service/ui-items/action-trigger'
import type { Navigation } from '../../services/navigation/navigation'
import type { Navigator } from '../../services/navigation/navigator'
import { ServerModalModel } from './server-modal-model'

export interface ActionTriggersDeps {
  track: TrackEvent
  clock: Clock
  /** The feed's message cards: a done trigger marks the current one read. */
  readLatestModel: () => Promise<void>
  /** The current user record, or null while none is loaded. */
  user: () => { readonly uid?: string | null } | null
  links: LinkOpener
  review: InAppReview
  getModal: (name: string) => Promise<Modal>
  /** A single-page form by name, opened on the context's navigator. */
  openForm: (formName: string, context: TriggerContext) => Promise<unknown>
  /** A multi-page form by name, opened on the context's navigator. */
  openMultiForm: (formName: string, context: TriggerContext) => Promise<unknown>
  /** Where an unexpected failure of a trigger's sheet goes (the log shipper). */
  reportFailure: (error: unknown) => void
}

/** What the app's action triggers reach: each tap makes a context of it with the navigator and block it sits in. */
export class ActionTriggers {
  static readonly modelName = 'ActionTriggers'

  constructor(private readonly deps: ActionTriggersDeps) {}

  /** The context of a control on `navigator` (its nearest), inside the block named `parentUiName` if any. */
  context(navigator: Navigator, parentUiName?: string): TriggerContext {
    const { deps } = this
    return {
      navigator,
      ...(parentUiName !== undefined && { parentUiName }),
      track: deps.track,
      readLatestModel: deps.readLatestModel,
      userId: () => {
        const user = deps.user()
        if (user === null) throw new Error('No user record is loaded')
        return user.uid ?? null
      },
      openLink: (url) => deps.links.open(url),
      review: deps.review,
      showServerModal: (modalName, context) =>
        new ServerModalModel(modalName, {
          getModal: deps.getModal,
          track: deps.track,
          clock: deps.clock,
          reportFailure: deps.reportFailure,
        }).showModal(context.navigator),
      openForm: deps.openForm,
      openMultiForm: deps.openMultiForm,
    }
  }

  /** Runs `trigger` from code outside a block (a model), on the current navigator. */
  run(trigger: ActionTrigger, navigation: Navigation): Promise<void> {
    return trigger.trigger(this.context(navigation.current))
  }
}
