import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ActivityContextModel } from '../contexts/activity-context-model'
import type { ContextProvider } from '../contexts/context-provider'
import { LoadState, LoadStateNotifier, type LoadReporting } from '../model-kit/load-state-notifier'

/** The DISCOVER tab's list of contexts, hidden ones included. */
export class DiscoverPageModel extends LoadStateNotifier {
  static readonly modelName = 'DiscoverPageModel'

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  contexts: ActivityContextModel[] = []

  constructor(
    readonly contextProvider: ContextProvider,
    /** The new home's experiment switch: its search bar then opens the text search. */
    private readonly newHomePageEnabled: () => boolean,
    reporting: LoadReporting,
  ) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
  }

  /** Whether the search bar opens the text search (else the filter search). */
  get textSearch(): boolean {
    return this.newHomePageEnabled()
  }

  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    this.contexts = await this.contextProvider.getContextsForPage()
    this.updateLoadingState(LoadState.DONE)
  }
}
