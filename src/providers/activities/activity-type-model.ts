/*
 * Presents one activity type as a collection: its items are fetched through the activity provider
 * and shuffled, and it can push itself as a collection page. Loading and opening are independent,
 * since `open` neither starts a load nor waits for one.
 */
import type { Clock } from '../../platform/clock'
import { shuffled, type Random } from '../../platform/random'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import type { Navigation } from '../../services/navigation/navigation'
import { ActivityCollectionBase } from './activity-collection-base'
import type { ActivityProvider } from './activity-provider'

/** The collection of the activities of one type, in random order. */
export class ActivityTypeModel extends ActivityCollectionBase {
  static readonly modelName = 'ActivityTypeModel'

  readonly tileKind = 'activityType'

  readonly activityProvider: ActivityProvider
  private readonly random: Random
  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(
    readonly activityType: ActivityType,
    deps: { activityProvider: ActivityProvider; random: Random; track: TrackEvent; clock: Clock },
  ) {
    super()
    this.activityProvider = deps.activityProvider
    this.random = deps.random
    this.track = deps.track
    this.clock = deps.clock
  }

  async loadActivities(): Promise<void> {
    // `items` is replaced only once the fetch has succeeded, so a failing load leaves the earlier
    // items in place. Each load shuffles anew, so the order is not stable across loads.
    this.items = shuffled(await this.activityProvider.getActivitiesByType(this.activityType), this.random)
  }

  /** The page's cards carry "COLLECTION_PAGE", whatever the source of the opening. */
  open(navigation: Navigation): Promise<unknown> {
    // Tracked before the push, because the promise returned below belongs to the pushed route.
    this.track('activity_type_open', {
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
