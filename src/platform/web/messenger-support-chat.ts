import { Broadcast } from '../../utils/broadcast'
import type { SupportChat } from '../support-chat'

type Messenger = typeof import('@intercom/messenger-js-sdk')

/**
 * The vendor's web messenger. Its SDK is loaded only when a deployment configures the chat; it learns
 * the unread count from the messenger's own change callback. The web messenger takes the app id only.
 */
export class MessengerSupportChat implements SupportChat {
  private messenger: Messenger | null = null
  private unread = 0
  private readonly changes = new Broadcast<void>()

  async initialize(settings: { appId: string; apiKey: string }): Promise<void> {
    const messenger = await import('@intercom/messenger-js-sdk')
    messenger.Intercom({ app_id: settings.appId, hide_default_launcher: true })
    messenger.onUnreadCountChange((count: number) => {
      this.unread = count
      this.changes.add()
    })
    this.messenger = messenger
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
    this.client.update({ user_id: userId })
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
