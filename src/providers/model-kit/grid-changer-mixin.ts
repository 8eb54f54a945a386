import type { ChangeNotifier } from '../../utils/change-notifier'
import type { FailureTracker } from '../../utils/print'
import { modelNameOf } from './model-name'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/**
 * The grid/list switch of the search models; the class's `modelName` names the analytics event, which
 * goes to the `trackEvent` the model was given.
 */
export function GridChangerMixin<Base extends NotifierClass>(base: Base) {
  abstract class WithGrid extends base {
    protected abstract readonly trackEvent: FailureTracker
    isGrid = true

    toggleGrid(): void {
      this.isGrid = !this.isGrid
      this.trackEvent(`${modelNameOf(this)}__view_change`, {
        view: this.isGrid ? 'GRID' : 'LIST',
      })
      this.notifyListeners()
    }
  }
  return WithGrid
}
