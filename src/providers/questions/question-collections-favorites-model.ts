import { LoadStateNotifier } from '../load-state-notifier'
import type { QuestionsProvider } from './questions-provider'

/** The question decks the user saved as favourites, kept on the device. */
export class QuestionCollectionsFavoritesModel extends LoadStateNotifier {
  static readonly modelName = 'QuestionCollectionsFavoritesModel'

  constructor(readonly questionsProvider: QuestionsProvider) {
    super()
  }
}
