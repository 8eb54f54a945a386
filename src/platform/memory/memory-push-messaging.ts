/*
 * Imitates both sides of notifications: messages pushed from outside and notices raised on the
 * device. The push half hands out permission, token and messages from fields a test can set, with
 * separate broadcasts for messages that arrive and messages that are opened. The local half passes
 * scheduling to the timed notifications, which call back to ask whether showing is allowed and to
 * present a notice; those join the directly shown ones in a single list.
 */
import { Broadcast } from '../../utils/broadcast'
import { systemClock, type Clock } from '../clock'
import type {
  LocalNotifications,
  PushMessage,
  PushMessaging,
  PushPermission,
  ScheduledNotification,
} from '../push-messaging'
import { TimedNotifications } from '../shared/timed-notifications'
import { MemoryTextStorage } from './memory-text-storage'

/** Push messaging in memory: tests set the permission, the token and the launch message, and deliver messages. */
export class MemoryPushMessaging implements PushMessaging {
  permissionState: PushPermission = 'notDetermined'
  /** What a request for permission turns the permission into. */
  answerToRequest: PushPermission = 'authorized'
  /** The token given once permission is granted. */
  token: string | null = 'memory-push-token'
  launchMessage: PushMessage | null = null
  tokenRequests = 0
  private readonly foreground = new Broadcast<PushMessage>()
  private readonly opened = new Broadcast<PushMessage>()

  async permission(): Promise<PushPermission> {
    return this.permissionState
  }

  async requestPermission(): Promise<PushPermission> {
    // Only an undecided permission changes. Once it is granted or denied, asking again returns the
    // same answer.
    if (this.permissionState === 'notDetermined') this.permissionState = this.answerToRequest
    return this.permissionState
  }

  async getToken(): Promise<string | null> {
    // Counted before the permission check, so requests that get null count too.
    this.tokenRequests += 1
    return this.permissionState === 'authorized' ? this.token : null
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.listen(listener)
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.listen(listener)
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage
    // Cleared on the first read, so a launch message is handed over once and later calls get null.
    this.launchMessage = null
    return message
  }

  deliver(message: PushMessage): void {
    this.foreground.add(message)
  }

  open(message: PushMessage): void {
    this.opened.add(message)
  }
}

/**
 * Local notifications in memory: what was shown, and the scheduled requests, fired on the given clock
 * while `permitted`. A test sets `failure` to make the next call refuse.
 */
export class RecordedLocalNotifications implements LocalNotifications {
  settings: { timeZone: string; smallIcon: string } | null = null
  readonly shown: Array<{ title: string; body: string; tag?: string }> = []
  failure: Error | null = null
  permitted = true
  readonly storage = new MemoryTextStorage()
  private readonly timed: TimedNotifications

  constructor(clock: Clock = systemClock) {
    this.timed = new TimedNotifications({
      storage: this.storage,
      clock,
      // A function and not a value, so a test can switch `permitted` after construction.
      mayShow: () => this.permitted,
      present: async (notification) => void this.shown.push(notification),
    })
  }

  private refuse(): void {
    // The failure stays set, so the calls that check it keep rejecting until the test clears it.
    // `show` and `cancel` do not check it.
    if (this.failure) throw this.failure
  }

  async initialize(settings: { timeZone: string; smallIcon: string }): Promise<void> {
    // Refusing first leaves `settings` as it was and arms nothing.
    this.refuse()
    this.settings = settings
    await this.timed.armAll()
  }

  async show(notification: { title: string; body: string }): Promise<void> {
    // Recorded at once, whatever `permitted` says; that flag concerns the timed notifications
    // alone.
    this.shown.push(notification)
  }

  async zonedSchedule(request: ScheduledNotification): Promise<void> {
    this.refuse()
    await this.timed.schedule(request)
  }

  async pendingRequests(): Promise<readonly ScheduledNotification[]> {
    this.refuse()
    return this.timed.pending()
  }

  async cancel(id: number): Promise<void> {
    this.timed.cancel(id)
  }
}
