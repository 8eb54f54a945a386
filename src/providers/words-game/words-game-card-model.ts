import type { FileCache } from '../../platform/file-cache'
import type { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { PreviewCacher } from '../model-kit/preview-cacher'
import { SaveStateNotifier } from '../model-kit/save-state-notifier'
import { FilterParams, SortParams } from '../model-kit/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    wordsGame: { source: string }
  }
}

/** The word game sorts as published on 2022-06-01 00:00 UTC, featured. */
const wordsGameSortParams = new SortParams(Date.UTC(2022, 5, 1), true, 0)

/** What the word game's card uses. */
export interface WordsGameCardDeps {
  /** The configured preview media, read once, when the card is first drawn (after start-up). */
  preview: () => PreviewData
  fileCache: FileCache
  trackEvent: TrackEvent
}

/** The word game's one card in the feed and in the favourites. */
export class WordsGameCardModel extends SaveStateNotifier(FeedCardModel) {
  static readonly modelName = 'WordsGameCardModel'

  /** The favourites keep the word game under this key. */
  readonly key = 'words_game'

  protected readonly track: TrackEvent
  readonly previewCacher: PreviewCacher
  private configuredPreview: PreviewData | null = null

  constructor(private readonly deps: WordsGameCardDeps) {
    super()
    this.track = deps.trackEvent
    this.previewCacher = new PreviewCacher(deps.fileCache)
  }

  get preview(): PreviewData {
    return (this.configuredPreview ??= this.deps.preview())
  }

  /** The preview video is downloaded once; the feed card then plays it from the cache. */
  override async onInit(): Promise<void> {
    await this.previewCacher.cachePreview(this.preview)
    this.notifyListeners()
  }

  override onView(actionSource: string): void {
    super.onView(actionSource)
    this.track('word_game_card_view', { preview_id: this.preview.previewUrl, action_source: actionSource })
  }

  get contentId(): string {
    return this.key
  }

  get sortParams(): SortParams {
    return wordsGameSortParams
  }

  get filterParams(): FilterParams {
    return FilterParams.digitalGame(['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS'], ['INDOOR', 'OUTDOOR'])
  }

  /** A tap on one of the word game's cards: "charades_card_click" with what the card showed, then the game. */
  openFromCard(navigation: Navigation, actionSource: string, previewId: string): Promise<unknown> {
    this.deps.trackEvent('charades_card_click', { action_source: actionSource, preview_id: previewId })
    return this.open(navigation, actionSource)
  }

  /** Opens the word game's categories on the current tab's navigator. */
  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    this.track('words_game_open', { action_source: actionSource })
    return navigation.current.push({ route: 'wordsGame', source: actionSource })
  }
}
