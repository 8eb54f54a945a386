import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { QuestionCollection } from '../../services/cms-service/questions-data/question-collection'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../feed-card-model'
import { SaveStateNotifier } from '../save-state-notifier'
import { FilterParams, SortParams } from '../search/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    questionDetails: { model: QuestionCollectionModel }
  }
}

/** Decks all sort as published on 2022-03-01 00:00 UTC. */
const decksPublishedMs = Date.UTC(2022, 2, 1)

/** The view model of one deck of conversation cards. */
export class QuestionCollectionModel extends SaveStateNotifier(FeedCardModel) {
  static readonly modelName = 'QuestionCollectionModel'

  constructor(readonly questionCollection: QuestionCollection) {
    super()
  }

  get contentId(): string {
    return String(this.questionCollection.id)
  }

  /** Featured, and the higher the deck's priority the more popular. */
  get sortParams(): SortParams {
    return new SortParams(decksPublishedMs, true, 10 - this.questionCollection.priority)
  }

  get filterParams(): FilterParams {
    return FilterParams.fromQuestionCollection(this.questionCollection)
  }

  /** Opens the deck on the current tab's navigator; resolves when it closes. */
  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    const deck = this.questionCollection
    AnalyticsService.I.trackEvent('question_collection_open', {
      question_collection_id: deck.id,
      question_collection_name: deck.name,
      action_source: actionSource,
      mux_preview_id: deck.previewData.previewUrl,
    })
    return navigation.current.push({ route: 'questionDetails', model: this })
  }
}
