import type { AppLocalizations } from './app-localizations'

/** The key of a plain message of the catalogue (one without parameters). */
export type MessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never
}[keyof AppLocalizations]
