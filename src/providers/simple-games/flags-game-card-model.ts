import type { FileCache } from '../../platform/file-cache'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import type { Navigation } from '../../services/navigation/navigation'
import type { ContextProvider } from '../contexts/context-provider'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { PreviewCacher } from '../model-kit/preview-cacher'
import type { FilterParams, SortParams } from '../model-kit/filter-params'
import { flagsGameFilterParams, flagsGameSortParams } from './simple-game-category-model'
import { guessTheFlagTitle } from './simple-games-collection'

/** The context of the digital games, which the flag game's card opens. */
export const flagsGameContextId = 28

/** What the flag game's feed card uses. */
export interface FlagsGameCardDeps {
  track: TrackEvent
  preview: () => PreviewData
  fileCache: FileCache
  contextProvider: () => ContextProvider
}

/** The flag game's one card in the home feed; a new one each time the feed is built. */
export class FlagsGameCardModel extends FeedCardModel {
  static readonly modelName = 'FlagsGameCardModel'

  readonly previewCacher: PreviewCacher
  readonly preview: PreviewData

  protected readonly track: TrackEvent

  constructor(private readonly deps: FlagsGameCardDeps) {
    super()
    this.track = deps.track
    this.preview = deps.preview()
    this.previewCacher = new PreviewCacher(deps.fileCache)
  }

  get contentId(): string {
    return '0'
  }

  get title(): string {
    return guessTheFlagTitle()
  }

  get sortParams(): SortParams {
    return flagsGameSortParams
  }

  get filterParams(): FilterParams {
    return flagsGameFilterParams()
  }

  override async onInit(): Promise<void> {
    await this.previewCacher.cachePreview(this.preview)
    this.notifyListeners()
  }

  override onView(actionSource: string): void {
    super.onView(actionSource)
    this.track('flags_game_card_view', { action_source: actionSource })
  }

  /** Opens the digital-games context; fails when no page has loaded that context yet. */
  open(navigation: Navigation): Promise<unknown> {
    const context = this.deps
      .contextProvider()
      .getAllModels()
      .find((model) => model.context.id === flagsGameContextId)
    if (!context) return Promise.reject(new Error(`The context ${flagsGameContextId} is not loaded.`))
    return context.open(navigation)
  }
}
