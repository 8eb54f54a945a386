import type { ActivityProvider } from '../activities/activity-provider'
import { SearchModelBase } from './search-model-base'

/** The free-text search over the activities. */
export class SearchModelText extends SearchModelBase {
  static readonly modelName = 'SearchModelText'

  constructor(readonly activityProvider: ActivityProvider) {
    super()
  }
}
