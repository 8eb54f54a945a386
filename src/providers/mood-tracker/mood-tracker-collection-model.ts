import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import type { Navigation } from '../../services/navigation/navigation'
import { AppCollectionModel } from '../app-collections/app-collection-model'
import type { LoadReporting } from '../model-kit/load-state-notifier'
import type { MoodModel } from './mood-model'

/** The mood tracker as an entry of a context; it shows no tile of its own. */
export class MoodTrackerCollectionModel extends AppCollectionModel {
  static readonly modelName = 'MoodTrackerCollectionModel'

  readonly tileKind = 'none'

  constructor(
    collection: AppCollection,
    private readonly mood: () => MoodModel,
    reporting: LoadReporting,
  ) {
    super(collection, reporting)
  }

  /** Whatever the source, the tracker opens with an empty one. */
  open(navigation: Navigation, _actionSource?: string): Promise<unknown> {
    return this.mood().start(navigation, '')
  }
}
