import {
  appLanguages,
  messageLoaders,
  TableLocalizations,
  type AppLanguage,
  type AppLocalizations,
} from './app-localizations'
import type { Messages } from './message-table'

/**
 * The language code of a locale text after the platform's canonicalisation, which also replaces
 * deprecated codes (iw → he, in → id). `Intl.Locale` refuses "en_US", so "_" becomes "-" first;
 * a text it still refuses falls back to its lower-cased part before the first separator.
 */
export function languageCodeOf(locale: string): string {
  const tag = locale.trim().replaceAll('_', '-')
  try {
    return new Intl.Locale(tag).language
  } catch {
    return tag.split('-')[0]!.toLowerCase()
  }
}

/** The interface language of a locale, or null when the catalogue has no such language. */
export function appLanguageOf(locale: string): AppLanguage | null {
  const code = languageCodeOf(locale)
  return appLanguages.find((language) => language === code) ?? null
}

/** True when the catalogue has the locale's language; country and script do not matter. */
export function isSupported(locale: string): boolean {
  return appLanguageOf(locale) !== null
}

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app only ever asks for the languages it ships, so this is a bug in Pemora: ' +
        'please report it to us together with the locale named here.',
    )
    this.name = 'UnsupportedLocaleError'
  }
}

const loaded = new Map<AppLanguage, AppLocalizations>()
const loading = new Map<AppLanguage, Promise<AppLocalizations>>()

function supportedLanguage(locale: string): AppLanguage {
  const language = appLanguageOf(locale)
  if (language === null) throw new UnsupportedLocaleError(locale)
  return language
}

/**
 * The catalogue of a locale's language, downloading that language's messages the first time.
 * Rejects with `UnsupportedLocaleError` for a language the catalogue lacks.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = supportedLanguage(locale)
  const ready = loaded.get(language)
  if (ready) return ready
  let pending = loading.get(language)
  if (!pending) {
    pending = messageLoaders[language]().then((messages: Messages) => {
      const localizations = new TableLocalizations(language, messages)
      loaded.set(language, localizations)
      return localizations
    })
    // A failed download may be retried by the next call.
    pending.catch(() => loading.delete(language))
    loading.set(language, pending)
  }
  return pending
}

/**
 * The catalogue of a locale's language, without waiting: the language must have been loaded
 * with `loadAppLocalizations`. Throws `UnsupportedLocaleError` for a language the catalogue lacks.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguage(locale)
  const localizations = loaded.get(language)
  if (!localizations) {
    throw new Error(`The "${language}" messages are not loaded yet: await loadAppLocalizations first.`)
  }
  return localizations
}
