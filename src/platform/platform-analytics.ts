/**
 * The phone platform's own analytics: it gets event names only. It refuses the names it keeps for
 * itself, so a caller must expect a refusal.
 */
export interface PlatformAnalytics {
  logEvent(name: string): void | Promise<void>
}

/** A browser has no platform analytics unless a deployment brings one. */
export const noPlatformAnalytics: PlatformAnalytics = {
  logEvent: () => undefined,
}
