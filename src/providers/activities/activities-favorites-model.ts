/*
 * Plugs activities into the shared favourites logic by giving it the store field for the ids, a
 * key per model and the full list of candidates.
 */
import { userStoreSchema } from '../../services/store/user-store-schema'
import { FavoritesModel, type FavoritesDeps } from '../model-kit/favorites-model'
import type { ActivityModel } from './activity-model'
import type { ActivityProvider } from './activity-provider'

/** The activities the user saved as favourites, by activity id. */
export class ActivitiesFavoritesModel extends FavoritesModel<ActivityModel> {
  static readonly modelName = 'ActivitiesFavoritesModel'

  /**
   * `activityProvider` is assigned after `super` returns, so the base constructor must not call
   * `candidates`.
   */
  constructor(
    deps: FavoritesDeps,
    readonly activityProvider: ActivityProvider,
  ) {
    super(deps, userStoreSchema.userFavoritesIds)
  }

  protected itemKey(model: ActivityModel): string {
    return model.id
  }

  protected candidates(): Promise<ActivityModel[]> {
    return this.activityProvider.getAllActivities()
  }
}
