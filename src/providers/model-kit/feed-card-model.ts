import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { ChangeNotifier } from '../../utils/change-notifier'
import { modelNameOf } from './model-name'
import { FilterParams, SortParams } from './filter-params'

/**
 * The base of every card of the home feed and of the card grids. The card selector calls `onInit`
 * ahead of showing a card, `onView` when it becomes the current one and `onDismiss` when it stops
 * being; a tap calls `open`, which resolves when the opened route is closed. Subclasses declare
 * `static readonly modelName`, the "model_type" of their events, and hold the `track` their maker gave.
 */
export abstract class FeedCardModel extends ChangeNotifier {
  protected abstract readonly track: TrackEvent

  async onInit(): Promise<void> {}

  onView(actionSource: string): void {
    this.track('feed_card_view', {
      model_type: modelNameOf(this),
      content_id: this.contentId,
      action_source: actionSource,
    })
  }

  onDismiss(): void {}

  abstract open(navigation: Navigation, actionSource: string): Promise<unknown>

  abstract get contentId(): string

  abstract get sortParams(): SortParams

  abstract get filterParams(): FilterParams

  /** Shows the NEW ribbon on the feed card. */
  get isNew(): boolean {
    return false
  }
}

/** A feature's own card at the head of the home feed (the story writer's, the mood tracker's): never a search item. */
export abstract class FeedHeadCardModel extends FeedCardModel {
  get sortParams(): SortParams {
    return new SortParams(0, false, 0)
  }

  get filterParams(): FilterParams {
    return FilterParams.digitalGame([], [])
  }
}
