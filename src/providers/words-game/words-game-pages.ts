import type { Clock } from '../../platform/clock'
import type { ShareOutcome, ShareSheet } from '../../platform/share-sheet'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { GameCategory } from '../../services/cms-service/game-data/game-category'
import type { Navigation } from '../../services/navigation/navigation'
import { loadOnce } from '../../utils/load-once'
import { screenshotFileName } from '../model-kit/widget-image-util'
import type { WordGameCategoryModel, WordGameEffects } from './word-game-category-model'
import type { WordsGamePageModel } from './words-game-page-model'

// The play's models load when the game first opens.
const pageModelCode = loadOnce(() => import('./words-game-page-model'))
const deckModelCode = loadOnce(() => import('./word-game-category-model'))

/** The text shared with the score picture; the configured link follows it. */
export const wordsGameShareText = 'See how many words you can guess in Pemora charades game! '

export interface WordsGamePagesDeps {
  navigation: Navigation
  categories: () => Promise<GameCategory[]>
  /** What a deck's games use, read when a categories page opens. */
  effects: () => WordGameEffects
  /** The score picture: the share view drawn as a PNG at twice its size. */
  renderScreenshot: (element: HTMLElement) => Promise<Uint8Array>
  /** Writes the score picture to the documents directory and gives its path. */
  writeScreenshot: (png: Uint8Array) => Promise<string>
  shareSheet: ShareSheet
  /** The configured link to the game, read at each share. */
  shareUrl: () => string
  track: TrackEvent
  clock: Clock
}

/** Makes the word game's categories page models and shares a game's score picture. */
export class WordsGamePages {
  static readonly modelName = 'WordsGamePages'

  constructor(private readonly deps: WordsGamePagesDeps) {}

  /** A new model for one categories page; each deck's finished game hands over to its score page. */
  async pageModel(): Promise<WordsGamePageModel> {
    const [{ WordsGamePageModel }, { WordGameCategoryModel }] = await Promise.all([
      pageModelCode(),
      deckModelCode(),
    ])
    const { track, clock } = this.deps
    const effects = this.deps.effects()
    return new WordsGamePageModel({
      categories: this.deps.categories,
      newDeck: (category) => new WordGameCategoryModel(category, (model) => this.showScore(model), effects),
      track,
      clock,
    })
  }

  /** A finished game's score page takes the play page's place. */
  showScore(model: WordGameCategoryModel): void {
    void this.deps.navigation.root.replace({ route: 'wordsGameScore', model })
  }

  /** Draws the share view of a score page, ahead of the tap that shares it. */
  renderPicture(element: HTMLElement): Promise<Uint8Array> {
    return this.deps.renderScreenshot(element)
  }

  /**
   * The score page's share: the event, then the picture drawn ahead of the tap (the tap's permission to
   * open the sheet would not outlast drawing it) written over the last one, then the sheet with it.
   */
  async shareResults(model: WordGameCategoryModel, picture: Promise<Uint8Array>): Promise<ShareOutcome> {
    this.deps.track('words_game_share_click', {
      session_id: model.gameSessionId,
      category_id: model.category.id,
    })
    const png = await picture
    await this.deps.writeScreenshot(png)
    return this.deps.shareSheet.share(wordsGameShareText + this.deps.shareUrl(), [
      { name: screenshotFileName, type: 'image/png', bytes: png },
    ])
  }
}
