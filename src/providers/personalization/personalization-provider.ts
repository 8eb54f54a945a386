import type { ActivityProvider } from '../activities/activity-provider'
import type { QuestionsProvider } from '../questions/questions-provider'
import type { SitcomProvider } from '../sitcoms/sitcom-provider'
import type { WordsGameProvider } from '../words-game/words-game-provider'

/** Turns the personalised home feed into the app-wide card models. */
export class PersonalizationProvider {
  static readonly modelName = 'PersonalizationProvider'

  constructor(
    readonly activityProvider: ActivityProvider,
    readonly questionsProvider: QuestionsProvider,
    readonly sitcomProvider: SitcomProvider,
    readonly wordsGameProvider: WordsGameProvider,
  ) {}
}
