import { platform } from '../../platform/platform'
import { AnalyticsService } from '../../services/analytics/analytics-service'
import { ChangeNotifier } from '../../utils/change-notifier'
import { Stopwatch } from '../../platform/stopwatch'
import { modelNameOf } from './model-name'

export const LoadState = {
  NOT_LOADED: 'NOT_LOADED',
  LOADING: 'LOADING',
  DONE: 'DONE',
} as const

export type LoadState = (typeof LoadState)[keyof typeof LoadState]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/**
 * A view model with a load state; reaching DONE reports how long the load took. Subclasses declare
 * `static readonly modelName`, the "model_type" of that report. The mixin form serves models whose
 * base is another class (a feed card with a load state).
 */
export function LoadStateMixin<Base extends NotifierClass>(base: Base) {
  abstract class WithLoadState extends base {
    loadState: LoadState = LoadState.LOADING
    private stopwatch: Stopwatch | null = null

    get isLoading(): boolean {
      return this.loadState === LoadState.LOADING
    }

    updateLoadingState(state: LoadState): void {
      this.loadState = state
      this.notifyListeners()
      // Made at the first update: models are often built before the platform is in place.
      this.stopwatch ??= new Stopwatch(platform().clock)
      if (state === LoadState.LOADING) {
        this.stopwatch.reset()
        this.stopwatch.start()
      } else if (state === LoadState.DONE) {
        this.stopwatch.stop()
        AnalyticsService.I.trackEvent('load_state_notifier_loaded', {
          time_ms: this.stopwatch.elapsedMilliseconds,
          model_type: modelNameOf(this),
        })
      }
    }
  }
  return WithLoadState
}

export class LoadStateNotifier extends LoadStateMixin(ChangeNotifier) {}
