/** The catalogue's languages; English is "data.min.db", the others "data.min_<code>.db". */
export const catalogueLanguages = ['en', 'es', 'fr', 'de', 'pt', 'it'] as const
export type CatalogueLanguage = (typeof catalogueLanguages)[number]

/** One text in every language, in the order en, es, fr, de, pt, it. */
export type Texts = readonly [en: string, es: string, fr: string, de: string, pt: string, it: string]

export function inLanguage(texts: Texts, language: CatalogueLanguage): string {
  return texts[catalogueLanguages.indexOf(language)]!
}

export function databaseFileName(language: CatalogueLanguage): string {
  return language === 'en' ? 'data.min.db' : `data.min_${language}.db`
}
