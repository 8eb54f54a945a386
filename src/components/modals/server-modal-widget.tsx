import { useLayoutEffect, type ReactNode } from 'react'
import type { ServerModalModel } from '../../providers/feedback/server-modal-model'
import type { ServerUI } from '../../services/cms-service/ui-items/server-ui'
import { ProgressRing } from '../loader-overlay/loader-overlay'
import { UIElementWidget } from '../server-ui/ui-element-widget'
import { useListenable } from '../use-listenable'
import { FeedbackFormModal } from './feedback-modal'

/** A server modal's block in its sheet: the body, 8 in from each side. */
export function ServerModalSheet({ serverUi }: { serverUi: ServerUI }) {
  return (
    <FeedbackFormModal>
      <ServerModalInset>
        <UIElementWidget serverUi={serverUi} />
      </ServerModalInset>
    </FeedbackFormModal>
  )
}

function ServerModalInset({ children }: { children: ReactNode }) {
  return <div style={{ alignSelf: 'stretch', padding: '0 8px' }}>{children}</div>
}

/**
 * The body of a server modal loaded by name: it starts the load after its first layout, shows the
 * progress ring while loading (for good when the name is unknown), then the modal's block.
 */
export function ServerModalWidget({ model }: { model: ServerModalModel }) {
  useListenable(model)
  useLayoutEffect(() => {
    void model.initModel()
  }, [model])
  return (
    <ServerModalInset>
      {model.isLoading ? (
        <ProgressRing />
      ) : (
        model.modal && <UIElementWidget serverUi={model.modal.serverUi} />
      )}
    </ServerModalInset>
  )
}

/** The sheet of a server modal loaded by name. */
export function ServerModalByNameSheet({ model }: { model: ServerModalModel }) {
  return (
    <FeedbackFormModal>
      <ServerModalWidget model={model} />
    </FeedbackFormModal>
  )
}
