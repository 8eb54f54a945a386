import { ChangeNotifier } from '../../utils/change-notifier'

/** The first-use tutorial of the question decks: whether to offer it and how far it was watched. */
export class QuestionTutorialModel extends ChangeNotifier {
  static readonly modelName = 'QuestionTutorialModel'
}
