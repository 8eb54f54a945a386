import { Broadcast } from '../../utils/broadcast'
import type { SupportChat } from '../support-chat'

type Messenger = typeof import('@intercom/messenger-js-sdk')

/**
 * The vendor's web messenger. Its SDK is loaded only when a deployment configures the chat; it learns
 * the unread count from the messenger's own change callback. The web messenger takes the app id only.
 * It starts as an anonymous visitor; logging a user in boots it again with the user's id, as the vendor
 * asks of a single-page app, after shutting down the session of a different user before it.
 */
export class MessengerSupportChat implements SupportChat {
  private messenger: Messenger | null = null
  private appId = ''
  private userId: string | null = null
  private unread = 0
  private readonly changes = new Broadcast<void>()

  constructor(private readonly load: () => Promise<Messenger> = () => import('@intercom/messenger-js-sdk')) {}

  async initialize(settings: { appId: string; apiKey: string }): Promise<void> {
    const messenger = await this.load()
    this.messenger = messenger
    this.appId = settings.appId
    // The first call loads the messenger's script and boots it; later boots go through `boot`.
    messenger.Intercom({ app_id: this.appId, hide_default_launcher: true })
    this.followUnreadCount()
  }

  private followUnreadCount(): void {
    this.client.onUnreadCountChange((count: number) => {
      this.unread = count
      this.changes.add()
    })
  }

  private get client(): Messenger {
    if (!this.messenger) throw new Error('The support chat is not initialised.')
    return this.messenger
  }

  async unreadConversationCount(): Promise<number> {
    return this.unread
  }

  onUnreadCountChange(listener: () => void): () => void {
    return this.changes.listen(listener)
  }

  async loginIdentifiedUser(userId: string): Promise<void> {
    if (userId === '') throw new Error('The support chat needs a user id to log in')
    const client = this.client
    if (userId === this.userId) return
    // Another user's conversations must not stay in the messenger.
    if (this.userId !== null) client.shutdown()
    this.userId = userId
    client.boot({ app_id: this.appId, hide_default_launcher: true, user_id: userId })
    this.followUnreadCount()
  }

  /**
   * The vendor's step at a logout: without a shutdown its cookie keeps the user's conversations in the
   * messenger for a week. The messenger then starts again as an anonymous visitor.
   */
  async logout(): Promise<void> {
    if (this.userId === null) return
    const client = this.client
    client.shutdown()
    this.userId = null
    this.unread = 0
    this.changes.add()
    client.boot({ app_id: this.appId, hide_default_launcher: true })
    this.followUnreadCount()
  }

  async setUserLanguage(languageCode: string): Promise<void> {
    this.client.update({ language_override: languageCode })
  }

  async registerPushToken(): Promise<void> {
    // The web messenger has no push channel of its own.
  }

  async showMessenger(): Promise<void> {
    this.client.show()
  }

  async showComposer(): Promise<void> {
    this.client.showNewMessage('')
  }
}
