import type { PersonalizationService } from '../../services/corvel-services/feed-service/personalization-service'
import type { ActivityProvider } from '../activities/activity-provider'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import type { QuestionsProvider } from '../questions/questions-provider'
import type { FlagsGameCardModel } from '../simple-games/flags-game-card-model'
import type { SitcomProvider } from '../sitcoms/sitcom-provider'
import type { WordsGameProvider } from '../words-game/words-game-provider'

export interface PersonalizationProviderDeps {
  activityProvider: ActivityProvider
  questionsProvider: QuestionsProvider
  sitcomProvider: SitcomProvider
  wordsGameProvider: WordsGameProvider
  personalization: () => PersonalizationService
  /** A new flag-game card for each feed: that card is not pooled. */
  newFlagsGameCard: () => FlagsGameCardModel
}

/** Turns the personalised home feed into the app-wide card models. */
export class PersonalizationProvider {
  static readonly modelName = 'PersonalizationProvider'

  constructor(readonly deps: PersonalizationProviderDeps) {}

  /** The feed's cards in feed order: pooled models, the one word-game card and a new flag-game card. */
  async getFeedItems(): Promise<FeedCardModel[]> {
    const feed = await this.deps.personalization().getActivityFeed()
    const cards: FeedCardModel[] = []
    for (const item of feed.feedItems) {
      switch (item.type) {
        case 'ACTIVITY':
          cards.push(this.deps.activityProvider.getModelFromEntity(item.activity))
          break
        case 'QUESTION_COLLECTION':
          cards.push(this.deps.questionsProvider.getModelFromEntity(item.questionCollection))
          break
        case 'SITCOM':
          cards.push(this.deps.sitcomProvider.getModelFromEntity(item.sitcom))
          break
        case 'WORDS_GAME':
          cards.push(this.deps.wordsGameProvider.card)
          break
        case 'FLAGS':
          cards.push(this.deps.newFlagsGameCard())
          break
        case 'UNKNOWN':
          break
      }
    }
    return cards
  }
}
