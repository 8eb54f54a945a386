import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { BaseFeedMessage } from '../../services/corvel-services/messaging-service/payloads/feed-message-payloads'
import type { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { FilterParams, SortParams } from '../search/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** A feed message's sheet. */
    feedMessage: { model: FeedMessageModel }
  }
}

/** A message card of the home feed (rating, first impression, survey, catalogue card). */
export class FeedMessageModel extends FeedCardModel {
  static readonly modelName = 'FeedMessageModel'

  isRead = false

  constructor(
    readonly message: NotificationData,
    readonly messagePayload: BaseFeedMessage,
    protected readonly track: TrackEvent,
  ) {
    super()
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

  open(navigation: Navigation): Promise<unknown> {
    return this.showModal(navigation)
  }

  /** The message's sheet. */
  showModal(navigation: Navigation): Promise<unknown> {
    return navigation.current.push({ route: 'feedMessage', model: this }, { kind: 'sheet' })
  }

  markAsRead(): void {
    this.isRead = true
    this.notifyListeners()
  }
}
