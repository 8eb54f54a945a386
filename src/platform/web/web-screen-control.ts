import type { ScreenControl } from '../screen-control'

export type LockableOrientation = { lock?: (orientation: string) => Promise<void> }

/**
 * The Screen Wake Lock API and the orientation lock. Browsers refuse both often (no permission, not in
 * fullscreen, iOS always); a refusal is the normal case and must never reach the app's error handler.
 * The last orientation asked for is also written as `data-orientation` on the document element.
 */
export function webScreenControl(
  doc: Document = document,
  nav: Navigator = navigator,
  orientation: () => LockableOrientation | undefined = () => screen.orientation as LockableOrientation,
): ScreenControl {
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
  let orientationWanted: 'portrait' | 'landscape' | null = null
  const lock = (wanted: 'portrait' | 'landscape'): Promise<void> => {
    try {
      return orientation()?.lock?.(wanted) ?? Promise.resolve()
    } catch (error) {
      // Some browsers throw at once instead of rejecting.
      return Promise.reject(error)
    }
  }
  const prefer = (wanted: 'portrait' | 'landscape') => {
    doc.documentElement.dataset.orientation = wanted
    orientationWanted = wanted
    lock(wanted).catch(() => {
      // Phones lock only in fullscreen, which a tap may just have asked for: try once more when it comes.
      if (doc.fullscreenElement) return
      const retry = () => {
        if (doc.fullscreenElement && orientationWanted === wanted) lock(wanted).catch(() => undefined)
      }
      doc.addEventListener('fullscreenchange', retry, { once: true })
    })
  }
  // The browser drops the lock whenever the page is hidden; take it again when it shows.
  doc.addEventListener('visibilitychange', acquire)
  return {
    keepAwake() {
      wanted = true
      acquire()
    },
    preferPortrait: () => prefer('portrait'),
    preferLandscape: () => prefer('landscape'),
  }
}
