import { printer } from '../../utils/print'
import { AnalyticsService } from '../analytics/analytics-service'

/** The tag of the content database's prints. */
export const contentLogTag = '== ContentDB: '

/** The full-text index's prints; its failures are tracked through analytics. */
export const contentLog = printer(contentLogTag, (event, params) =>
  AnalyticsService.I.trackEvent(event, params),
)
