import { Broadcast } from '../../utils/broadcast'
import type { Clock } from '../clock'
import { HttpClient, type FetchFunction } from './http-client'
import type { SupportChat } from '../support-chat'

/**
 * The support chat of the development and test deployments: the sandbox's scripted stand-in over HTTP.
 * Unread counts are polled while anybody listens.
 */
export class SandboxSupportChat implements SupportChat {
  private readonly http: HttpClient
  private readonly changes = new Broadcast<void>()
  private lastCount: number | null = null
  private polling = false

  constructor(
    baseUrl: string,
    private readonly clock: Clock,
    fetch?: FetchFunction,
    private readonly pollMs = 2000,
  ) {
    this.http = new HttpClient({
      baseUrl,
      fetch,
      clock,
      timeouts: { connectMs: 4000, receiveMs: 4000, totalMs: 8000 },
    })
  }

  /** The start's request; the chat's own calls go after it, so the stand-in hears them in order. */
  private started: Promise<void> = Promise.resolve()

  initialize(settings: { appId: string; apiKey: string }): Promise<void> {
    // Like the vendor's messenger, starting the chat never waits on the network: offline or slow, the
    // app starts at once, and the chat's own calls fail (and are tracked) when they are made.
    // The API key stays on the device: the stand-in only needs to know which app starts.
    this.started = this.http.post('/chat/init', { json: { appId: settings.appId } }).then(
      (response) => response.discard(),
      () => undefined,
    )
    return Promise.resolve()
  }

  private async post(path: string, json: Record<string, unknown>): Promise<void> {
    await this.started
    const response = await this.http.post(path, { json })
    response.discard()
  }

  async unreadConversationCount(): Promise<number> {
    // The polls compare with the last count anybody read: a change between a read and the first
    // poll would otherwise never be told.
    this.lastCount = await this.fetchUnreadCount()
    return this.lastCount
  }

  private async fetchUnreadCount(): Promise<number> {
    await this.started
    const answer = await (await this.http.get('/chat/unread')).json<{ count: number }>()
    return answer.count
  }

  onUnreadCountChange(listener: () => void): () => void {
    const subscription = this.changes.listen(listener)
    if (!this.polling) {
      this.polling = true
      this.schedulePoll()
    }
    return subscription
  }

  private schedulePoll(): void {
    this.clock.setTimeout(() => void this.poll(), this.pollMs)
  }

  private async poll(): Promise<void> {
    if (!this.changes.hasListeners) {
      this.polling = false
      return
    }
    try {
      const count = await this.fetchUnreadCount()
      if (this.lastCount !== null && count !== this.lastCount) this.changes.add()
      this.lastCount = count
    } catch {
      // A missed poll is tried again at the next one.
    }
    this.schedulePoll()
  }

  async loginIdentifiedUser(userId: string): Promise<void> {
    if (userId === '') throw new Error('The support chat needs a user id to log in')
    await this.post('/chat/login', { userId })
  }

  async setUserLanguage(languageCode: string): Promise<void> {
    await this.post('/chat/language', { languageCode })
  }

  async registerPushToken(token: string): Promise<void> {
    await this.post('/chat/push-token', { token })
  }

  async showMessenger(): Promise<void> {
    await this.post('/chat/open', { view: 'messenger' })
  }

  async showComposer(): Promise<void> {
    await this.post('/chat/open', { view: 'composer' })
  }
}
