import type { AppLocalizations } from './app-localizations'
import { TableLocalizations } from './app-localizations'
import { currentLocalizations } from './current-localizations'
import englishMessages from './en.json'

let english: AppLocalizations | undefined

/**
 * The catalogue the views show, or the English one while no view tree is mounted. Only models that
 * word texts outside a view (and load with their feature, not with the first screen) import this:
 * it carries the English messages in its own bundle.
 */
export function localizationsOrEnglish(): AppLocalizations {
  return currentLocalizations() ?? (english ??= new TableLocalizations('en', englishMessages))
}
