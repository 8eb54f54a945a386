import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { SaveStateNotifier } from '../model-kit/save-state-notifier'
import { FilterParams, SortParams } from '../search/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    wordsGame: { source: string }
  }
}

/** The word game sorts as published on 2022-06-01 00:00 UTC, featured. */
const wordsGameSortParams = new SortParams(Date.UTC(2022, 5, 1), true, 0)

/** The word game's one card in the feed and in the favourites. */
export class WordsGameCardModel extends SaveStateNotifier(FeedCardModel) {
  static readonly modelName = 'WordsGameCardModel'

  /** The favourites keep the word game under this key. */
  readonly key = 'words_game'

  get contentId(): string {
    return this.key
  }

  get sortParams(): SortParams {
    return wordsGameSortParams
  }

  get filterParams(): FilterParams {
    return FilterParams.digitalGame(['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS'], ['INDOOR', 'OUTDOOR'])
  }

  /** Opens the word game's categories on the current tab's navigator. */
  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    AnalyticsService.I.trackEvent('words_game_open', { action_source: actionSource })
    return navigation.current.push({ route: 'wordsGame', source: actionSource })
  }
}
