import { LoadStateNotifier } from '../load-state-notifier'
import type { QuestionsProvider } from '../questions/questions-provider'

/** The page that lists every question deck. */
export class QuestionPageModel extends LoadStateNotifier {
  static readonly modelName = 'QuestionPageModel'

  questionCollections: unknown[] = []

  constructor(readonly questionsProvider: QuestionsProvider) {
    super()
  }
}
