import { Broadcast } from '../../utils/broadcast'
import type { Clock, TimerHandle } from '../clock'
import { HttpClient, type FetchFunction } from './http-client'
import type { SupportChat } from '../support-chat'

/** The longest wait between two unread polls while they fail. */
const maxPollMs = 60_000

/**
 * The support chat of the development and test deployments: the sandbox's scripted stand-in over HTTP.
 * Unread counts are polled while anybody listens. While the polls fail (offline) each waits twice as
 * long as the one before, up to a minute; the first answer, or the device coming back online, puts
 * them back on their interval.
 */
export class SandboxSupportChat implements SupportChat {
  private readonly http: HttpClient
  private readonly changes = new Broadcast<void>()
  private lastCount: number | null = null
  private polling = false

  private readonly pollMs: number
  private readonly onReconnect: (listener: () => void) => () => void

  constructor(
    baseUrl: string,
    private readonly clock: Clock,
    {
      fetch,
      pollMs = 2000,
      onReconnect = () => () => undefined,
    }: {
      fetch?: FetchFunction
      pollMs?: number
      /** Calls its listener whenever the device is back online; gives the listener's removal. */
      onReconnect?: (listener: () => void) => () => void
    } = {},
  ) {
    this.pollMs = pollMs
    this.onReconnect = onReconnect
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
      this.stopReconnects = this.onReconnect(() => this.pollNow())
      this.schedulePoll()
    }
    return subscription
  }

  /** Polls missed in a row; each doubles the wait before the next. */
  private missedPolls = 0
  private nextPoll: TimerHandle | null = null
  private stopReconnects: () => void = () => undefined

  private schedulePoll(): void {
    const wait = Math.min(this.pollMs * 2 ** this.missedPolls, maxPollMs)
    this.nextPoll = this.clock.setTimeout(() => {
      this.nextPoll = null
      void this.poll()
    }, wait)
  }

  /** Back online: the waiting poll goes at once (one on its way already is left to answer). */
  private pollNow(): void {
    if (this.nextPoll === null) return
    this.clock.clearTimeout(this.nextPoll)
    this.nextPoll = null
    this.missedPolls = 0
    void this.poll()
  }

  private async poll(): Promise<void> {
    if (!this.changes.hasListeners) {
      this.polling = false
      this.missedPolls = 0
      this.stopReconnects()
      return
    }
    try {
      const count = await this.fetchUnreadCount()
      if (this.lastCount !== null && count !== this.lastCount) this.changes.add()
      this.lastCount = count
      this.missedPolls = 0
    } catch {
      // A missed poll is tried again, later each time.
      this.missedPolls += 1
    }
    this.schedulePoll()
  }

  private userId: string | null = null

  async loginIdentifiedUser(userId: string): Promise<void> {
    if (userId === '') throw new Error('The support chat needs a user id to log in')
    await this.post('/chat/login', { userId })
    this.userId = userId
  }

  /** Ends the session of the user logged in, as the vendor's messenger does; without one, nothing. */
  async logout(): Promise<void> {
    if (this.userId === null) return
    await this.post('/chat/logout', { userId: this.userId })
    this.userId = null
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
