import { describe, expect, it } from 'vitest'
import { TableLocalizations, type AppLocalizations } from './app-localizations'
import englishMessages from './en.json'
import frenchMessages from './fr.json'

const english: AppLocalizations = new TableLocalizations('en', englishMessages)

describe('the catalogue over one language', () => {
  it.each<[string, (l10n: AppLocalizations) => string, string]>([
    ['a text', (l10n) => l10n.commonContinue, 'Continue'],
    ['a text argument', (l10n) => l10n.didDoTitle('Paper boats'), 'Done with Paper boats?'],
    ['an integer argument, as plain digits', (l10n) => l10n.searchIdeasFound(12345), '12345 ideas found'],
    ['a select case', (l10n) => l10n.gender('female'), 'Girl'],
    ['a select case named as an enumeration value', (l10n) => l10n.menuItems('TabName.PROFILE'), 'Profile'],
    ['a select value it does not know', (l10n) => l10n.gender('robot'), 'Kid'],
    ['a plural exact form', (l10n) => l10n.setupInterestsCta(0), 'Next'],
    ['a plural other form', (l10n) => l10n.setupInterestsCta(3), 'Next (pick 3 more)'],
  ])('words %s', (_, word, expected) => {
    expect(word(english)).toBe(expected)
  })

  it('gives operations that work unbound, and the language it was made for', () => {
    const french = new TableLocalizations('fr', frenchMessages)
    expect(french.canonicalLocale).toBe('fr')
    expect(['male', 'female'].map(french.gender)).toEqual([
      frenchMessages.gender.match(/male \{([^}]*)\}/)![1],
      frenchMessages.gender.match(/female \{([^}]*)\}/)![1],
    ])
    expect(french.commonContinue).toBe(frenchMessages.commonContinue)
  })

  it('has a text or an operation for every message', () => {
    for (const key of Object.keys(englishMessages)) {
      const value = (english as unknown as Record<string, unknown>)[key]
      expect(typeof value === 'string' || typeof value === 'function', key).toBe(true)
    }
  })
})
