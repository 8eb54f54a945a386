import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import type { Navigation } from '../../services/navigation/navigation'
import { AppCollectionModel } from '../app-collections/app-collection-model'
import type { LoadReporting } from '../model-kit/load-state-notifier'
import type { LumaquillModel } from './lumaquill-model'

/** The story writer as an entry of a context; it shows no tile of its own. */
export class StoryCollectionModel extends AppCollectionModel {
  static readonly modelName = 'StoryCollectionModel'

  readonly tileKind = 'none'

  constructor(
    collection: AppCollection,
    private readonly lumaquill: () => LumaquillModel,
    reporting: LoadReporting,
  ) {
    super(collection, reporting)
  }

  /** Whatever the source, the story writer opens as from the library. */
  open(navigation: Navigation): Promise<unknown> {
    return this.lumaquill().open(navigation, 'LIBRARY_PAGE')
  }
}
