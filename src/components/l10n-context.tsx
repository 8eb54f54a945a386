import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react'
import type { AppLocalizations } from '../l10n/app-localizations'
import { currentLocalizations, setCurrentLocalizations } from '../l10n/current-localizations'

const L10nContext = createContext<AppLocalizations | null>(null)

/**
 * Gives the views below it the catalogue `value`. The outermost provider also publishes it to
 * `currentLocalizations()` for models outside the view tree.
 */
export function L10nProvider({ value, children }: { value: AppLocalizations; children?: ReactNode }) {
  const outermost = useContext(L10nContext) === null
  useLayoutEffect(() => {
    if (!outermost) return
    setCurrentLocalizations(value)
    return () => {
      if (currentLocalizations() === value) setCurrentLocalizations(null)
    }
  }, [outermost, value])
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>
}

/** The catalogue of the nearest `L10nProvider`; every view under the root app has one. */
export function useL10n(): AppLocalizations {
  const localizations = useContext(L10nContext)
  if (!localizations) throw new Error('useL10n() was called in a view outside any L10nProvider.')
  return localizations
}

/** The catalogue of the nearest `L10nProvider`, or null outside one. */
export function useOptionalL10n(): AppLocalizations | null {
  return useContext(L10nContext)
}
