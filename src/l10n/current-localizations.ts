import type { AppLocalizations } from './app-localizations'

let current: AppLocalizations | null = null

/**
 * The catalogue the app's views show, for models that run outside a view (search filters, the
 * story chat, the mood tracker). Null while no view tree is mounted; those models then use the
 * English texts built into them.
 */
export function currentLocalizations(): AppLocalizations | null {
  return current
}

/** Set by the outermost `L10nProvider` while it is mounted. */
export function setCurrentLocalizations(localizations: AppLocalizations | null): void {
  current = localizations
}
