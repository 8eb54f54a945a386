import type { Haptics } from '../../platform/haptics'
import type { FeedbackCard } from '../../services/cms-service/app-feedback/feedback-card'
import type { FeedbackMessagePayload } from '../../services/corvel-services/messaging-service/payloads/feed-message-payloads'
import type { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import { print } from '../../utils/print'
import type { MultiFormModel } from './multi-form-model'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import {
  DsCardModel,
  FeedbackCardModel,
  FirstImpressionsCardModel,
  NpsCardModel,
  type FeedMessageDeps,
  type FeedMessageModel,
  type FeedMessages,
} from './feed-message-model'

export interface FeedbackCardProviderDeps extends Omit<FeedMessageDeps, 'messages'> {
  /** The notification service: the latest message (or a failure saying why there is none), and its records. */
  messages: () => FeedMessages & { fetchLatestMessage(): Promise<NotificationData | null> }
  getFeedbackCard: (name: string) => Promise<FeedbackCard>
  multiForm: (formName: string) => MultiFormModel
  haptics: Pick<Haptics, 'selectionClick'>
}

/** Holds the feed's current message card and places it in the home feed. */
export class FeedbackCardProvider {
  static readonly modelName = 'FeedbackCardProvider'

  latestModel: FeedMessageModel | null = null

  constructor(private readonly deps: FeedbackCardProviderDeps) {}

  /** Never fails: without a message, or on any error, there is no card. */
  async fetchLatestMessage(): Promise<void> {
    try {
      const message = await this.deps.messages().fetchLatestMessage()
      this.latestModel = message ? await this.cardOf(message) : null
    } catch (error) {
      this.latestModel = null
      print(`FAILED TO GET MESSAGE PAYLOAD - ${String(error)}`)
    }
  }

  private async cardOf(message: NotificationData): Promise<FeedMessageModel | null> {
    // A payload that does not read fails here, and the feed goes on without a card.
    const payload = message.payloadData
    const deps: FeedMessageDeps = { ...this.deps, messages: this.deps.messages() }
    switch (message.type) {
      case 'NPS_MESSAGE':
        return new NpsCardModel(message, { ...deps, haptics: this.deps.haptics })
      case 'DS_MESSAGE':
        return new DsCardModel(message, { ...deps, multiForm: this.deps.multiForm })
      case 'FEEDBACK_MESSAGE': {
        const card = await this.deps.getFeedbackCard((payload as FeedbackMessagePayload).cardName)
        return new FeedbackCardModel(message, card, deps)
      }
      case 'FIRST_IMPRESSION':
        return new FirstImpressionsCardModel(message, deps)
      case 'NOTIFICATION':
        return null
    }
  }

  /** Marks the feed's current message card read; nothing without one. */
  async readLatestModel(): Promise<void> {
    await this.latestModel?.markAsRead()
  }

  /**
   * The card at its start index, then every repeat count places while inside the growing list. A start
   * index outside the list (its length itself appends) places no card; a repeat count below 1 is once.
   */
  insertCards(cards: FeedCardModel[]): void {
    const card = this.latestModel
    if (!card) return
    const { startIndex, repeatCount } = card.messagePayload.feedPosition
    if (startIndex < 0 || startIndex > cards.length) return
    if (repeatCount === null || repeatCount < 1) {
      cards.splice(startIndex, 0, card)
      return
    }
    for (let i = startIndex; i < cards.length; i += repeatCount) cards.splice(i, 0, card)
  }
}
