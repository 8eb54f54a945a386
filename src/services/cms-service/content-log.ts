import { printer } from '../../utils/print'
import { AnalyticsService } from '../analytics/analytics-service'

/** The content database's prints; its failures are tracked through analytics. */
export const contentLog = printer('== ContentDB: ', (event, params) =>
  AnalyticsService.I.trackEvent(event, params),
)
