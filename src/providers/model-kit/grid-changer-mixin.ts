import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { ChangeNotifier } from '../../utils/change-notifier'
import { modelNameOf } from './model-name'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/** The grid/list switch of the search models; the class's `modelName` names the analytics event. */
export function GridChangerMixin<Base extends NotifierClass>(base: Base) {
  abstract class WithGrid extends base {
    isGrid = true

    toggleGrid(): void {
      this.isGrid = !this.isGrid
      AnalyticsService.I.trackEvent(`${modelNameOf(this)}__view_change`, {
        view: this.isGrid ? 'GRID' : 'LIST',
      })
      this.notifyListeners()
    }
  }
  return WithGrid
}
