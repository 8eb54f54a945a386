import { ActivityCollectionProvider } from '../providers/activities/activity-collection-provider'
import { ActivityProvider } from '../providers/activities/activity-provider'
import { ActivityTypeProvider } from '../providers/activities/activity-type-provider'
import { QuestionsProvider } from '../providers/questions/questions-provider'
import { SitcomProvider } from '../providers/sitcoms/sitcom-provider'
import { WordsGameCardModel } from '../providers/words-game/words-game-card-model'
import { WordsGameProvider } from '../providers/words-game/words-game-provider'
import type { CMSService } from '../services/cms-service/cms-service'

/** The content providers that start-up builds before the view tree, shared by several root models. */
export interface ContentProviders {
  activityProvider: ActivityProvider
  questionsProvider: QuestionsProvider
  activityTypeProvider: ActivityTypeProvider
  wordsGameCard: WordsGameCardModel
  wordsGameProvider: WordsGameProvider
  sitcomProvider: SitcomProvider
  activityCollectionProvider: ActivityCollectionProvider
}

export function buildContentProviders(cms: CMSService): ContentProviders {
  const activityProvider = new ActivityProvider(cms, new Map())
  const questionsProvider = new QuestionsProvider()
  const activityTypeProvider = new ActivityTypeProvider(activityProvider)
  const wordsGameCard = new WordsGameCardModel()
  const wordsGameProvider = new WordsGameProvider(wordsGameCard)
  const sitcomProvider = new SitcomProvider()
  const activityCollectionProvider = new ActivityCollectionProvider(
    activityProvider,
    questionsProvider,
    sitcomProvider,
    wordsGameProvider,
  )
  return {
    activityProvider,
    questionsProvider,
    activityTypeProvider,
    wordsGameCard,
    wordsGameProvider,
    sitcomProvider,
    activityCollectionProvider,
  }
}
