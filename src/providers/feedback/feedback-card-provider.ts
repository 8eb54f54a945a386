import type { TrackEvent } from '../../services/analytics/analytics-service'
import { BaseFeedMessage } from '../../services/corvel-services/messaging-service/payloads/feed-message-payloads'
import type { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import { print } from '../../utils/print'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { FeedMessageModel } from './feed-message-model'

const log = print

/** Holds the feed's current message card and places it in the home feed. */
export class FeedbackCardProvider {
  static readonly modelName = 'FeedbackCardProvider'

  latestModel: FeedMessageModel | null = null

  /** Where the feed's message comes from: the latest one, or none (or a failure saying why there is none). */
  constructor(
    private readonly messages: () => { fetchLatestMessage(): Promise<NotificationData | null> },
    private readonly track: TrackEvent,
  ) {}

  /** Never fails: without a message, or on any error, there is no card. */
  async fetchLatestMessage(): Promise<void> {
    try {
      const message = await this.messages().fetchLatestMessage()
      const payload = message?.payloadData
      this.latestModel =
        message && payload instanceof BaseFeedMessage
          ? new FeedMessageModel(message, payload, this.track)
          : null
    } catch (error) {
      this.latestModel = null
      log(`FAILED TO GET MESSAGE PAYLOAD - ${String(error)}`)
    }
  }

  /** The card at its start index, then every repeat count places while inside the growing list. */
  insertCards(cards: FeedCardModel[]): void {
    const card = this.latestModel
    if (!card) return
    const { startIndex, repeatCount } = card.messagePayload.feedPosition
    if (!repeatCount || repeatCount <= 0) {
      // Past the end of a short feed the card goes last.
      cards.splice(Math.max(0, Math.min(startIndex, cards.length)), 0, card)
      return
    }
    for (let i = Math.max(0, startIndex); i < cards.length; i += repeatCount) cards.splice(i, 0, card)
  }
}
