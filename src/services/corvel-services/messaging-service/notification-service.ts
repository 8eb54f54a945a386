import { locator } from '../../locator'
import type { FeedMessage } from './feed-message'

/** A push message the user opened; its data map names its "type". */
export interface OpenedMessage {
  data: Record<string, string>
}

/** Push and local notifications: permission, token, foreground and opened messages. */
export class NotificationService {
  static readonly serviceName = 'NotificationService'

  static get I(): NotificationService {
    return locator.get(NotificationService)
  }

  static async initSingleton(): Promise<void> {
    const service = new NotificationService()
    await service.init()
    locator.register(NotificationService, service)
  }

  /** The last push message the user opened; the home page reads and clears it. */
  lastOpenedMessage: OpenedMessage | null = null

  async init(): Promise<void> {}

  /** The push token; none until push messaging is set up. */
  async getFcmToken(): Promise<string | null> {
    return null
  }

  /** The feed's latest message card, if any; the message payloads arrive with push messaging. */
  async fetchLatestMessage(): Promise<FeedMessage | null> {
    return null
  }
}
