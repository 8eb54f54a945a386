import type { ActivityProvider } from './activity-provider'

/** The pool of activity-type collections, each listing the activities of its type. */
export class ActivityTypeProvider {
  static readonly modelName = 'ActivityTypeProvider'

  constructor(readonly activityProvider: ActivityProvider) {}
}
