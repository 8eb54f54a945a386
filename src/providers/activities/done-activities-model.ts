import { LoadStateNotifier } from '../load-state-notifier'
import type { ActivityProvider } from './activity-provider'

/** What the user has done, kept in step with the backend; where an activity is marked done. */
export class DoneActivitiesModel extends LoadStateNotifier {
  static readonly modelName = 'DoneActivitiesModel'

  constructor(readonly activityProvider: ActivityProvider) {
    super()
  }
}
