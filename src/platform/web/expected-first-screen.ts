/** Kept in localStorage once this browser has shown the tabs (a setup flow ended in it). */
export const tabsShownStorageKey = 'pemora.tabs_shown'

export interface FirstScreenSigns {
  /** Whether a service worker controls the page: the app's files were kept on an earlier visit. */
  controlled: boolean
  storage: () => Pick<Storage, 'getItem' | 'setItem'>
  /** Settles when the tabs are first shown. */
  tabsShown: Promise<void>
}

/**
 * The screen a start is expected to show first, whose page and fonts load ahead: the tabs where a
 * service worker controls the page or this browser has shown the tabs before, else the setup flow (a
 * first visit). Only what loads ahead depends on it: a wrong guess costs a moment, never the screen.
 * Where storage is refused, the service worker alone decides.
 */
export function expectedFirstScreen(signs: FirstScreenSigns): 'tabs' | 'setup' {
  let shownBefore = false
  try {
    shownBefore = signs.storage().getItem(tabsShownStorageKey) !== null
  } catch {
    // Storage refused: the service worker alone decides.
  }
  if (!shownBefore) {
    void signs.tabsShown.then(() => {
      try {
        signs.storage().setItem(tabsShownStorageKey, 'yes')
      } catch {
        // Storage refused: the next start guesses from the service worker alone.
      }
    })
  }
  return signs.controlled || shownBefore ? 'tabs' : 'setup'
}
