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
  let ignoredPops = 0
  const sync = () => {
    const armed = onGuard(history)
    if (target.canGoBack && !armed) history.pushState(guardState, '')
    else if (!target.canGoBack && armed) {
      ignoredPops += 1
      history.back()
    }
  }
  win.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1
    } else {
      target.back()
    }
    sync()
  })
  target.addListener(sync)
  sync()
}
