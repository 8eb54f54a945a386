/*
 * Collects the setup, the tracked events and the user properties in fields a test can read, and
 * hands out one lasting id.
 */
import type {
  ProductAnalytics,
  ProductAnalyticsProperties,
  ProductAnalyticsSetup,
} from '../product-analytics'
import type { NewId } from '../random'

/** Product analytics that keeps everything in memory: the command-line tools and the tests. */
export class RecordingProductAnalytics implements ProductAnalytics {
  setup: ProductAnalyticsSetup | null = null
  readonly events: { name: string; properties: ProductAnalyticsProperties }[] = []
  readonly userProperties: ProductAnalyticsProperties = {}
  private id: string | null = null

  constructor(private readonly newId: NewId = () => crypto.randomUUID()) {}

  async init(setup: ProductAnalyticsSetup): Promise<void> {
    this.setup = setup
  }

  track(name: string, properties: ProductAnalyticsProperties): void {
    // A shallow copy, so properties the caller adds or replaces later do not change the recorded
    // event.
    this.events.push({ name, properties: { ...properties } })
  }

  setUserProperties(properties: ProductAnalyticsProperties): void {
    // Merges into what is there: a repeated key takes the newer value, the others stay.
    Object.assign(this.userProperties, properties)
  }

  async distinctId(): Promise<string> {
    // Made on the first request and reused, so `newId` runs once per instance.
    this.id ??= this.newId()
    return this.id
  }
}
