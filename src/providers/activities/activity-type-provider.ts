/*
 * Fetches activity types from the CMS and maps them to collection models through the pool of its
 * base class. The list methods differ only in their query and share `mapEntityList`, with
 * `createModelFromEntity` supplying the model for an entity. Mapping loads no activities: a model
 * fetches its own later, through the activity provider handed on here.
 */
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ActivityContext } from '../../services/cms-service/activity-metadata/activity-context'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import type { Clock } from '../../platform/clock'
import type { Random } from '../../platform/random'
import type { CMSService } from '../../services/cms-service/cms-service'
import { ModelPoolMapper } from '../model-kit/model-pool-mapper'
import type { ActivityProvider } from './activity-provider'
import { ActivityTypeModel } from './activity-type-model'

/** The pool of activity-type collections, each listing the activities of its type. */
export class ActivityTypeProvider extends ModelPoolMapper<ActivityType, ActivityTypeModel> {
  static readonly modelName = 'ActivityTypeProvider'

  readonly activityProvider: ActivityProvider
  private readonly cms: CMSService

  constructor(
    private readonly deps: {
      activityProvider: ActivityProvider
      cms: CMSService
      random: Random
      track: TrackEvent
      clock: Clock
    },
  ) {
    super()
    this.activityProvider = deps.activityProvider
    this.cms = deps.cms
  }

  createModelFromEntity(type: ActivityType): ActivityTypeModel {
    // `deps` also holds `cms`, which the model's constructor does not read; structural typing
    // accepts the wider object.
    return new ActivityTypeModel(type, this.deps)
  }

  /** Every activity type, in display order. */
  async getAllTypes(): Promise<ActivityTypeModel[]> {
    return this.mapEntityList(await this.cms.getAllActivityTypes())
  }

  /** The types of one context. */
  async getTypes(context: Pick<ActivityContext, 'id'>): Promise<ActivityTypeModel[]> {
    return this.mapEntityList(await this.cms.getContextTypes(context))
  }
}
