import type { Clock } from '../../platform/clock'
import { Stopwatch } from '../../platform/stopwatch'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import { ChangeNotifier } from '../../utils/change-notifier'
import { modelNameOf } from './model-name'

export const LoadState = {
  NOT_LOADED: 'NOT_LOADED',
  LOADING: 'LOADING',
  DONE: 'DONE',
} as const

export type LoadState = (typeof LoadState)[keyof typeof LoadState]

/** What a model's load report goes out with. */
export interface LoadReporting {
  track: TrackEvent
  clock: Clock
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/**
 * A view model with a load state; reaching DONE reports how long the load took. Subclasses declare
 * `static readonly modelName`, the "model_type" of that report, and hold the `track` and `clock` it
 * is reported with. The mixin form serves models whose base is another class (a feed card with a
 * load state).
 */
export function LoadStateMixin<Base extends NotifierClass>(base: Base) {
  abstract class WithLoadState extends base {
    loadState: LoadState = LoadState.LOADING
    private stopwatch: Stopwatch | null = null
    protected abstract readonly track: TrackEvent
    protected abstract readonly clock: Clock

    get isLoading(): boolean {
      return this.loadState === LoadState.LOADING
    }

    updateLoadingState(state: LoadState): void {
      this.loadState = state
      this.notifyListeners()
      // Made at the first update: subclasses set their clock in their own constructors.
      this.stopwatch ??= new Stopwatch(this.clock)
      if (state === LoadState.LOADING) {
        this.stopwatch.reset()
        this.stopwatch.start()
      } else if (state === LoadState.DONE) {
        this.stopwatch.stop()
        this.track('load_state_notifier_loaded', {
          time_ms: this.stopwatch.elapsedMilliseconds,
          model_type: modelNameOf(this),
        })
      }
    }
  }
  return WithLoadState
}

export abstract class LoadStateNotifier extends LoadStateMixin(ChangeNotifier) {}
