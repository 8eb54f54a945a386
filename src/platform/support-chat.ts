import { Completer } from '../utils/completer'

/** The outside support-chat service, as the app uses it. */
export interface SupportChat {
  initialize(settings: { appId: string; apiKey: string }): Promise<void>
  unreadConversationCount(): Promise<number>
  /** Tells `listener` each new unread count; returns the removal. */
  onUnreadCountChange(listener: () => void): () => void
  /** Logs the chat in as the backend's user; an empty id is refused. */
  loginIdentifiedUser(userId: string): Promise<void>
  /** Ends the logged-in user's session: the next user of this device sees none of its conversations. */
  logout(): Promise<void>
  setUserLanguage(languageCode: string): Promise<void>
  registerPushToken(token: string): Promise<void>
  showMessenger(): Promise<void>
  showComposer(): Promise<void>
}

/**
 * Lets calls come before `initialize`: start-up registers the push token earlier than it starts the
 * chat. Every call waits for the initialisation, then runs on the client.
 */
export class DeferredSupportChat implements SupportChat {
  private readonly initialized = new Completer<void>()

  constructor(private readonly client: SupportChat) {}

  async initialize(settings: { appId: string; apiKey: string }): Promise<void> {
    await this.client.initialize(settings)
    this.initialized.complete()
  }

  private async after<T>(call: () => Promise<T>): Promise<T> {
    await this.initialized.promise
    return call()
  }

  unreadConversationCount(): Promise<number> {
    return this.after(() => this.client.unreadConversationCount())
  }

  /** Listening costs the client work (the sandbox's polls), so it starts only with a listener. */
  onUnreadCountChange(listener: () => void): () => void {
    return this.client.onUnreadCountChange(listener)
  }

  loginIdentifiedUser(userId: string): Promise<void> {
    return this.after(() => this.client.loginIdentifiedUser(userId))
  }

  logout(): Promise<void> {
    return this.after(() => this.client.logout())
  }

  setUserLanguage(languageCode: string): Promise<void> {
    return this.after(() => this.client.setUserLanguage(languageCode))
  }

  registerPushToken(token: string): Promise<void> {
    return this.after(() => this.client.registerPushToken(token))
  }

  showMessenger(): Promise<void> {
    return this.after(() => this.client.showMessenger())
  }

  showComposer(): Promise<void> {
    return this.after(() => this.client.showComposer())
  }
}
