import { createContext, useContext } from 'react'
import { ActionTriggers } from '../../providers/feedback/action-triggers'
import type { ServerUI } from '../../services/cms-service/ui-items/server-ui'
import type { TriggerContext } from '../../services/cms-service/ui-items/action-trigger'
import { useNavigation, useOptionalRoute } from '../navigator-view/navigator-view'
import { useRootModel } from '../root-models-context'

/** The server UI block a view is drawn in. */
export const ServerUiContext = createContext<ServerUI | null>(null)

/**
 * What a control's action runs with, made at the tap: the navigator of the route the control is on
 * (the current one outside any route) and the block around it.
 */
export function useTriggerContext(): () => TriggerContext {
  const triggers = useRootModel(ActionTriggers)
  const route = useOptionalRoute()
  const navigation = useNavigation()
  const block = useContext(ServerUiContext)
  return () => triggers.context(route?.navigator ?? navigation.current, block?.name)
}
