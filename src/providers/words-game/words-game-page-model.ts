import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { GameCategory, GameCategorySection } from '../../services/cms-service/game-data/game-category'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { WordGameCategoryModel } from './word-game-category-model'

/** The deck rows of the categories page, in the order they are shown. */
export const gameSectionOrder = [
  'GAMES_TOYS',
  'EARTH',
  'FOOD',
  'PEOPLE',
  'OBJECTS',
  'OTHER',
] as const satisfies readonly GameCategorySection[]

export interface WordsGamePageDeps {
  /** Every deck of the catalogue, in catalogue order. */
  categories: () => Promise<GameCategory[]>
  /** The engine of one deck, which lives as long as this page's model. */
  newDeck: (category: GameCategory) => WordGameCategoryModel
  track: TrackEvent
  clock: Clock
}

/**
 * The word game's categories page: every deck of the catalogue, highest priority first (decks of equal
 * priority in catalogue order), grouped in six sections. Made with its page and disposed with it.
 */
export class WordsGamePageModel extends LoadStateNotifier {
  static readonly modelName = 'WordsGamePageModel'

  categories: WordGameCategoryModel[] = []
  protected readonly track: TrackEvent
  protected readonly clock: Clock
  private disposed = false

  constructor(private readonly deps: WordsGamePageDeps) {
    super()
    this.track = deps.track
    this.clock = deps.clock
  }

  /** A failed read is not caught here: the page keeps its six empty rows. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const rows = await this.deps.categories()
    if (this.disposed) return
    const decks = rows.map((row) => this.deps.newDeck(row))
    // Array.prototype.sort is stable: equal priorities keep the catalogue's order.
    decks.sort((a, b) => b.category.priority - a.category.priority)
    this.categories = decks
    this.updateLoadingState(LoadState.DONE)
  }

  /** The six sections in display order, each with its decks in priority order; empty ones included. */
  get bySection(): Map<GameCategorySection, WordGameCategoryModel[]> {
    const sections = new Map<GameCategorySection, WordGameCategoryModel[]>(
      gameSectionOrder.map((section) => [section, []]),
    )
    for (const deck of this.categories) sections.get(deck.category.section)?.push(deck)
    return sections
  }

  /** The page has gone: a load still under way is dropped, and no deck's game runs on. */
  dispose(): void {
    this.disposed = true
    for (const deck of this.categories) deck.cleanUp()
  }
}
