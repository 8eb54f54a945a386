/**
 * The six interface languages, in this order; English is the fallback at every level. The message
 * catalogue is generated for exactly these (scripts/generate-l10n.ts reads this list).
 */
export const supportedLanguageCodes = ['en', 'es', 'fr', 'de', 'pt', 'it'] as const

export type LanguageCode = (typeof supportedLanguageCodes)[number]

export const fallbackLanguageCode: LanguageCode = 'en'
