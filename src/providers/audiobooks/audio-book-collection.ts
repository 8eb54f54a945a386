/*
 * Loads the audiobook categories only when the entry is opened, then chooses between the single
 * category and the categories page. Each opening builds its own page model, which reaches the
 * route already loaded.
 */
import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import type { Navigation } from '../../services/navigation/navigation'
import { AppCollectionModel } from '../app-collections/app-collection-model'
import type { LoadReporting } from '../model-kit/load-state-notifier'
import { AudiobookCategoriesPageModel, type AudiobookProvider } from './audiobook-provider'

/** The audiobooks as an entry of a context: one category opens at once, else the categories page. */
export class AudioBookCollection extends AppCollectionModel {
  static readonly modelName = 'AudioBookCollection'

  readonly tileKind = 'audioBook'

  constructor(
    collection: AppCollection,
    private readonly provider: AudiobookProvider,
    reporting: LoadReporting,
  ) {
    super(collection, reporting)
  }

  async open(navigation: Navigation): Promise<unknown> {
    const model = new AudiobookCategoriesPageModel(this.provider, { track: this.track, clock: this.clock })
    // The list is empty until this finishes, so the choice below must wait; if it fails, nothing
    // is pushed.
    await model.initModel()
    const [only, ...others] = model.categories
    // With no category, only is undefined and the empty page still opens.
    if (only && others.length === 0) return only.open(navigation)
    return navigation.current.push({ route: 'audiobookCategories', model, title: this.title })
  }
}
