import type { Clock } from '../../platform/clock'
import { shuffled } from '../../platform/random'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { QuickGameCategory } from '../../services/cms-service/quick-games/quick-game-category'
import type { Navigation } from '../../services/navigation/navigation'
import type { ContentItemDeps } from '../model-kit/content-item-deps'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { LoadState, LoadStateMixin } from '../model-kit/load-state-notifier'
import { allContexts, FilterParams, SortParams } from '../model-kit/filter-params'
import { SimpleGameModel } from './simple-game-model'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    simpleGameDetails: { model: SimpleGameCategoryModel }
  }
}

/** The flag game's values in the search: the game is published 2022-11-23 14:21:37 UTC. */
export const flagsGameSortParams = new SortParams(Date.UTC(2022, 10, 23, 14, 21, 37), true, 0)
export const flagsGameFilterParams = (): FilterParams =>
  FilterParams.digitalGame(['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS'], allContexts())

/** One numbered step of a category's tutorial, counted from 1. */
export interface TutorialCard {
  readonly text: string
  readonly number: number
}

/** The view model of one flag-game category: its tutorial steps and its games, unseen ones first. */
export class SimpleGameCategoryModel extends LoadStateMixin(FeedCardModel) {
  static readonly modelName = 'SimpleGameCategoryModel'

  games: SimpleGameModel[] = []
  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(
    readonly category: QuickGameCategory,
    private readonly deps: ContentItemDeps,
  ) {
    super()
    this.track = deps.track
    this.clock = deps.clock
  }

  get contentId(): string {
    return String(this.category.id)
  }

  // A category is never a search item; it reports the flag game's values.
  get sortParams(): SortParams {
    return flagsGameSortParams
  }

  get filterParams(): FilterParams {
    return flagsGameFilterParams()
  }

  /** Fails, and stays LOADING with the old games, when the games cannot be read. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const records = await this.deps.cms.getQuickGamesByCategory(this.category)
    const games = records.map((game) => new SimpleGameModel(game, this.deps))
    // A stable sort of a shuffled list: unseen first, each group in random order.
    this.games = shuffled(games, this.deps.random).sort((a, b) => b.priority - a.priority)
    this.preloadFrontImages()
    this.updateLoadingState(LoadState.DONE)
  }

  /** In play order, up to the first game without a front image; nothing waits and nothing is reported. */
  private preloadFrontImages(): void {
    for (const game of this.games) {
      const image = game.game.imageFront
      if (!image) return
      this.deps.fileCache.getFile(image.url).catch(() => undefined)
    }
  }

  /** Opens the category's cards on the current tab's navigator; the action source is not used. */
  open(navigation: Navigation): Promise<unknown> {
    this.track('flags_game_category_open', {
      category_id: this.category.id,
      category_title: this.category.title,
    })
    return navigation.current.push({ route: 'simpleGameDetails', model: this })
  }

  getTutorialCards(): TutorialCard[] {
    return (this.category.tutorial ?? []).map((step, index) => ({ text: step.text, number: index + 1 }))
  }

  getGameCards(): SimpleGameModel[] {
    return this.games
  }

  /** The swipe stack shows the card at `position` (tutorial steps first, then the games). */
  trackSwipeEvent(position: number, timeMs: number): void {
    const steps = this.category.tutorial?.length ?? 0
    if (position < steps) {
      this.track('flags_tutorial_swipe', {
        collection_id: this.category.id,
        card_index: position,
        time_ms: timeMs,
      })
      return
    }
    const game = this.games[position - steps]
    if (!game) return
    this.track('flags_card_swipe', {
      collection_id: this.category.id,
      game_id: game.game.id,
      time_ms: timeMs,
    })
  }
}
