/** What the back button drives: the app's navigators. */
export interface BackTarget {
  readonly canGoBack: boolean
  back(): boolean
  addListener(listener: () => void): void
}

const guardState = { pemoraBackGuard: true }

function onGuard(history: History): boolean {
  return (history.state as typeof guardState | null)?.pemoraBackGuard === true
}

/**
 * Wires the browser's back button to the navigators. While something can be closed, one extra history
 * entry (the guard) sits on top; the back button consumes it, the app closes its top route, and the guard
 * is put back while more can be closed. When the app closes its last route itself, the guard is taken
 * back out, so leaving the app with the back button still works.
 */
export function bindBrowserBackButton(
  target: BackTarget,
  history: History = window.history,
  win: Window = window,
): void {
  let armed = onGuard(history)
  // `history.back()` lands later, in a popstate of its own: until then the guard counts as gone.
  let ownBacks = 0
  const sync = () => {
    if (ownBacks > 0) return
    if (target.canGoBack && !armed) {
      history.pushState(guardState, '')
      armed = true
    } else if (!target.canGoBack && armed) {
      ownBacks += 1
      armed = false
      history.back()
    }
  }
  win.addEventListener('popstate', () => {
    armed = onGuard(history)
    if (ownBacks > 0) ownBacks -= 1
    else target.back()
    sync()
  })
  target.addListener(sync)
  sync()
}
