/*
 * Tests the catalogue class that `TableLocalizations` provides, first over messages as written,
 * then over the output of `compileMessages`. The first group checks the wording of each kind of
 * message and that operations work without their object. The second builds two catalogues per
 * language, one from strings and one from parsed messages, and expects the same wording from both.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TableLocalizations, type AppLocalizations } from './app-localizations'
import { compileMessages } from './compiled-messages'
import englishMessages from './en.json'
import frenchMessages from './fr.json'
import shapes from './message-shapes.json'
import { supportedLanguageCodes } from '../services/locale/language-codes'

const english: AppLocalizations = new TableLocalizations('en', englishMessages)

describe('the catalogue over one language', () => {
  // The select rows follow `MessageTable.select`: "TabName.PROFILE" is no case itself, so the part
  // after the dot is tried and found; "robot" has no dot and matches nothing, so it gets `other`.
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
    // `map` calls the operation without a `this`, and passes an index and the array too, which the
    // operation ignores.
    expect(['male', 'female'].map(french.gender)).toEqual([
      frenchMessages.gender.match(/male \{([^}]*)\}/)![1],
      frenchMessages.gender.match(/female \{([^}]*)\}/)![1],
    ])
    expect(french.commonContinue).toBe(frenchMessages.commonContinue)
  })

  it('has a text or an operation for every message', () => {
    for (const key of Object.keys(englishMessages)) {
      // Reading a plain message runs its getter, so each text is really looked up here; a key
      // without an accessor would give undefined.
      const value = (english as unknown as Record<string, unknown>)[key]
      expect(typeof value === 'string' || typeof value === 'function', key).toBe(true)
    }
  })
})

describe('the messages as the build ships them', () => {
  /** Every text, and every operation with each of its cases or a few values. */
  function everyWording(l10n: AppLocalizations): Record<string, string> {
    const catalogue = l10n as unknown as Record<string, string | ((value: string | number) => string)>
    const wordings: Record<string, string> = {}
    for (const key of Object.keys(englishMessages)) {
      const accessor = catalogue[key]!
      if (typeof accessor === 'string') wordings[key] = accessor
      else {
        const shape = (shapes as Record<string, { cases?: string[]; plural?: string; type?: string }>)[key]!
        // "none of them" leads to the `other` case, 0 and 1 to the exact plural forms, and 1000
        // would reveal a difference in digit grouping. The apostrophe in "l'été" is ICU's quoting
        // sign, here inside a value.
        const values = shape.cases
          ? [...shape.cases, 'none of them']
          : shape.plural !== undefined || shape.type === 'integer'
            ? [0, 1, 2, 5, 1000]
            : ['Pemora', "l'été"]
        for (const value of values) wordings[`${key}(${value})`] = accessor(value)
      }
    }
    return wordings
  }

  it.each([...supportedLanguageCodes])(
    'word every %s message as the messages as written do',
    (code) => {
      // Read from disk, because `compileMessages` needs the messages as strings.
      const file = new URL(`./${code}.json`, import.meta.url)
      const written = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
      const compiled = compileMessages(written)
      // Texts without ICU syntax are shipped as they are; the others parsed.
      expect(compiled.commonContinue).toBe(written.commonContinue)
      // `didDoTitle` contains an argument in braces, so it arrives as the parser's array of
      // elements.
      expect(Array.isArray(compiled.didDoTitle)).toBe(true)
      // `compileMessages` parses with `en` for every language while the table formats with its
      // own; equal wordings show that this makes no difference for the values tried.
      expect(everyWording(new TableLocalizations(code, compiled))).toEqual(
        everyWording(new TableLocalizations(code, written)),
      )
    },
  )
})
