import { ChangeNotifier } from '../../utils/change-notifier'
import { Navigator, type RouteDescriptor } from './navigator'

/**
 * The app's navigators: the root one, and the nested navigator that currently has the back key (the
 * current tab's). Code outside a view reaches them through `navigatorKey`.
 */
export class Navigation extends ChangeNotifier {
  readonly root: Navigator
  private nestedBack: (() => Navigator | null) | null = null

  constructor(home: RouteDescriptor) {
    super()
    this.root = new Navigator('root', home)
    this.watch(this.root)
  }

  /** Notifies this object's listeners of every change of `navigator`'s stack. */
  watch(navigator: Navigator): void {
    navigator.addListener(() => this.notifyListeners())
  }

  /** The tab shell gives the navigator of its current tab while it is shown. */
  setNestedNavigator(current: (() => Navigator | null) | null): void {
    this.nestedBack = current
    this.notifyListeners()
  }

  /** The navigator of the current tab when the tab shell is on top, else the root. */
  get current(): Navigator {
    if (this.root.canPop) return this.root
    return this.nestedBack?.() ?? this.root
  }

  /**
   * The back key: a route covering the tab shell closes first; then the current tab's top page. False
   * when there is nothing to close, so the browser may leave the app.
   */
  back(): boolean {
    const navigator = this.root.canPop ? this.root : this.nestedBack?.()
    if (!navigator?.canPop) return false
    // A route that refuses to close stays; the back action still counts as taken.
    if (!navigator.mayPopTop) return true
    return navigator.pop()
  }

  /** Whether `back` would close something. */
  get canGoBack(): boolean {
    return this.root.canPop || (this.nestedBack?.()?.canPop ?? false)
  }
}
