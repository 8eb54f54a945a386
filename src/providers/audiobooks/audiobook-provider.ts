import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { AudiobookCategory, CMSService } from '../../services/cms-service/cms-service'
import { ChangeNotifier } from '../../utils/change-notifier'
import { LoadState, LoadStateNotifier, type LoadReporting } from '../model-kit/load-state-notifier'

/** An audiobook; this version of the catalogue holds none, so it has no fields yet. */
export type AudioBook = Record<string, never>

/** The view model of one audiobook, shown by the small audiobook card. */
export class AudiobookModel extends ChangeNotifier {
  static readonly modelName = 'AudiobookModel'
}

/** The audiobooks' models, one per audiobook: empty, as the catalogue has none. */
export class AudiobookProvider {
  static readonly modelName = 'AudiobookProvider'

  constructor(readonly cms: () => CMSService) {}
}

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    audiobookCategories: { model: AudiobookCategoriesPageModel; title: string }
    audiobookSlider: { model: AudiobookCollectionModel }
  }
}

/** One audiobook category; loading its audiobooks is not part of this version. */
export class AudiobookCollectionModel extends LoadStateNotifier {
  static readonly modelName = 'AudiobookCollectionModel'

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(
    readonly category: AudiobookCategory,
    reporting: LoadReporting,
  ) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
  }

  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
  }

  open(navigation: Navigation): Promise<unknown> {
    return navigation.current.push({ route: 'audiobookSlider', model: this })
  }
}

/** The audiobook categories page. */
export class AudiobookCategoriesPageModel extends LoadStateNotifier {
  static readonly modelName = 'AudiobookCategoriesPageModel'

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  categories: AudiobookCollectionModel[] = []

  constructor(
    readonly provider: AudiobookProvider,
    reporting: LoadReporting,
  ) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
  }

  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const categories = await this.provider.cms().getAudiobookCategories()
    this.categories = categories.map(
      (category) => new AudiobookCollectionModel(category, { track: this.track, clock: this.clock }),
    )
    this.updateLoadingState(LoadState.DONE)
  }
}
