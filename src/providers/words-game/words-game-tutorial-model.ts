import { ChangeNotifier } from '../../utils/change-notifier'

/** Whether the word game's tutorial is still to be shown. */
export class WordsGameTutorialModel extends ChangeNotifier {
  static readonly modelName = 'WordsGameTutorialModel'
}
