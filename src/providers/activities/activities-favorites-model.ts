import type { Clock } from '../../platform/clock'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { FavoritesModel } from '../model-kit/favorites-model'
import type { ActivityModel } from './activity-model'
import type { ActivityProvider } from './activity-provider'

/** The activities the user saved as favourites, by activity id. */
export class ActivitiesFavoritesModel extends FavoritesModel<ActivityModel> {
  static readonly modelName = 'ActivitiesFavoritesModel'

  constructor(
    store: WritableBoxEntries,
    clock: Clock,
    readonly activityProvider: ActivityProvider,
  ) {
    super(store, userStoreSchema.userFavoritesIds, clock)
  }

  protected itemKey(model: ActivityModel): string {
    return model.id
  }

  protected candidates(): Promise<ActivityModel[]> {
    return this.activityProvider.getAllActivities()
  }
}
