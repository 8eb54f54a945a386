import type { BoxEntries } from '../store/stored-key'
import { userStoreSchema } from '../store/user-store-schema'
import { fallbackLanguageCode, supportedLanguageCodes, type LanguageCode } from './language-codes'

export { fallbackLanguageCode, supportedLanguageCodes, type LanguageCode } from './language-codes'

/** A locale of the app: always a supported language with no country. */
export interface AppLocale {
  languageCode: LanguageCode
}

/** What the stored choice is read from: the "user_store" box. */
export type LanguageStore = BoxEntries

function isSupported(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code)
}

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

/** Rules that decide the interface language and how a language is written into a web address. */
export const AppLocaleService = {
  /**
   * The lower-case language part of a code or tag ("PT-br" → "pt"), "" for none; any language, also
   * one the app lacks (the story writer's languages are the story service's).
   */
  normalizeLanguageCode(code: string | null | undefined): string {
    const lowered = (code ?? '').trim().toLowerCase()
    if (lowered === '') return ''
    return (lowered.split(/[_-]/)[0] ?? '').trim()
  },

  toSupportedLanguageCodeOrNull(code: string | null | undefined): LanguageCode | null {
    const normal = AppLocaleService.normalizeLanguageCode(code)
    return normal !== '' && isSupported(normal) ? normal : null
  },

  toSupportedLanguageCode(code: string | null | undefined): LanguageCode {
    return AppLocaleService.toSupportedLanguageCodeOrNull(code) ?? fallbackLanguageCode
  },

  /**
   * The supported language of a locale the platform reports (the device's, the view toolkit's):
   * its canonical language code (deprecated codes replaced), or null when that is not supported.
   */
  toSupportedLanguageCodeOfLocale(locale: string): LanguageCode | null {
    return AppLocaleService.toSupportedLanguageCodeOrNull(languageCodeOf(locale))
  },

  resolveLanguageCode(options: {
    preferredLanguageCode?: string | null
    fallbackLanguageCode?: string | null
  }): LanguageCode {
    return (
      AppLocaleService.toSupportedLanguageCodeOrNull(options.preferredLanguageCode) ??
      AppLocaleService.toSupportedLanguageCodeOrNull(options.fallbackLanguageCode) ??
      fallbackLanguageCode
    )
  },

  /** The one reader of the stored choice, "user_lang" of "user_store". */
  readStoredLanguageCode(box: LanguageStore): LanguageCode | null {
    return AppLocaleService.toSupportedLanguageCodeOrNull(userStoreSchema.userLang.read(box))
  },

  resolveLanguageCodeFromStore(
    box: LanguageStore,
    options: { fallbackLanguageCode?: string | null } = {},
  ): LanguageCode {
    return (
      AppLocaleService.readStoredLanguageCode(box) ??
      AppLocaleService.resolveLanguageCode({ fallbackLanguageCode: options.fallbackLanguageCode })
    )
  },

  localeForLanguageCode(code: string | null | undefined): AppLocale {
    return { languageCode: AppLocaleService.toSupportedLanguageCode(code) }
  },

  resolveLocale(
    deviceLocales: readonly string[] | null | undefined,
    currentLanguageCode: string | null | undefined,
    storedLanguageCode: string | null | undefined,
  ): AppLocale {
    const code =
      AppLocaleService.toSupportedLanguageCodeOrNull(currentLanguageCode) ??
      AppLocaleService.toSupportedLanguageCodeOrNull(storedLanguageCode) ??
      (deviceLocales ?? [])
        .map((tag) => AppLocaleService.toSupportedLanguageCodeOfLocale(tag))
        .find((supported) => supported !== null) ??
      fallbackLanguageCode
    return { languageCode: code }
  },

  /** Puts the language into a path: "/de/terms" → "/fr/terms". Rebuilt segments are escaped again. */
  localizePath(path: string, languageCode: string | null | undefined): string {
    const code = AppLocaleService.toSupportedLanguageCode(languageCode)
    let text = path.trim()
    if (text === '') text = '/'
    if (text.includes('{locale}')) {
      const replaced = text.replaceAll('{locale}', code)
      return replaced.startsWith('/') ? replaced : '/' + replaced
    }
    if (!text.startsWith('/')) text = '/' + text
    const segments = text === '/' ? [] : text.slice(1).split('/').map(decodeSegment)
    const first = segments[0]
    if (first !== undefined && AppLocaleService.toSupportedLanguageCodeOrNull(first) !== null)
      segments[0] = code
    else segments.unshift(code)
    return '/' + segments.map(encodeURIComponent).join('/')
  },

  localizeUrlPath(url: string, languageCode: string | null | undefined): string {
    const code = AppLocaleService.toSupportedLanguageCode(languageCode)
    if (url.includes('{locale}')) return url.replaceAll('{locale}', code)
    const parsed = parseWithAuthority(url)
    if (!parsed) return url
    return AppLocaleService.localizeUriPath(parsed, code).toString()
  },

  localizeUriPath(uri: URL, languageCode: string | null | undefined): URL {
    const localized = new URL(uri.toString())
    localized.pathname = AppLocaleService.localizePath(uri.pathname, languageCode)
    return localized
  },
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

function parseWithAuthority(url: string): URL | null {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url.trim())) return null
  try {
    const parsed = new URL(url.trim())
    return parsed.host === '' ? null : parsed
  } catch {
    return null
  }
}
