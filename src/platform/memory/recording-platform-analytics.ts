/*
 * Records event names in order and throws on a name that breaks the naming rules, so a bad name
 * fails a test at the call that logs it. The rejected name travels on the error.
 */
import type { PlatformAnalytics } from '../platform-analytics'

export class ReservedEventNameError extends Error {
  override name = 'ReservedEventNameError'
  constructor(readonly eventName: string) {
    super(`"${eventName}" is reserved or not a valid event name`)
  }
}

/**
 * Matched at the start of the name only, so 'my_ga_event' passes while 'ga_event' does not.
 */
const reservedPrefixes = ['firebase_', 'google_', 'ga_']
const reservedNames = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_impression',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
])

/**
 * Platform analytics in memory, with the phone platform's rules for names: 1 to 40 letters, digits
 * and underscores starting with a letter, none of its own names or prefixes.
 */
export class RecordingPlatformAnalytics implements PlatformAnalytics {
  readonly events: string[] = []

  logEvent(name: string): void {
    // One letter plus up to 39 more characters makes the limit of 40. The reserved lists are
    // compared with case, so 'error' is refused and 'Error' is accepted.
    const valid = /^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(name)
    if (!valid || reservedNames.has(name) || reservedPrefixes.some((p) => name.startsWith(p))) {
      throw new ReservedEventNameError(name)
    }
    this.events.push(name)
  }
}
