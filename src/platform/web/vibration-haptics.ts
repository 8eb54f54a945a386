import type { Haptics } from '../haptics'

/** The Vibration API where the browser has it (not on iOS), else nothing. */
export function vibrationHaptics(nav: Navigator = navigator): Haptics {
  const vibrate = (ms: number) => {
    if (typeof nav.vibrate !== 'function') return
    try {
      nav.vibrate(ms)
    } catch {
      // A refused vibration is not worth a failure.
    }
  }
  return {
    lightImpact: () => vibrate(10),
    heavyImpact: () => vibrate(30),
    selectionClick: () => vibrate(5),
  }
}
