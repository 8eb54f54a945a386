import { messageLoaders, TableLocalizations, type AppLocalizations } from '../../l10n/app-localizations'
import type { Messages } from '../../l10n/message-table'
import { AppLocaleService, type LanguageCode } from './app-locale-service'

// Every supported language has its messages: the catalogue is generated from the supported list.
const loaders: Record<LanguageCode, () => Promise<Messages>> = messageLoaders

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

const loaded = new Map<LanguageCode, AppLocalizations>()
const loading = new Map<LanguageCode, Promise<AppLocalizations>>()

/**
 * The catalogue language of a locale the platform or a caller names ("pt-BR" → "pt"); throws
 * `UnsupportedLocaleError` for a language the catalogue lacks.
 */
export function catalogueLanguageOf(locale: string): LanguageCode {
  const language = AppLocaleService.toSupportedLanguageCodeOfLocale(locale)
  if (language === null) throw new UnsupportedLocaleError(locale)
  return language
}

/** The catalogue of a language, downloading its messages the first time. */
export async function loadAppLocalizations(language: LanguageCode): Promise<AppLocalizations> {
  const ready = loaded.get(language)
  if (ready) return ready
  let pending = loading.get(language)
  if (!pending) {
    pending = loaders[language]().then((messages: Messages) => {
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
