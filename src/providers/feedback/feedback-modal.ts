import { Navigation } from '../../services/navigation/navigation'
import type { Navigator, RouteDescriptor } from '../../services/navigation/navigator'
import type { FailureTracker } from '../../utils/print'

/**
 * The feedback sheet: every small dialog of the app opens through it. `type` names the sheet in the
 * "modal_open" and "modal_close" events; `sheet` is the route its page draws (the sheet's frame and body).
 */
export const FeedbackModal = {
  /**
   * Opens the sheet on the nearest navigator (the current tab's, or the given one) and completes with
   * the value it was closed with: none when it was dismissed by the barrier or a drag.
   */
  async open(
    where: Navigation | Navigator,
    sheet: RouteDescriptor,
    type: string,
    track: FailureTracker,
  ): Promise<unknown> {
    const navigator = where instanceof Navigation ? where.current : where
    track('modal_open', { type })
    const value = await navigator.push(sheet, { kind: 'sheet' })
    track('modal_close', { type })
    return value
  },
}
