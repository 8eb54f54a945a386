import { Activity } from '../../services/cms-service/activity-data/activity'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import {
  newItemsCollectionId,
  type ActivityCollection,
} from '../../services/cms-service/app-collections/activity-collection'
import { RecordReadError } from '../../services/cms-service/cms-records/record-reader'
import type { JsonObject } from '../../utils/json'
import type { CMSService } from '../../services/cms-service/cms-service'
import { backendPaths, type CorvelService } from '../../services/corvel-services/corvel-service'
import { NewItemsPoolMapper } from '../model-kit/model-pool-mapper'
import { ActivityModel, type ActivityModelDeps } from './activity-model'

/** What the activity provider reads the backend's done list with. */
export type DoneListBackend = Pick<CorvelService, 'get'>

/** The pool of activity view models, one per activity id, shared by every screen that shows activities. */
export class ActivityProvider extends NewItemsPoolMapper<Activity, ActivityModel> {
  static readonly modelName = 'ActivityProvider'

  constructor(
    private readonly cms: CMSService,
    private readonly backend: () => DoneListBackend,
    private readonly modelDeps: ActivityModelDeps,
  ) {
    super()
  }

  createModelFromEntity(activity: Activity): ActivityModel {
    return new ActivityModel(activity, this.modelDeps)
  }

  protected recordOf(model: ActivityModel): Activity {
    return model.activity
  }

  /** A replacing model is saved exactly when the one it replaces was. */
  protected override carryOver(from: ActivityModel, to: ActivityModel): void {
    to.setSaveState(from.saved)
  }

  async getAllActivities(): Promise<ActivityModel[]> {
    return this.mapEntityList(await this.cms.getAllActivities())
  }

  async searchActivities(query: string): Promise<ActivityModel[]> {
    return this.mapEntityList(await this.cms.searchActivities(query))
  }

  async getActivitiesByType(type: Pick<ActivityType, 'id'>): Promise<ActivityModel[]> {
    return this.mapEntityList(await this.cms.getActivitiesByType(type))
  }

  /** The playlist of new items comes from the pool: only activities some earlier load met appear. */
  async getActivitiesFromPlaylist(collection: Pick<ActivityCollection, 'id'>): Promise<ActivityModel[]> {
    if (collection.id === newItemsCollectionId) {
      return this.getAllModels().filter((model) => model.activity.isNew)
    }
    return this.mapEntityList(await this.cms.getActivitiesByCollection(collection))
  }

  /**
   * The backend's list of done activities in the content language, pooled. The list is the authority
   * on done states: a model pooled earlier (from the catalogue, as not done) takes the state it gives.
   */
  async getDoneActivities(): Promise<ActivityModel[]> {
    const body: unknown = JSON.parse(
      await this.backend().get(backendPaths.doneActivitiesList(this.cms.locale)),
    )
    if (!Array.isArray(body)) {
      throw new RecordReadError(Activity.recordName, '', 'type', 'expected a list of activities')
    }
    const records = body.map((json: unknown) => Activity.fromJson(json as JsonObject))
    const models = this.mapEntityList(records)
    records.forEach((record, index) => {
      const model = models[index]!
      if (model.doneState !== record.doneState) model.setDoneState(record.doneState)
    })
    return models
  }

  /** One activity from the preview service, as a model of its own: it does not join the pool. */
  async getActivityById(id: string | number): Promise<ActivityModel> {
    return this.createModelFromEntity(await this.cms.getActivityById(id))
  }
}
