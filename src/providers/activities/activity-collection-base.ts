import type { Navigation } from '../../services/navigation/navigation'
import { BackgroundChanger } from '../model-kit/background-changer'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { SaveStateNotifier } from '../model-kit/save-state-notifier'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The cards of one collection as a slider page; the favourites page is keyed "collection_favorites". */
    collection: { model: ActivityCollectionBase; title: string; actionSource: string; key?: string }
  }
}

/**
 * Which tile a grid shows for a collection: the views choose the tile by kind, the model only says
 * which one and what a tap on it does (`openFromTile`). "none" takes a grid cell and shows nothing.
 */
export type CollectionTileKind =
  'playlist' | 'activityType' | 'questions' | 'wordsGame' | 'audioBook' | 'none'

/**
 * A collection shown as a tile: playlists, activity types, the favourites and the entries of a
 * context. Its items are loaded anew each time its page opens; a failed load stays LOADING.
 */
export abstract class ActivityCollectionBase extends BackgroundChanger(SaveStateNotifier(LoadStateNotifier)) {
  items: FeedCardModel[] = []

  abstract readonly tileKind: CollectionTileKind

  /** Fills `items`. */
  abstract loadActivities(): Promise<void>

  abstract open(navigation: Navigation, actionSource: string): Promise<unknown>

  /** A tap on the collection's tile. */
  openFromTile(navigation: Navigation, actionSource: string): Promise<unknown> {
    return this.open(navigation, actionSource)
  }

  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    await this.loadActivities()
    this.updateLoadingState(LoadState.DONE)
  }

  getActivities(): FeedCardModel[] {
    return this.items
  }
}
