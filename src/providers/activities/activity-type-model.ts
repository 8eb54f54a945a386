import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import type { ActivityProvider } from './activity-provider'

/** The collection of the activities of one type. */
export class ActivityTypeModel {
  static readonly modelName = 'ActivityTypeModel'

  constructor(
    readonly activityType: ActivityType,
    readonly activityProvider: ActivityProvider,
  ) {}
}
