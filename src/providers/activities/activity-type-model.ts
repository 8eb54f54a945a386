import { shuffled, type Random } from '../../platform/random'
import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import type { Navigation } from '../../services/navigation/navigation'
import { ActivityCollectionBase } from './activity-collection-base'
import type { ActivityProvider } from './activity-provider'

/** The collection of the activities of one type, in random order. */
export class ActivityTypeModel extends ActivityCollectionBase {
  static readonly modelName = 'ActivityTypeModel'

  readonly tileKind = 'activityType'

  constructor(
    readonly activityType: ActivityType,
    readonly activityProvider: ActivityProvider,
    private readonly random: Random,
  ) {
    super()
  }

  async loadActivities(): Promise<void> {
    this.items = shuffled(await this.activityProvider.getActivitiesByType(this.activityType), this.random)
  }

  /** The page's cards carry "COLLECTION_PAGE", whatever the source of the opening. */
  open(navigation: Navigation): Promise<unknown> {
    AnalyticsService.I.trackEvent('activity_type_open', {
      activity_type_id: this.activityType.id,
      activity_type_name: this.activityType.name,
      activity_type_context: this.activityType.context.name,
    })
    return navigation.current.push({
      route: 'collection',
      model: this,
      title: this.activityType.name,
      actionSource: 'COLLECTION_PAGE',
    })
  }
}
