/*
 * Checks the way from a locale text to a loaded message catalogue, and then the texts that
 * catalogue produces. catalogueLanguageOf narrows the text to a supported language or throws, and
 * loadAppLocalizations fetches the messages for it and keeps them per language. The formatting
 * cases share those cached catalogues, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { languageCodeOf, type LanguageCode } from './app-locale-service'
import { catalogueLanguageOf, loadAppLocalizations, UnsupportedLocaleError } from './localizations'

describe('picking the catalogue of a locale', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['en_US', 'en'],
    ['DE', 'de'],
    ['zh-Hant-TW', null],
    ['iw', null], // canonicalised to "he"
    ['nl', null],
    ['', null],
  ])('%j gives %j', async (locale, language) => {
    if (language) {
      expect((await loadAppLocalizations(catalogueLanguageOf(locale))).canonicalLocale).toBe(language)
    } else {
      // The refusal is thrown synchronously, before any load begins, so the call is wrapped in a
      // function instead of being awaited.
      expect(() => catalogueLanguageOf(locale)).toThrow(UnsupportedLocaleError)
    }
  })

  it('names the refused locale and asks for a report', () => {
    // The dot in the pattern does not match a line break, so the message has to stay on one line
    // up to the word "report".
    expect(() => catalogueLanguageOf('nl')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "nl"\. .*report/,
    )
  })

  it('canonicalises deprecated codes and falls back to the raw code', () => {
    expect(['iw', 'in', 'pt-BR', 'en_GB', 'not a locale!'].map(languageCodeOf)).toEqual([
      'he',
      'id',
      'pt',
      'en',
      'not a locale!',
    ])
  })

  it('loads a language once, whatever the country', async () => {
    // A fresh module starts with empty `loaded` and `loading` maps, so a catalogue cached by
    // another test cannot hide a second download.
    vi.resetModules()
    const fresh = await import('./localizations')
    // Both calls start before the messages arrive: the second finds the pending promise of the
    // first, and both end with the same object.
    const [swiss, italian] = await Promise.all([
      fresh.loadAppLocalizations(fresh.catalogueLanguageOf('it-CH')),
      fresh.loadAppLocalizations('it'),
    ])
    expect(italian).toBe(swiss)
    expect(italian.gameSectionNames('FOOD')).toBe('Cibo')
  })
})

describe('formatting', () => {
  // The call is a function because the rows are built before any catalogue has been loaded.
  type Case = [language: LanguageCode, call: (l: AppLocalizations) => string, text: string]
  // A selector with no text of its own gets the "other" text; "constructor" is among them because
  // plain objects inherit a property of that name, which must not be taken for a message. Plural
  // forms follow the language: 0 counts as singular in French and Portuguese ("choisir une
  // option") but not in English ("pick up to 0"). Numbers are inserted without grouping, as in
  // 12345, and braces or quotes inside an argument come through untouched.
  it.each<Case>([
    ['en', (l) => l.activityActionSave('true'), 'Saved'],
    ['en', (l) => l.activityActionSave('false'), 'Save'],
    ['en', (l) => l.activityActionSave('yes'), 'OTHER'],
    ['en', (l) => l.activityActionSave(''), 'OTHER'],
    ['en', (l) => l.gameSectionNames('GameCategorySection.FOOD'), 'Food'],
    ['en', (l) => l.gameSectionNames('FOOD'), 'Food'],
    ['en', (l) => l.gameSectionNames('OTHER'), 'Colors'],
    ['en', (l) => l.gameSectionNames('GameCategorySection.ANIMALS'), 'Colors'],
    ['en', (l) => l.gameSectionNames('constructor'), 'Colors'],
    ['en', (l) => l.menuItems('MenuItem.MOOD_TRACKER'), 'Mood'],
    ['en', (l) => l.language('nl'), 'OTHER'],
    ['es', (l) => l.language('nl'), 'OTRO'],
    ['en', (l) => l.gender(''), 'Kid'],
    ['en', (l) => l.setupInterestsCta(0), 'Next'],
    ['en', (l) => l.setupInterestsCta(2), 'Next (pick 2 more)'],
    ['en', (l) => l.setupSurveyNextHint(1), 'pick an option'],
    ['en', (l) => l.setupSurveyNextHint(3), 'pick up to 3'],
    ['en', (l) => l.setupSurveyNextHint(0), 'pick up to 0'],
    ['fr', (l) => l.setupSurveyNextHint(1), 'choisir une option'],
    ['fr', (l) => l.setupSurveyNextHint(3), 'ramasser à 3'],
    ['fr', (l) => l.setupSurveyNextHint(0), 'choisir une option'],
    ['pt', (l) => l.setupSurveyNextHint(1), 'escolhe uma opção'],
    ['pt', (l) => l.setupSurveyNextHint(3), 'escolhe até 3'],
    ['pt', (l) => l.setupSurveyNextHint(0), 'escolhe uma opção'],
    ['es', (l) => l.setupSurveyNextHint(1000000), 'elige hasta 1000000'],
    ['en', (l) => l.searchIdeasFound(1), '1 ideas found'],
    ['en', (l) => l.searchIdeasFound(12345), '12345 ideas found'],
    ['fr', (l) => l.searchFiltersCount(-3), 'Filtres (-3)'],
    ['pt', (l) => l.multiSelectCount(2), 'Podes escolher mais 2'],
    ['de', (l) => l.multiSelectCount(2), 'Du kannst noch 2 auswählen'],
    ['it', (l) => l.contextSection('ContextSection.ACTIVITIES'), 'Attività'],
    ['it', (l) => l.multiSelectCount(2), 'Puoi sceglierne ancora 2'],
    ['fr', (l) => l.formLimitedHint(3), 'Choisissez les options 3'],
    [
      'en',
      (l) => l.activityShareMessage("https://x.test/?q={a}&b='c'"),
      "Check out this brilliant idea for kids: https://x.test/?q={a}&b='c'",
    ],
    ['fr', (l) => l.didDoTitle('Cabane'), 'Vous en avez fini avec Cabane\u00a0?'],
    [
      'en',
      (l) => l.lumaquillChatGreeting(l.featureNameLumaquill),
      'Hi! I\'m "Lumaquill" 😊\nI\'m will create an audio-story for your little one',
    ],
    ['fr', (l) => l.activityLegalAge, "L'activité est déconseillée aux enfants de moins de 4 ans."],
  ])('%s: %s gives %j', async (language, call, text) => {
    expect(call(await loadAppLocalizations(language))).toBe(text)
  })
})
