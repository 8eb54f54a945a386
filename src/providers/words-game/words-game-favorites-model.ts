import { LoadStateNotifier } from '../load-state-notifier'
import type { WordsGameProvider } from './words-game-provider'

/** Whether the user saved the word game as a favourite, kept on the device. */
export class WordsGameFavoritesModel extends LoadStateNotifier {
  static readonly modelName = 'WordsGameFavoritesModel'

  constructor(readonly wordsGameProvider: WordsGameProvider) {
    super()
  }
}
