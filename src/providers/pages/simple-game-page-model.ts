/*
 * Fetches the game categories from the provider, narrows them to the group given at construction,
 * and reports progress through the inherited load state. The categories list is replaced before
 * the state turns DONE, so whoever reacts to DONE reads the new list.
 */
import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import { LoadState, LoadStateNotifier, type LoadReporting } from '../model-kit/load-state-notifier'
import type { SimpleGameCategoryModel } from '../simple-games/simple-game-category-model'
import type { SimpleGamesProvider } from '../simple-games/simple-games-provider'

/** The flag-game page: the categories by priority, limited to one group when a filter is given. */
export class SimpleGamePageModel extends LoadStateNotifier {
  static readonly modelName = 'SimpleGamePageModel'

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  categories: SimpleGameCategoryModel[] = []

  constructor(
    readonly simpleGamesProvider: SimpleGamesProvider,
    readonly groupFilter: string | null,
    reporting: LoadReporting,
  ) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
  }

  /**
   * When getCategories rejects, the error goes to the caller and the state stays LOADING with the
   * previous categories.
   */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const categories = await this.simpleGamesProvider.getCategories()
    // Only null means no filter; a group that matches nothing gives an empty list and still ends
    // in DONE.
    this.categories =
      this.groupFilter === null
        ? categories
        : categories.filter((model) => model.category.groupName === this.groupFilter)
    this.updateLoadingState(LoadState.DONE)
  }
}
