import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import { ActivityCollectionBase } from '../activities/activity-collection-base'

/** An entry of a context that is not an activity type: each kind opens its own page; most hold no cards. */
export abstract class AppCollectionModel extends ActivityCollectionBase {
  constructor(readonly collection: AppCollection) {
    super()
  }

  get title(): string {
    return this.collection.title
  }

  async loadActivities(): Promise<void> {}
}
