import type { ScreenControl } from '../screen-control'

/**
 * The Screen Wake Lock API and the orientation lock. Browsers refuse both often (no permission, not in
 * fullscreen); a refusal is the normal case and must never reach the app's error handler.
 */
export function webScreenControl(doc: Document = document, nav: Navigator = navigator): ScreenControl {
  let wanted = false
  let held: WakeLockSentinel | null = null
  const acquire = () => {
    if (!wanted || held || doc.visibilityState !== 'visible' || !nav.wakeLock) return
    nav.wakeLock.request('screen').then(
      (sentinel) => {
        held = sentinel
        sentinel.addEventListener('release', () => (held = null))
      },
      () => undefined,
    )
  }
  // The browser drops the lock whenever the page is hidden; take it again when it shows.
  doc.addEventListener('visibilitychange', acquire)
  return {
    keepAwake() {
      wanted = true
      acquire()
    },
    preferPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      orientation?.lock?.('portrait').catch(() => undefined)
    },
  }
}
