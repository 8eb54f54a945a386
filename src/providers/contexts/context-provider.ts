import type { ActivityCollectionProvider } from '../activities/activity-collection-provider'
import type { ActivityTypeProvider } from '../activities/activity-type-provider'

/** The pool of context models, the themes that the home and discover pages offer. */
export class ContextProvider {
  static readonly modelName = 'ContextProvider'

  constructor(
    readonly activityCollectionProvider: ActivityCollectionProvider,
    readonly activityTypeProvider: ActivityTypeProvider,
  ) {}
}
