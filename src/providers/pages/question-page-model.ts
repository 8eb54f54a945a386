import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { AppLifecycle } from '../../platform/app-lifecycle'
import type { Subscription } from '../../utils/broadcast'
import type { DoneActivitiesModel } from '../activities/done-activities-model'
import type { QuestionFeedbackFormModel } from '../feedback/content-feedback-form-model'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { QuestionCollectionModel } from '../questions/question-collection-model'
import type { QuestionsProvider } from '../questions/questions-provider'

export interface QuestionPageDeps {
  questionsProvider: QuestionsProvider
  doneActivitiesModel: Pick<DoneActivitiesModel, 'doneQuestionIds'>
  lifecycle: AppLifecycle
  trackEvent: (name: string, params: Record<string, unknown>) => void
  clock: Clock
}

/** The page that lists every question deck, and the decks' rating it may offer. */
export class QuestionPageModel extends LoadStateNotifier {
  static readonly modelName = 'QuestionPageModel'

  questionCollections: QuestionCollectionModel[] = []

  constructor(private readonly deps: QuestionPageDeps) {
    super()
  }

  protected get track(): TrackEvent {
    return (name, params = {}) => this.deps.trackEvent(name, params)
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const decks = await this.deps.questionsProvider.getQuestionCollections()
    this.questionCollections = [...decks].sort(
      (a, b) => b.questionCollection.priority - a.questionCollection.priority,
    )
    this.updateLoadingState(LoadState.DONE)
  }

  /** The rating of the first deck the user went through, while decks were never rated; never fails. */
  getFeedbackModel(): QuestionFeedbackFormModel | null {
    try {
      const deck = this.questionCollections.find((model) => model.isDone(this.deps.doneActivitiesModel))
      if (!deck || deck.feedbackForm.didSendFeedback) return null
      return deck.feedbackForm
    } catch {
      return null
    }
  }

  /** While a deck's page is open, each change of the app's foreground state is sent with the deck. */
  observeDeckPage(deck: QuestionCollectionModel): Subscription {
    return this.deps.lifecycle.addObserver((state) =>
      this.deps.trackEvent('questions_details', {
        state: `AppLifecycleState.${state}`,
        collection_id: deck.questionCollection.id,
      }),
    )
  }
}
