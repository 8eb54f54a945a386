import type { ActivityCollectionProvider } from '../activities/activity-collection-provider'
import type { DoneActivitiesModel } from '../activities/done-activities-model'
import { BackgroundChanger } from '../background-changer'
import type { ContextProvider } from '../contexts/context-provider'
import type { FeedbackCardProvider } from '../feedback/feedback-card-provider'
import { LoadStateNotifier } from '../load-state-notifier'
import type { PersonalizationProvider } from '../personalization/personalization-provider'

/** The HOME tab: its feed of big cards, the contexts and playlists under it, and its one prompt. */
export class HomePageModel extends BackgroundChanger(LoadStateNotifier) {
  static readonly modelName = 'HomePageModel'

  constructor(
    readonly activityCollectionProvider: ActivityCollectionProvider,
    readonly contextProvider: ContextProvider,
    readonly doneActivitiesModel: DoneActivitiesModel,
    readonly feedbackCardProvider: FeedbackCardProvider,
    readonly personalizationProvider: PersonalizationProvider,
  ) {
    super()
  }
}
