import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedHeadCardModel } from '../model-kit/feed-card-model'
import type { LumaquillModel } from './lumaquill-model'

/** The story writer's card at the head of the home feed. */
export class StoryCard extends FeedHeadCardModel {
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

  /** Whatever the source, the story writer opens as from the feed card. */
  open(navigation: Navigation): Promise<unknown> {
    return this.lumaquill().open(navigation, 'FEED_CARD')
  }
}
