import type { QuestionsProvider } from '../questions/questions-provider'
import type { SitcomProvider } from '../sitcoms/sitcom-provider'
import type { WordsGameProvider } from '../words-game/words-game-provider'
import type { ActivityProvider } from './activity-provider'

/** The pool of playlist models, which mix activities with decks, picture stories and the word game. */
export class ActivityCollectionProvider {
  static readonly modelName = 'ActivityCollectionProvider'

  constructor(
    readonly activityProvider: ActivityProvider,
    readonly questionsProvider: QuestionsProvider,
    readonly sitcomProvider: SitcomProvider,
    readonly wordsGameProvider: WordsGameProvider,
  ) {}
}
