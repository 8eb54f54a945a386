import {
  AnalyticsService,
  type AnalyticsParams,
  type TrackEvent,
} from '../services/analytics/analytics-service'
import { platform } from '../platform/platform'
import type { LoadReporting } from '../providers/model-kit/load-state-notifier'
import { locator } from '../services/locator'

export interface RecordedEvent {
  name: string
  params: AnalyticsParams
}

/** Registers an analytics service that records every event, and returns the record. */
export function recordAnalytics(): RecordedEvent[] {
  const events: RecordedEvent[] = []
  class RecordingAnalytics extends AnalyticsService {
    override trackEvent(name: string, params: AnalyticsParams = {}): void {
      events.push({ name, params })
    }
  }
  locator.register(AnalyticsService, new RecordingAnalytics())
  return events
}

/** A model's `track` for tests: whatever analytics service is registered, such as `recordAnalytics`'s. */
export const registeredTrack: TrackEvent = (name, params) => AnalyticsService.I.trackEvent(name, params)

/** A model's load report for tests: events to `registeredTrack`, times from the installed platform's clock. */
export function testReporting(): LoadReporting {
  return { track: registeredTrack, clock: platform().clock }
}
