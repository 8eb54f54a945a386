import { locator } from '../locator'

export type AnalyticsParams = Record<string, unknown>

/**
 * One call for every analytics event. This is the seam other services call; the fan-out to product
 * analytics, platform analytics and the counters lives here too.
 */
export class AnalyticsService {
  static readonly serviceName = 'AnalyticsService'

  static get I(): AnalyticsService {
    return locator.get(AnalyticsService)
  }

  /** Never throws. */
  trackEvent(_name: string, _params: AnalyticsParams = {}): void {}
}
