import type { Clock } from '../../platform/clock'
import { currentLocalizations } from '../../l10n/current-localizations'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FavoritesModel, type FavoriteCard } from '../model-kit/favorites-model'
import type { LoadReporting } from '../model-kit/load-state-notifier'
import { ActivityCollectionBase } from './activity-collection-base'

/** The user's favourites of every kind as one collection, the most recently saved first; it has no tile. */
export class ActivityFavoriteCollection extends ActivityCollectionBase {
  static readonly modelName = 'ActivityFavoriteCollection'

  readonly tileKind = 'none'

  private readonly relay = () => this.notifyListeners()

  /** Any favourites model that changes makes this collection notify, before it is reloaded. */
  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(
    readonly favoritesModels: readonly FavoritesModel<FavoriteCard>[],
    reporting: LoadReporting,
  ) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
    for (const model of favoritesModels) model.addListener(this.relay)
  }

  /** The favourites models outlive the page this collection was made for. */
  dispose(): void {
    for (const model of this.favoritesModels) model.removeListener(this.relay)
  }

  async loadActivities(): Promise<void> {
    this.items = FavoritesModel.orderModelsIntoList(this.favoritesModels)
  }

  open(navigation: Navigation): Promise<unknown> {
    this.track('favorite_collection_open', {})
    return navigation.current.push({
      route: 'collection',
      model: this,
      // Opened from the profile page, whose catalogue is on screen.
      title: currentLocalizations()?.profileFavoritesTitle ?? 'Saved Ideas',
      actionSource: 'collection_favorites',
      key: 'collection_favorites',
    })
  }
}
