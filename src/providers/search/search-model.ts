import type { ActivityProvider } from '../activities/activity-provider'
import type { ActivityTypeProvider } from '../activities/activity-type-provider'
import type { ContextProvider } from '../contexts/context-provider'
import type { QuestionsProvider } from '../questions/questions-provider'
import type { SitcomProvider } from '../sitcoms/sitcom-provider'
import type { WordsGameProvider } from '../words-game/words-game-provider'
import { SearchModelBase } from './search-model-base'

/** The search with filters and sorting over the whole catalogue. */
export class SearchModel extends SearchModelBase {
  static readonly modelName = 'SearchModel'

  constructor(
    readonly activityProvider: ActivityProvider,
    readonly contextProvider: ContextProvider,
    readonly questionsProvider: QuestionsProvider,
    readonly sitcomProvider: SitcomProvider,
    readonly activityTypeProvider: ActivityTypeProvider,
    readonly wordsGameProvider: WordsGameProvider,
  ) {
    super()
  }
}
