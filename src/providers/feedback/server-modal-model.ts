import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Modal } from '../../services/cms-service/app-feedback/modal'
import type { ServerUI } from '../../services/cms-service/ui-items/server-ui'
import type { Navigation } from '../../services/navigation/navigation'
import type { Navigator } from '../../services/navigation/navigator'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { FeedbackModal } from './feedback-modal'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** A server modal's sheet with its block, shown directly. */
    serverModal: { serverUi: ServerUI }
    /** A server modal's sheet that loads the modal by its name. */
    serverModalByName: { model: ServerModalModel }
  }
}

/**
 * Shows a modal of the content directly (a feedback card's): "server_modal_open" with its id, then the
 * "server_modal" sheet with its block.
 */
export function showModal(modal: Modal, where: Navigation | Navigator, track: TrackEvent): Promise<unknown> {
  track('server_modal_open', { modalId: modal.id })
  return FeedbackModal.open(where, { route: 'serverModal', serverUi: modal.serverUi }, 'server_modal', track)
}

export interface ServerModalDeps {
  /** The content's modal of that name; fails on a name it does not know. */
  getModal: (name: string) => Promise<Modal>
  track: TrackEvent
  clock: Clock
  /** Where the failed load of a modal is reported: the sheet keeps its spinner. */
  reportFailure: (error: unknown) => void
}

/** A modal of the content loaded by its name, for the sheet that shows it (an OPEN_MODAL trigger's). */
export class ServerModalModel extends LoadStateNotifier {
  static readonly modelName = 'ServerModalModel'

  modal: Modal | null = null

  constructor(
    readonly modalName: string,
    private readonly deps: ServerModalDeps,
  ) {
    super()
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  /** A name the content does not know keeps the state LOADING; the failure is reported, not thrown. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    try {
      this.modal = await this.deps.getModal(this.modalName)
    } catch (error) {
      this.deps.reportFailure(error)
      return
    }
    this.updateLoadingState(LoadState.DONE)
  }

  /** The sheet named by the modal's own name; no "server_modal_open" on this path. */
  showModal(where: Navigation | Navigator): Promise<unknown> {
    return FeedbackModal.open(
      where,
      { route: 'serverModalByName', model: this },
      this.modalName,
      this.deps.track,
    )
  }
}
