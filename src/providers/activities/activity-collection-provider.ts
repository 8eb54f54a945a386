import type { CMSService } from '../../services/cms-service/cms-service'
import type { ActivityCollection } from '../../services/cms-service/app-collections/activity-collection'
import { ModelPoolMapper } from '../model-kit/model-pool-mapper'
import { ActivityCollectionModel, type PlaylistSources } from './activity-collection-model'

/** The pool of playlist models, which mix activities with decks, picture stories and the word game. */
export class ActivityCollectionProvider extends ModelPoolMapper<ActivityCollection, ActivityCollectionModel> {
  static readonly modelName = 'ActivityCollectionProvider'

  constructor(
    readonly sources: PlaylistSources,
    private readonly cms: CMSService,
  ) {
    super()
  }

  createModelFromEntity(collection: ActivityCollection): ActivityCollectionModel {
    return new ActivityCollectionModel(collection, this.sources)
  }

  /** Every playlist by priority, lowest first (a playlist without one reads as 100). */
  async getPlaylists(): Promise<ActivityCollectionModel[]> {
    const playlists = await this.cms.getAllPlaylists()
    return this.mapEntityList([...playlists].sort((a, b) => a.priority - b.priority))
  }
}
