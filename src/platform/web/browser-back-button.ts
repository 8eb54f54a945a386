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
 * is put back while more can be closed. A press with nothing left to close leaves the app.
 *
 * The page never goes back on its own to take a guard out: such a back, made by the page without a user's
 * gesture, was seen in Chromium to land before the app after a reload (a blank page). A guard left after
 * the app closed its last route itself is consumed by the next press instead, which then goes on out of
 * the app.
 */
export function bindBrowserBackButton(
  target: BackTarget,
  history: History = window.history,
  win: Window = window,
): void {
  let armed = onGuard(history)
  const sync = () => {
    if (armed || !target.canGoBack) return
    history.pushState(guardState, '')
    armed = true
  }
  win.addEventListener('popstate', () => {
    armed = onGuard(history)
    if (target.back()) sync()
    // Nothing of the app's to close, and no guard to stay on: the user is leaving the app.
    else if (!armed) history.back()
  })
  target.addListener(sync)
  sync()
}
