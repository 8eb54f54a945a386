import type { ActivityProvider } from '../activities/activity-provider'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { SearchModelBase, type SearchModelBaseDeps } from './search-model-base'

/** The free-text search over the activities. */
export class SearchModelText extends SearchModelBase {
  static readonly modelName = 'SearchModelText'

  constructor(
    readonly activityProvider: ActivityProvider,
    deps: SearchModelBaseDeps,
  ) {
    super(deps)
  }

  get allActivities(): readonly FeedCardModel[] {
    return []
  }
}
