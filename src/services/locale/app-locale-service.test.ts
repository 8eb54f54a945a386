/*
 * Pins how texts from the device, the store and the web become one of the supported language
 * codes, and how that code is written into paths and URLs. The rows feed the static rules of
 * AppLocaleService directly, so no service is built and no state is shared between cases. Language
 * texts run on into databaseFileNameForLocale, which ties each resolved code to its catalogue
 * file.
 */
import { describe, expect, it } from 'vitest'
import { databaseFileNameForLocale } from '../cms-service/acquisition/content-db-mirrors'
import { AppLocaleService, languageCodeOf } from './app-locale-service'

/**
 * A box that answers for the one key "user_lang", so a reader that asked for another key would get
 * undefined and fail the "FR" case.
 */
const storeWith = (value: unknown) => ({ get: (key: string) => (key === 'user_lang' ? value : undefined) })

describe('AppLocaleService', () => {
  it.each([
    ['  PT-br ', 'pt'],
    ['en_US', 'en'],
    ['-x', ''],
    ['', ''],
    [null, ''],
  ])('normalises %j to %j', (code, expected) => {
    expect(AppLocaleService.normalizeLanguageCode(code)).toBe(expected)
  })

  // The current choice wins over the stored one, and both win over the device list. With "xx" and
  // "ru" neither choice is supported, so "de-DE" decides. "zh-Hant-TW" is skipped for the next
  // device entry, while "iw" becomes "he", which the app lacks, and ends at "en".
  it.each([
    [['zh-Hant-TW', 'pt-BR'], null, null, 'pt'],
    [['iw'], null, null, 'en'],
    [['he-IL', 'in'], null, null, 'en'],
    [['en_US'], null, null, 'en'],
    [['de-DE'], null, 'FR', 'fr'],
    [['de-DE'], 'it', 'fr', 'it'],
    [['de-DE'], 'xx', 'ru', 'de'],
    [[], null, null, 'en'],
  ])('resolves device %j, current %j, stored %j to %s', (device, current, stored, expected) => {
    expect(AppLocaleService.resolveLocale(device, current, stored)).toEqual({ languageCode: expected })
  })

  // `Intl.Locale` throws for "not a tag!"; with no "-" or "_" to split at, the whole text comes
  // back.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['en_US', 'en'],
    ['not a tag!', 'not a tag!'],
    ['EN_us', 'en'],
  ])('canonicalises the device language %s', (tag, expected) => {
    expect(languageCodeOf(tag)).toBe(expected)
  })

  // Where outside text (a tag, a command-line argument) becomes a language code: a path or an
  // unsupported language never reaches a file name or an address.
  it.each([
    ['fr-CA', 'fr', 'data.min_fr.db'],
    ['pt-BR', 'pt', 'data.min_pt.db'],
    ['ru', 'en', 'data.min.db'],
    ['../x', 'en', 'data.min.db'],
    ['', 'en', 'data.min.db'],
  ])('takes the language text %j as %s, whose catalogue file is %s', (text, code, file) => {
    const parsed = AppLocaleService.toSupportedLanguageCode(text)
    expect(parsed).toBe(code)
    expect(databaseFileNameForLocale(parsed)).toBe(file)
  })

  it.each([
    ['FR', 'fr'],
    ['ru', null],
    [3, null],
    [undefined, null],
  ])('reads the stored choice %j as %j', (stored, expected) => {
    expect(AppLocaleService.readStoredLanguageCode(storeWith(stored))).toBe(expected)
  })

  it('falls back from the store to the given language, then English', () => {
    expect(
      AppLocaleService.resolveLanguageCodeFromStore(storeWith(undefined), { fallbackLanguageCode: 'de-AT' }),
    ).toBe('de')
    expect(
      AppLocaleService.resolveLanguageCodeFromStore(storeWith(undefined), { fallbackLanguageCode: 'nl' }),
    ).toBe('en')
  })

  // A first segment is replaced only when it is a supported language, otherwise the code goes in
  // front. Segments are split before they are decoded, so "a%2Fb" stays one segment and its slash
  // is escaped again.
  it.each([
    ['/', 'fr', '/fr'],
    ['/de/terms', 'fr', '/fr/terms'],
    ['terms', 'fr', '/fr/terms'],
    ['/pt-BR/help/', 'fr', '/fr/help/'],
    ['/{locale}/terms', 'fr', '/fr/terms'],
    ['{locale}.html', 'fr', '/fr.html'],
    ['  ', 'nl', '/en'],
    ['/a%2Fb', 'de', '/de/a%2Fb'],
  ])('localizes the path %j with %s', (path, code, expected) => {
    expect(AppLocaleService.localizePath(path, code)).toBe(expected)
  })

  it.each([
    ['https://pemora.example/privacy-policy', 'de', 'https://pemora.example/de/privacy-policy'],
    ['https://pemora.example/en/terms?x=1', 'de', 'https://pemora.example/de/terms?x=1'],
    ['https://pemora.example/{locale}/help', 'es', 'https://pemora.example/es/help'],
    ['terms/of/use', 'de', 'terms/of/use'],
    ['mailto:help@pemora.example', 'de', 'mailto:help@pemora.example'],
  ])('localizes the URL %s with %s', (url, code, expected) => {
    expect(AppLocaleService.localizeUrlPath(url, code)).toBe(expected)
  })
})
