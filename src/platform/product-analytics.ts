export interface ProductAnalyticsSetup {
  /** The product-analytics project token. */
  token: string
  /** Where the client sends its requests: the backend's relay. */
  serverUrl: string
  /** The client's own automatic events (page views in a browser). */
  trackAutomaticEvents: boolean
}

export type ProductAnalyticsProperties = Record<string, unknown>

/** The product-analytics client: events with their parameters, user properties and the install's id. */
export interface ProductAnalytics {
  init(setup: ProductAnalyticsSetup): Promise<void>
  track(name: string, properties: ProductAnalyticsProperties): void
  setUserProperties(properties: ProductAnalyticsProperties): void
  /** The distinct id of this install, kept by the client itself. */
  distinctId(): Promise<string>
}
