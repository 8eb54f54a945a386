import type { PersonalizationService } from '../../services/corvel-services/feed-service/personalization-service'
import type { ActivityProvider } from '../activities/activity-provider'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import type { QuestionsProvider } from '../questions/questions-provider'
import type { FlagsGameCardModel } from '../simple-games/flags-game-card-model'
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
    private readonly personalization: () => PersonalizationService,
    /** A new flag-game card for each feed: that card is not pooled. */
    private readonly newFlagsGameCard: () => FlagsGameCardModel,
  ) {}

  /** The feed's cards in feed order: pooled models, the one word-game card and a new flag-game card. */
  async getFeedItems(): Promise<FeedCardModel[]> {
    const feed = await this.personalization().getActivityFeed()
    const cards: FeedCardModel[] = []
    for (const item of feed.feedItems) {
      switch (item.type) {
        case 'ACTIVITY':
          cards.push(this.activityProvider.getModelFromEntity(item.activity))
          break
        case 'QUESTION_COLLECTION':
          cards.push(this.questionsProvider.getModelFromEntity(item.questionCollection))
          break
        case 'SITCOM':
          cards.push(this.sitcomProvider.getModelFromEntity(item.sitcom))
          break
        case 'WORDS_GAME':
          cards.push(this.wordsGameProvider.card)
          break
        case 'FLAGS':
          cards.push(this.newFlagsGameCard())
          break
        case 'UNKNOWN':
          break
      }
    }
    return cards
  }
}
