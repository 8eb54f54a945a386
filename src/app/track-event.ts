import { AnalyticsService, type TrackEvent } from '../services/analytics/analytics-service'

/** What the app gives every model and service as its `track`: the analytics service of the moment. */
export const trackEvent: TrackEvent = (name, params) => AnalyticsService.I.trackEvent(name, params)
