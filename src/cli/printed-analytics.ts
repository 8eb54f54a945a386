import { AnalyticsService, type AnalyticsParams } from '../services/analytics/analytics-service'
import { locator } from '../services/locator'
import { print } from '../utils/print'

/** Registers an analytics service that prints each event as a line, `<tag>: event <name> <params>`. */
export function printAnalytics(tag: string): void {
  class PrintedAnalytics extends AnalyticsService {
    override trackEvent(name: string, params: AnalyticsParams = {}): void {
      print(`${tag}: event ${name} ${JSON.stringify(params)}`)
    }
  }
  locator.register(AnalyticsService, new PrintedAnalytics())
}
