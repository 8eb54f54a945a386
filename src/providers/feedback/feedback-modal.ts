import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { RouteDescriptor } from '../../services/navigation/navigator'

/** The bottom sheet of the feedback and did-you-do-it modals; `type` names it in the open and close events. */
export const FeedbackModal = {
  async open(navigation: Navigation, sheet: RouteDescriptor, type: string): Promise<unknown> {
    AnalyticsService.I.trackEvent('modal_open', { type })
    const value = await navigation.current.push(sheet, { kind: 'sheet' })
    AnalyticsService.I.trackEvent('modal_close', { type })
    return value
  },
}
