import type { DoneActivitiesModel } from '../activities/done-activities-model'
import type { QuestionFeedbackFormModel } from '../feedback/content-feedback-form-model'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { QuestionCollectionModel } from '../questions/question-collection-model'
import type { QuestionsProvider } from '../questions/questions-provider'

/** The page that lists every question deck, and the decks' rating it may offer. */
export class QuestionPageModel extends LoadStateNotifier {
  static readonly modelName = 'QuestionPageModel'

  questionCollections: QuestionCollectionModel[] = []

  constructor(
    readonly questionsProvider: QuestionsProvider,
    private readonly doneActivitiesModel: DoneActivitiesModel,
  ) {
    super()
  }

  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const decks = await this.questionsProvider.getQuestionCollections()
    this.questionCollections = [...decks].sort(
      (a, b) => b.questionCollection.priority - a.questionCollection.priority,
    )
    this.updateLoadingState(LoadState.DONE)
  }

  /** The rating of the first deck the user went through, while decks were never rated; never fails. */
  getFeedbackModel(): QuestionFeedbackFormModel | null {
    try {
      const deck = this.questionCollections.find((model) => model.isDone(this.doneActivitiesModel))
      if (!deck || deck.feedbackForm.didSendFeedback) return null
      return deck.feedbackForm
    } catch {
      return null
    }
  }
}
