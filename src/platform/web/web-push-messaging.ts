import type { DeploymentSettings } from '../../deployment/deployment-settings'
import { withTimeout, type Clock } from '../clock'
import {
  pushPermissionOf,
  readPushMessage,
  type LocalNotifications,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type ScheduledNotification,
} from '../push-messaging'
import { TimedNotifications } from '../shared/timed-notifications'
import type { TextStorage } from '../text-storage'
import { HttpClient } from '../shared/http-client'
import { isPushWindowMessage, launchMessageQueryKey, type PushWindowMessage } from './push-window-message'

/** How long the app waits for its service worker before it goes on without push. */
const workerWaitMs = 10_000

/**
 * Push messaging in the browser: the Notification API's permission, a Push API subscription as the
 * token (its JSON text), and the messages the service worker (service-worker.ts) hands to the app's
 * windows. A tap that opened the app carries its message in the address, read once and removed.
 */
export class WebPushMessaging implements PushMessaging {
  private launch: Promise<PushMessage | null> | null = null

  constructor(
    private readonly settings: DeploymentSettings['push'],
    private readonly clock: Clock,
  ) {}

  async permission(): Promise<PushPermission> {
    return typeof Notification === 'undefined' ? 'denied' : pushPermissionOf(Notification.permission)
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied'
    return pushPermissionOf(await Notification.requestPermission())
  }

  async getToken(): Promise<string | null> {
    if ((await this.permission()) !== 'authorized') return null
    const subscription =
      this.settings.kind === 'sandbox'
        ? await this.sandboxSubscription(this.settings.url)
        : await this.subscription()
    return subscription === null ? null : JSON.stringify(subscription)
  }

  private async subscription(): Promise<PushSubscriptionJSON | null> {
    const registration = await this.registration()
    if (!registration) return null
    const manager = registration.pushManager
    const subscription =
      (await manager.getSubscription()) ??
      (await manager.subscribe({ userVisibleOnly: true, applicationServerKey: this.settings.vapidPublicKey }))
    return subscription.toJSON()
  }

  /** The development deployment's push service stand-in issues subscriptions in the browser's form. */
  private async sandboxSubscription(url: string): Promise<PushSubscriptionJSON> {
    const http = new HttpClient({
      baseUrl: url,
      clock: this.clock,
      timeouts: { connectMs: 4000, receiveMs: 4000 },
    })
    const response = await http.post('/push/subscriptions', {
      json: { applicationServerKey: this.settings.vapidPublicKey },
    })
    return response.json<PushSubscriptionJSON>()
  }

  private registration(): Promise<ServiceWorkerRegistration | null> {
    if (!('serviceWorker' in navigator)) return Promise.resolve(null)
    return withTimeout(this.clock, navigator.serviceWorker.ready, workerWaitMs, null)
  }

  private onWindowMessage(kind: PushWindowMessage['pemoraPush'], listener: (message: PushMessage) => void) {
    if (!('serviceWorker' in navigator)) return () => undefined
    const handle = (event: MessageEvent) => {
      if (!isPushWindowMessage(event.data) || event.data.pemoraPush !== kind) return
      const message = readPushMessage(event.data.message)
      if (message) listener(message)
    }
    navigator.serviceWorker.addEventListener('message', handle)
    return () => navigator.serviceWorker.removeEventListener('message', handle)
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.onWindowMessage('foreground', listener)
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.onWindowMessage('opened', listener)
  }

  initialMessage(): Promise<PushMessage | null> {
    this.launch ??= Promise.resolve(readLaunchMessage())
    return this.launch
  }
}

/** The launch message in the address, removed from the address bar once read. */
function readLaunchMessage(): PushMessage | null {
  const url = new URL(location.href)
  const text = url.searchParams.get(launchMessageQueryKey)
  if (text === null) return null
  url.searchParams.delete(launchMessageQueryKey)
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  try {
    return readPushMessage(JSON.parse(text))
  } catch {
    return null
  }
}

/**
 * The browser shows the app's notifications through its service worker, else with a plain one. Its
 * scheduled notifications are kept in local storage and fired by timers while the app is open.
 */
export class WebLocalNotifications implements LocalNotifications {
  private icon = ''
  private readonly timed: TimedNotifications

  constructor(storage: TextStorage, clock: Clock) {
    this.timed = new TimedNotifications({
      storage,
      clock,
      mayShow: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
      present: ({ title, body, tag }) => this.present(title, { body, tag }),
    })
  }

  async initialize(settings: { timeZone: string; smallIcon: string }): Promise<void> {
    // The browser schedules in the device's own zone; only the icon is the app's to choose.
    this.icon = new URL(settings.smallIcon, document.baseURI).toString()
    await this.timed.armAll()
  }

  show(notification: { title: string; body: string }): Promise<void> {
    return this.present(notification.title, { body: notification.body })
  }

  private async present(title: string, options: { body: string; tag?: string }): Promise<void> {
    const shown = { ...options, icon: this.icon, badge: this.icon }
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined
    if (registration) await registration.showNotification(title, shown)
    else new Notification(title, shown)
  }

  zonedSchedule(request: ScheduledNotification): Promise<void> {
    return this.timed.schedule(request)
  }

  async pendingRequests(): Promise<readonly ScheduledNotification[]> {
    return this.timed.pending()
  }

  async cancel(id: number): Promise<void> {
    this.timed.cancel(id)
  }
}
