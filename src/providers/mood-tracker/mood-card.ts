/*
 * Links the feed card to the mood tracker: opening it passes the navigation and the action source
 * straight to the model's start. The model comes through a getter, so it is looked up at each
 * open.
 */
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedHeadCardModel } from '../model-kit/feed-card-model'
import type { MoodModel } from './mood-model'

/** The mood tracker's card at the head of the home feed. */
export class MoodCard extends FeedHeadCardModel {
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

  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    return this.mood().start(navigation, actionSource)
  }
}
