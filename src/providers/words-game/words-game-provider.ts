import type { GameFeedbackFormModel } from '../feedback/content-feedback-form-model'
import type { WordsGameCardModel } from './words-game-card-model'

/** Holds the word game's one card model and its one feedback form, for the playlists, the feed and the prompts. */
export class WordsGameProvider {
  static readonly modelName = 'WordsGameProvider'

  private form: GameFeedbackFormModel | null = null

  constructor(
    readonly card: WordsGameCardModel,
    private readonly makeFeedbackForm: () => GameFeedbackFormModel,
  ) {}

  /** Made at first use: the configuration is read then, not at start-up. */
  get feedbackFormModel(): GameFeedbackFormModel {
    this.form ??= this.makeFeedbackForm()
    return this.form
  }
}
