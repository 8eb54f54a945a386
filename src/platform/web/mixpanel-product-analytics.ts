import type { Mixpanel } from 'mixpanel-browser'
import type {
  ProductAnalytics,
  ProductAnalyticsProperties,
  ProductAnalyticsSetup,
} from '../product-analytics'

/**
 * The product-analytics service's official web client, loaded on demand (it is large and not needed
 * for the first screen). Calls made before it has loaded wait for it, in order. It keeps its distinct
 * id in localStorage and sends its batches to the relay given as the server URL.
 */
export class MixpanelProductAnalytics implements ProductAnalytics {
  private client: Promise<Mixpanel> | null = null

  init(setup: ProductAnalyticsSetup): Promise<void> {
    this.client ??= import('mixpanel-browser').then(({ default: mixpanel }) => {
      mixpanel.init(setup.token, {
        api_host: setup.serverUrl,
        track_pageview: setup.trackAutomaticEvents,
        persistence: 'localStorage',
        debug: false,
      })
      return mixpanel
    })
    return this.client.then(() => undefined)
  }

  private use(action: (client: Mixpanel) => void): void {
    if (!this.client) throw new Error('Product analytics is used before init.')
    void this.client.then(action)
  }

  track(name: string, properties: ProductAnalyticsProperties): void {
    this.use((client) => client.track(name, properties))
  }

  setUserProperties(properties: ProductAnalyticsProperties): void {
    this.use((client) => client.people.set(properties))
  }

  async distinctId(): Promise<string> {
    if (!this.client) throw new Error('Product analytics is used before init.')
    return String((await this.client).get_distinct_id())
  }
}
