import type { Clock } from '../../platform/clock'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { FavoritesModel } from '../model-kit/favorites-model'
import type { QuestionCollectionModel } from './question-collection-model'
import type { QuestionsProvider } from './questions-provider'

/** The question decks the user saved as favourites, by deck id. */
export class QuestionCollectionsFavoritesModel extends FavoritesModel<QuestionCollectionModel> {
  static readonly modelName = 'QuestionCollectionsFavoritesModel'

  constructor(
    store: WritableBoxEntries,
    clock: Clock,
    readonly questionsProvider: QuestionsProvider,
  ) {
    super(store, userStoreSchema.userFavoritesQuestionsIds, clock)
  }

  protected itemKey(model: QuestionCollectionModel): string {
    return model.contentId
  }

  protected candidates(): Promise<QuestionCollectionModel[]> {
    return this.questionsProvider.getQuestionCollections()
  }
}
