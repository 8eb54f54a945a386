import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { FilterParams, SortParams } from '../model-kit/filter-params'
import type { MoodModel } from './mood-model'

/** The mood tracker's card at the head of the home feed. */
export class MoodCard extends FeedCardModel {
  static readonly modelName = 'MoodCard'

  constructor(
    private readonly mood: () => MoodModel,
    protected readonly track: TrackEvent,
  ) {
    super()
  }

  get contentId(): string {
    return 'mood_tracker'
  }

  // The card is never a search item.
  get sortParams(): SortParams {
    return new SortParams(0, false, 0)
  }

  get filterParams(): FilterParams {
    return FilterParams.digitalGame([], [])
  }

  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    return this.mood().start(navigation, actionSource)
  }
}
