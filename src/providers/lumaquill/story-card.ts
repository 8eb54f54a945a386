import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { FilterParams, SortParams } from '../model-kit/filter-params'
import type { LumaquillModel } from './lumaquill-model'

/** The story writer's card at the head of the home feed. */
export class StoryCard extends FeedCardModel {
  static readonly modelName = 'StoryCard'

  constructor(
    private readonly lumaquill: () => LumaquillModel,
    protected readonly track: TrackEvent,
  ) {
    super()
  }

  get contentId(): string {
    return 'lumaquill'
  }

  // The card is never a search item.
  get sortParams(): SortParams {
    return new SortParams(0, false, 0)
  }

  get filterParams(): FilterParams {
    return FilterParams.digitalGame([], [])
  }

  /** Whatever the source, the story writer opens as from the feed card. */
  open(navigation: Navigation): Promise<unknown> {
    return this.lumaquill().open(navigation, 'FEED_CARD')
  }
}
