/*
 * Plugs the word game's single card into the shared favourites logic, by giving the base class a
 * store field, a key for an item and the list of candidates.
 */
import { userStoreSchema } from '../../services/store/user-store-schema'
import { FavoritesModel, type FavoritesDeps } from '../model-kit/favorites-model'
import type { WordsGameCardModel } from './words-game-card-model'
import type { WordsGameProvider } from './words-game-provider'

/** Whether the user saved the word game as a favourite: one entry, "words_game". */
export class WordsGameFavoritesModel extends FavoritesModel<WordsGameCardModel> {
  static readonly modelName = 'WordsGameFavoritesModel'

  constructor(
    deps: FavoritesDeps,
    readonly wordsGameProvider: WordsGameProvider,
  ) {
    super(deps, userStoreSchema.userFavoritesWordGamesIds)
  }

  protected itemKey(model: WordsGameCardModel): string {
    return model.key
  }

  protected async candidates(): Promise<WordsGameCardModel[]> {
    // Read from the provider on every call, so no card is held here.
    return [this.wordsGameProvider.card]
  }
}
