import type { Clock } from '../../platform/clock'
import { shuffled, type Random } from '../../platform/random'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type {
  ActivityCollection,
  AdditionalItem,
} from '../../services/cms-service/app-collections/activity-collection'
import type { Navigation } from '../../services/navigation/navigation'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import type { QuestionsProvider } from '../questions/questions-provider'
import type { SitcomProvider } from '../sitcoms/sitcom-provider'
import type { WordsGameProvider } from '../words-game/words-game-provider'
import { ActivityCollectionBase } from './activity-collection-base'
import type { ActivityProvider } from './activity-provider'

/** The shared providers a playlist takes its cards from. */
export interface PlaylistSources {
  activityProvider: ActivityProvider
  questionsProvider: QuestionsProvider
  sitcomProvider: SitcomProvider
  wordsGameProvider: WordsGameProvider
  random: Random
  track: TrackEvent
  clock: Clock
}

/** A curated playlist: its activities in random order, with the playlist's extra cards at their places. */
export class ActivityCollectionModel extends ActivityCollectionBase {
  static readonly modelName = 'ActivityCollectionModel'

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  readonly tileKind = 'playlist'

  constructor(
    readonly collection: ActivityCollection,
    private readonly sources: PlaylistSources,
  ) {
    super()
    this.track = sources.track
    this.clock = sources.clock
  }

  async loadActivities(): Promise<void> {
    const activities = await this.sources.activityProvider.getActivitiesFromPlaylist(this.collection)
    const items: FeedCardModel[] = shuffled(activities, this.sources.random)
    for (const item of this.collection.additionalItems ?? []) {
      const card = this.additionalCard(item)
      // Each index counts in the list as the earlier insertions left it; past the end means at the end.
      if (card) items.splice(Math.max(0, Math.min(item.index, items.length)), 0, card)
    }
    this.items = items
  }

  /** The card an additional item stands for; none for a deck or story not pooled, and for other kinds. */
  private additionalCard(item: AdditionalItem): FeedCardModel | undefined {
    switch (item.type) {
      case 'WORDS_GAME':
        return this.sources.wordsGameProvider.card
      case 'QUESTION_COLLECTION':
        return this.sources.questionsProvider.getModelById(item.uid)
      case 'SITCOM':
        return this.sources.sitcomProvider.getModelById(item.uid)
      default:
        return undefined
    }
  }

  /** The page's cards carry "PLAYLIST_PAGE", whatever the source of the opening. */
  open(navigation: Navigation): Promise<unknown> {
    this.sources.track('activity_playlist_open', {
      playlist_id: this.collection.id,
      playlist_name: this.collection.title,
    })
    return navigation.current.push({
      route: 'collection',
      model: this,
      title: this.collection.title,
      actionSource: 'PLAYLIST_PAGE',
    })
  }
}
