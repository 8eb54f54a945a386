import type { Clock } from '../../platform/clock'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { FavoritesModel } from '../model-kit/favorites-model'
import type { WordsGameCardModel } from './words-game-card-model'
import type { WordsGameProvider } from './words-game-provider'

/** Whether the user saved the word game as a favourite: one entry, "words_game". */
export class WordsGameFavoritesModel extends FavoritesModel<WordsGameCardModel> {
  static readonly modelName = 'WordsGameFavoritesModel'

  constructor(
    store: WritableBoxEntries,
    clock: Clock,
    readonly wordsGameProvider: WordsGameProvider,
  ) {
    super(store, userStoreSchema.userFavoritesWordGamesIds, clock)
  }

  protected itemKey(model: WordsGameCardModel): string {
    return model.key
  }

  protected async candidates(): Promise<WordsGameCardModel[]> {
    return [this.wordsGameProvider.card]
  }
}
