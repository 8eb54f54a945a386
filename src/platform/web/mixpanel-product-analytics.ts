import type { Mixpanel } from 'mixpanel-browser'
import { Completer } from '../../utils/completer'
import { print } from '../../utils/print'
import type {
  ProductAnalytics,
  ProductAnalyticsProperties,
  ProductAnalyticsSetup,
} from '../product-analytics'
import type { IdleQueue } from './idle-queue'

/** The client's code, loaded on demand. */
async function loadClientCore(): Promise<Mixpanel> {
  // The core build's own types leave out its default export, the same client.
  const core = (await import('mixpanel-browser/src/loaders/loader-module-core')) as unknown
  return (core as typeof import('mixpanel-browser')).default
}

/** A start that never shows the tabs (setup first) still sends its events after this long. */
const latestLoadMs = 10_000

/**
 * The product-analytics service's official web client (its core build: the app records no sessions).
 * Its code is large and the first screen does not need it, so it loads once `loadAfter` settles (the
 * first tab is shown), at the latest a few seconds after `init`, or at once when the install's id is
 * asked for. Calls made before it has loaded wait for it, in order. Each call reaches the client in
 * an idle moment of the page (`idle`), never inside the tap or swipe that tracked it: the client's
 * work on an event takes tens of milliseconds on a slow phone. It keeps its distinct id in
 * localStorage and sends its batches to the relay given as the server URL.
 *
 * The install's id, once the client has given it, is kept beside (`storage`), by the client's token:
 * the user record's sync asks for it at every start, which then needs no client before the first tab.
 */
export class MixpanelProductAnalytics implements ProductAnalytics {
  private readonly setup = new Completer<ProductAnalyticsSetup>()
  private readonly loadNow = new Completer<void>()
  private readonly client: Promise<Mixpanel>

  constructor(
    loadAfter: Promise<unknown>,
    private readonly idle: IdleQueue,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
    private readonly loadClient: () => Promise<Mixpanel> = loadClientCore,
  ) {
    this.client = this.load(loadAfter)
    // Offline, the client's code may not load: the app goes on without product analytics.
    this.client.catch((error: unknown) => print(`Product analytics is unavailable: ${String(error)}`))
  }

  private async load(loadAfter: Promise<unknown>): Promise<Mixpanel> {
    const setup = await this.setup.promise
    await Promise.race([loadAfter, this.loadNow.promise])
    const mixpanel = await this.loadClient()
    mixpanel.init(setup.token, {
      api_host: setup.serverUrl,
      track_pageview: setup.trackAutomaticEvents,
      persistence: 'localStorage',
      // The client sends base64 to any host but its own, and its base64 encodes each half of a character
      // outside the basic plane on its own: an emoji in a survey answer would reach the relay garbled.
      api_payload_format: 'json',
      debug: false,
    })
    this.remember(setup.token, String(mixpanel.get_distinct_id()))
    return mixpanel
  }

  private rememberedKey(token: string): string {
    return `pemora_analytics_id:${token}`
  }

  private remembered(token: string): string | null {
    try {
      return this.storage.getItem(this.rememberedKey(token))
    } catch {
      return null
    }
  }

  private remember(token: string, id: string): void {
    try {
      this.storage.setItem(this.rememberedKey(token), id)
    } catch {
      // Storage full or refused: the next start asks the client again.
    }
  }

  /** Takes the client's settings; its code loads later (see above). */
  init(setup: ProductAnalyticsSetup): Promise<void> {
    this.setup.complete(setup)
    setTimeout(() => this.loadNow.complete(), latestLoadMs)
    return Promise.resolve()
  }

  private use(action: (client: Mixpanel) => void): void {
    if (!this.setup.isCompleted) throw new Error('Product analytics is used before init.')
    this.client.then(
      (client) => this.idle.add(() => action(client)),
      () => undefined,
    )
  }

  private lastTimeMs = 0

  /**
   * The event keeps the moment it happened (the client's "time", in seconds), not the moment the
   * deferred client gets it: events queued before it loads would otherwise share one time. Events
   * tracked in the same millisecond are 1 ms apart, so that their times keep the order they were
   * tracked in (the batches that carry them may arrive in any order).
   */
  track(name: string, properties: ProductAnalyticsProperties): void {
    const timeMs = Math.max(Date.now(), this.lastTimeMs + 1)
    this.lastTimeMs = timeMs
    this.use((client) => client.track(name, { time: timeMs / 1000, ...properties }))
  }

  setUserProperties(properties: ProductAnalyticsProperties): void {
    this.use((client) => client.people.set(properties))
  }

  async distinctId(): Promise<string> {
    if (!this.setup.isCompleted) throw new Error('Product analytics is used before init.')
    const remembered = this.remembered((await this.setup.promise).token)
    if (remembered) return remembered
    this.loadNow.complete()
    return String((await this.client).get_distinct_id())
  }
}
