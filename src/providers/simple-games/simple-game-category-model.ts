import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { QuickGameCategory } from '../../services/cms-service/quick-games/quick-game-category'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../feed-card-model'
import { allContexts, FilterParams, SortParams } from '../search/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    simpleGameDetails: { model: SimpleGameCategoryModel }
  }
}

/** The flag game's values in the search: the game is published 2022-11-23 14:21:37 UTC. */
export const flagsGameSortParams = new SortParams(Date.UTC(2022, 10, 23, 14, 21, 37), true, 0)
export const flagsGameFilterParams = (): FilterParams =>
  FilterParams.digitalGame(['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS'], allContexts())

/** The view model of one flag-game category, shown as a small card on the flag-game page. */
export class SimpleGameCategoryModel extends FeedCardModel {
  static readonly modelName = 'SimpleGameCategoryModel'

  constructor(readonly category: QuickGameCategory) {
    super()
  }

  get contentId(): string {
    return String(this.category.id)
  }

  // A category is never a search item; it reports the flag game's values.
  get sortParams(): SortParams {
    return flagsGameSortParams
  }

  get filterParams(): FilterParams {
    return flagsGameFilterParams()
  }

  /** Opens the category's cards on the current tab's navigator; the action source is not used. */
  open(navigation: Navigation): Promise<unknown> {
    AnalyticsService.I.trackEvent('flags_game_category_open', {
      category_id: this.category.id,
      category_title: this.category.title,
    })
    return navigation.current.push({ route: 'simpleGameDetails', model: this })
  }
}
