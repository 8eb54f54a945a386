import type { Haptics } from '../../platform/haptics'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { FeedbackCard } from '../../services/cms-service/app-feedback/feedback-card'
import type { TriggerContext } from '../../services/cms-service/ui-items/action-trigger'
import type {
  BaseFeedMessage,
  DsMessagePayload,
  FeedbackMessagePayload,
  FirstImpressionPayload,
  MessageViewPayload,
  NpsMessagePayload,
} from '../../services/corvel-services/messaging-service/payloads/feed-message-payloads'
import type { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { FilterParams, SortParams } from '../model-kit/filter-params'
import type { ActionTriggers } from './action-triggers'
import { FeedbackModal } from './feedback-modal'
import type { Rating } from './rating'
import type { MultiFormModel } from './multi-form-model'
import { showModal } from './server-modal-model'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** A feed message's sheet: the NPS or the first-impression question. */
    feedMessage: { model: FeedMessageModel }
  }
}

/** What a message card reaches of the notification service. */
export interface FeedMessages {
  markMessageAsRead(message: NotificationData): Promise<void>
  viewMessage(message: NotificationData, view: MessageViewPayload): Promise<void>
}

export interface FeedMessageDeps {
  messages: FeedMessages
  track: TrackEvent
  triggers: ActionTriggers
}

const popupView: MessageViewPayload = { cardView: false, popupView: true }

/**
 * A message card of the home feed (rating, first impression, survey, catalogue card). Its payload is
 * read afresh from the message at every use, so each read has new trigger objects.
 */
export abstract class FeedMessageModel<P extends BaseFeedMessage = BaseFeedMessage> extends FeedCardModel {
  isRead = false
  protected readonly track: TrackEvent

  constructor(
    readonly message: NotificationData,
    protected readonly deps: FeedMessageDeps,
  ) {
    super()
    this.track = deps.track
  }

  /** The event each kind sends after "feed_card_view". */
  protected abstract readonly viewEvent: string

  get messagePayload(): P {
    return this.message.payloadData as P
  }

  get contentId(): string {
    return this.message.uid
  }

  // A message is never a search item.
  get sortParams(): SortParams {
    return new SortParams(0, false, 0)
  }

  get filterParams(): FilterParams {
    return FilterParams.digitalGame([], [])
  }

  override onView(actionSource: string): void {
    super.onView(actionSource)
    this.track(this.viewEvent, this.viewParams)
  }

  protected get viewParams(): Record<string, unknown> {
    return {}
  }

  /** A tap on the card itself opens nothing: its controls answer. */
  async open(): Promise<unknown> {
    return undefined
  }

  /** Records the popup view, then opens the kind's sheet. */
  showModal(navigation: Navigation): Promise<unknown> {
    this.recordPopupView()
    return this.openSheet(navigation)
  }

  protected recordPopupView(): void {
    void this.deps.messages.viewMessage(this.message, popupView)
  }

  protected abstract openSheet(navigation: Navigation): Promise<unknown>

  /** The card turns to its thank-you side at once; the message is then never made again. */
  async markAsRead(): Promise<void> {
    this.isRead = true
    this.notifyListeners()
    await this.deps.messages.markMessageAsRead(this.message)
  }

  /** Runs a trigger and the read mark of an answer without waiting for either. */
  protected answered(run: Promise<void>): void {
    void run
    void this.markAsRead()
  }
}

/** The how-likely-to-recommend question, 0 to 10. */
export class NpsCardModel extends FeedMessageModel<NpsMessagePayload> {
  static readonly modelName = 'NpsCardModel'
  protected readonly viewEvent = 'nps_card_view'

  /** The chosen score; a change does not notify, so a wheel showing it keeps its place. */
  npsScore = 5

  constructor(
    message: NotificationData,
    deps: FeedMessageDeps & { haptics: Pick<Haptics, 'selectionClick'> },
  ) {
    super(message, deps)
    this.haptics = deps.haptics
  }

  private readonly haptics: Pick<Haptics, 'selectionClick'>

  /** Keeps the wheel's score; no notification, so a wheel showing it keeps its place. */
  setScore(score: number): void {
    this.npsScore = score
  }

  /** The wheel's click on every page change. */
  selectionClick(): void {
    this.haptics.selectionClick()
  }

  protected openSheet(navigation: Navigation): Promise<unknown> {
    return FeedbackModal.open(
      navigation,
      { route: 'feedMessage', model: this },
      'nps_selection_modal',
      this.track,
    )
  }

  /** 9 and 10 run the positive trigger, 0 to 8 the negative one. */
  sendNpsResults(context: TriggerContext): void {
    this.track('nps_value_submit', { nps_score: this.npsScore })
    const payload = this.messagePayload
    const trigger = this.npsScore >= 9 ? payload.positiveTrigger : payload.negativeTrigger
    this.answered(trigger.trigger(context))
  }
}

/** The first-impression question, answered with three faces. */
export class FirstImpressionsCardModel extends FeedMessageModel<FirstImpressionPayload> {
  static readonly modelName = 'FirstImpressionsCardModel'
  protected readonly viewEvent = 'first_impression_card_view'

  protected openSheet(navigation: Navigation): Promise<unknown> {
    return FeedbackModal.open(
      navigation,
      { route: 'feedMessage', model: this },
      'first_impression_selection_modal',
      this.track,
    )
  }

  /** HIGH runs the positive trigger, LOW and MID the negative one. */
  sendRating(context: TriggerContext, rating: Rating): void {
    this.track('first_impression_rating', { rating: rating.getStringValue() })
    const payload = this.messagePayload
    const trigger = rating.value === 'HIGH' ? payload.positiveTrigger : payload.negativeTrigger
    this.answered(trigger.trigger(context))
  }
}

/** A multi-page survey whose first question is asked in the card. */
export class DsCardModel extends FeedMessageModel<DsMessagePayload> {
  static readonly modelName = 'DsCardModel'
  protected readonly viewEvent = 'ds_card_view'
  private form: MultiFormModel | null = null

  constructor(
    message: NotificationData,
    deps: FeedMessageDeps & { multiForm: (formName: string) => MultiFormModel },
  ) {
    super(message, deps)
    this.multiForm = deps.multiForm
  }

  private readonly multiForm: (formName: string) => MultiFormModel

  /** Made at its first use. */
  get formModel(): MultiFormModel {
    this.form ??= this.multiForm(this.messagePayload.formName)
    return this.form
  }

  override onInit(): Promise<void> {
    return this.formModel.initModel()
  }

  protected openSheet(navigation: Navigation): Promise<unknown> {
    return this.formModel.open(navigation)
  }
}

/** A card of the catalogue: its look and body from the record, its modal and trigger from the message. */
export class FeedbackCardModel extends FeedMessageModel<FeedbackMessagePayload> {
  static readonly modelName = 'FeedbackCardModel'
  protected readonly viewEvent = 'feedback_card_view'

  constructor(
    message: NotificationData,
    readonly card: FeedbackCard,
    deps: FeedMessageDeps,
  ) {
    super(message, deps)
  }

  protected override get viewParams(): Record<string, unknown> {
    return this.card.telemetryMetadata
  }

  /** The card's modal, then the message's trigger; neither: nothing. */
  protected async openSheet(navigation: Navigation): Promise<unknown> {
    if (this.card.modal) {
      this.recordPopupView()
      await showModal(this.card.modal, navigation, this.track)
    }
    const trigger = this.messagePayload.actionTrigger
    if (trigger) {
      this.recordPopupView()
      await this.deps.triggers.run(trigger, navigation)
    }
    return undefined
  }
}
