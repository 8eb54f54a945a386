import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import { ActivityCollectionBase } from '../activities/activity-collection-base'
import type { LoadReporting } from '../model-kit/load-state-notifier'

/** An entry of a context that is not an activity type: each kind opens its own page; most hold no cards. */
export abstract class AppCollectionModel extends ActivityCollectionBase {
  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(
    readonly collection: AppCollection,
    reporting: LoadReporting,
  ) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
  }

  get title(): string {
    return this.collection.title
  }

  async loadActivities(): Promise<void> {}
}
