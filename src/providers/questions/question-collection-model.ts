import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import type { Question } from '../../services/cms-service/questions-data/question'
import type {
  CardType,
  QuestionCollection,
} from '../../services/cms-service/questions-data/question-collection'
import type { Navigation } from '../../services/navigation/navigation'
import type { Navigator } from '../../services/navigation/navigator'
import type { DoneActivitiesModel } from '../activities/done-activities-model'
import { QuestionFeedbackFormModel } from '../feedback/content-feedback-form-model'
import type { FeedbackForms } from '../feedback/feedback-forms'
import type { ContentItemDeps } from '../model-kit/content-item-deps'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { LoadState, LoadStateMixin } from '../model-kit/load-state-notifier'
import { PreviewCacher } from '../model-kit/preview-cacher'
import { SaveStateNotifier } from '../model-kit/save-state-notifier'
import { FilterParams, SortParams } from '../model-kit/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    questionDetails: { model: QuestionCollectionModel }
  }
}

/** Decks all sort as published on 2022-03-01 00:00 UTC. */
const decksPublishedMs = Date.UTC(2022, 2, 1)

/** What every deck model uses besides its record. */
export interface QuestionDeckDeps extends ContentItemDeps {
  /** The surveys that follow a deck's rating. */
  feedbackInfo: () => ContentFeedbackInfo
  feedbackForms: FeedbackForms
}

/** One card of the deck's swipe stack; the view draws it by the deck's card type. */
export interface QuestionCard {
  readonly question: Question
  readonly cardType: CardType
  /** Conversation decks: the second, fourth ... card is the parent's turn. */
  readonly forParent: boolean
}

/** The view model of one deck of conversation cards. */
export class QuestionCollectionModel extends LoadStateMixin(SaveStateNotifier(FeedCardModel)) {
  static readonly modelName = 'QuestionCollectionModel'

  questions: Question[] = []
  readonly previewCacher: PreviewCacher
  private form: QuestionFeedbackFormModel | null = null
  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(
    readonly questionCollection: QuestionCollection,
    private readonly deps: QuestionDeckDeps,
  ) {
    super()
    this.track = deps.track
    this.clock = deps.clock
    this.previewCacher = new PreviewCacher(deps.fileCache)
  }

  get contentId(): string {
    return String(this.questionCollection.id)
  }

  get backgroundGradient() {
    return this.questionCollection.backgroundGradient
  }

  /** Featured, and the higher the deck's priority the more popular. */
  get sortParams(): SortParams {
    return new SortParams(decksPublishedMs, true, 10 - this.questionCollection.priority)
  }

  get filterParams(): FilterParams {
    return FilterParams.fromQuestionCollection(this.questionCollection)
  }

  get feedbackForm(): QuestionFeedbackFormModel {
    this.form ??= new QuestionFeedbackFormModel(this, {
      feedbackInfo: this.deps.feedbackInfo(),
      store: this.deps.userStore,
      forms: this.deps.feedbackForms,
      track: this.track,
      clock: this.clock,
    })
    return this.form
  }

  override async onInit(): Promise<void> {
    await this.previewCacher.cachePreview(this.questionCollection.previewData)
    this.notifyListeners()
  }

  override onView(actionSource: string): void {
    super.onView(actionSource)
    this.track('question_collection_view', {
      question_collection_id: this.questionCollection.id,
      action_source: actionSource,
      preview_id: this.questionCollection.previewData.previewUrl,
    })
  }

  /** Opens the deck on the current tab's navigator unless given another; resolves when it closes. */
  open(
    navigation: Navigation,
    actionSource: string,
    navigator: Navigator = navigation.current,
  ): Promise<unknown> {
    const deck = this.questionCollection
    this.track('question_collection_open', {
      question_collection_id: deck.id,
      question_collection_name: deck.name,
      action_source: actionSource,
      mux_preview_id: deck.previewData.previewUrl,
    })
    return navigator.push({ route: 'questionDetails', model: this })
  }

  /** Fails, and stays LOADING with the old questions, when the questions cannot be read. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    this.questions = await this.deps.cms.getQuestionsFromCollection(this.questionCollection)
    this.updateLoadingState(LoadState.DONE)
  }

  /** Cards never seen come first, then the longest unseen; equal times by priority, highest first. */
  reload(): void {
    const store = this.deps.userStore()
    const seen = new Map(this.questions.map((question) => [question, question.seenTimeMs(store)]))
    this.questions = [...this.questions].sort(
      (a, b) => seen.get(a)! - seen.get(b)! || b.priority - a.priority,
    )
    this.notifyListeners()
  }

  getQuestionCards(): QuestionCard[] {
    const { cardType } = this.questionCollection
    return this.questions.map((question, index) => ({
      question,
      cardType,
      forParent: cardType === 'CONVERSATION_CARD' && index % 2 === 1,
    }))
  }

  /** The swipe stack's card at `index` was shown; a negative index is the cover or the how-to card. */
  markQuestionAsSeen(index: number, timeMs: number): void {
    if (index < 0) return
    const question = this.questions[index]
    if (!question) return
    const time = Math.trunc(timeMs)
    void question.setSeenTime(this.deps.userStore(), time)
    this.track('question_swipe', {
      question_collection_id: this.questionCollection.id,
      question_collection_name: this.questionCollection.name,
      question_id: question.id,
      question: question.question,
      time_ms: time,
    })
  }

  /** The backend guesses the user went through this deck. */
  isDone(doneModel: Pick<DoneActivitiesModel, 'doneQuestionIds'>): boolean {
    return doneModel.doneQuestionIds().includes(this.contentId)
  }
}
