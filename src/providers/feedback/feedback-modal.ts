import type { Navigation } from '../../services/navigation/navigation'
import type { RouteDescriptor } from '../../services/navigation/navigator'
import type { FailureTracker } from '../../utils/print'

/** The bottom sheet of the feedback and did-you-do-it modals; `type` names it in the open and close events. */
export const FeedbackModal = {
  async open(
    navigation: Navigation,
    sheet: RouteDescriptor,
    type: string,
    track: FailureTracker,
  ): Promise<unknown> {
    track('modal_open', { type })
    const value = await navigation.current.push(sheet, { kind: 'sheet' })
    track('modal_close', { type })
    return value
  },
}
