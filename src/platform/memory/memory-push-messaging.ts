import { Broadcast } from '../../utils/broadcast'
import type { LocalNotifications, PushMessage, PushMessaging, PushPermission } from '../push-messaging'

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
    if (this.permissionState === 'notDetermined') this.permissionState = this.answerToRequest
    return this.permissionState
  }

  async getToken(): Promise<string | null> {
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

/** Local notifications that only record what they were asked. */
export class RecordedLocalNotifications implements LocalNotifications {
  settings: { timeZone: string; smallIcon: string } | null = null
  readonly shown: Array<{ title: string; body: string }> = []
  failure: Error | null = null

  async initialize(settings: { timeZone: string; smallIcon: string }): Promise<void> {
    if (this.failure) throw this.failure
    this.settings = settings
  }

  async show(notification: { title: string; body: string }): Promise<void> {
    this.shown.push(notification)
  }
}
