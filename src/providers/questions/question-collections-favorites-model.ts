/*
 * Gives the shared favourites logic its question-deck parts: the stored id list, the key of a deck
 * and the decks to choose from, which come from the provider's pool.
 */
import { userStoreSchema } from '../../services/store/user-store-schema'
import { FavoritesModel, type FavoritesDeps } from '../model-kit/favorites-model'
import type { QuestionCollectionModel } from './question-collection-model'
import type { QuestionsProvider } from './questions-provider'

/** The question decks the user saved as favourites, by deck id. */
export class QuestionCollectionsFavoritesModel extends FavoritesModel<QuestionCollectionModel> {
  static readonly modelName = 'QuestionCollectionsFavoritesModel'

  constructor(
    deps: FavoritesDeps,
    readonly questionsProvider: QuestionsProvider,
  ) {
    super(deps, userStoreSchema.userFavoritesQuestionsIds)
  }

  /**
   * Must match the form of the stored ids; contentId is the deck's id as a string.
   */
  protected itemKey(model: QuestionCollectionModel): string {
    return model.contentId
  }

  protected candidates(): Promise<QuestionCollectionModel[]> {
    return this.questionsProvider.getQuestionCollections()
  }
}
