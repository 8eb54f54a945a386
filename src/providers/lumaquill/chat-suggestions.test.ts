/*
 * Pins the option table and the drawing of chips from it: key order, list lengths, language and
 * the random pick. The current localizations are state shared between tests, and the second test
 * replaces them to show that the texts follow the language. Draws use a seeded generator, so a run
 * repeats exactly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { localizationsOrEnglish } from '../../l10n/english-localizations'
import frenchMessages from '../../l10n/fr.json'
import { TableLocalizations } from '../../l10n/app-localizations'
import { setCurrentLocalizations } from '../../l10n/current-localizations'
import { seededRandom } from '../../platform/random'
import { allSuggestions, pickSuggestions } from './chat-suggestions'

// Without this reset the French table set below would still answer `localizationsOrEnglish()` in
// later tests.
afterEach(() => setCurrentLocalizations(null))

describe('chat suggestions', () => {
  it('offers the same theme list for "theme" and "themes", and the lessons\' own texts in it', () => {
    const french = new TableLocalizations('fr', frenchMessages)
    const table = allSuggestions(french)
    expect(table.get('themes')).toEqual(table.get('theme'))
    expect(table.get('theme')).toEqual(
      expect.arrayContaining([
        french.lumaquillSuggestionLessonFriendship,
        french.lumaquillSuggestionLessonCourage,
        french.lumaquillSuggestionLessonKindness,
      ]),
    )
    expect([...table.keys()]).toEqual([
      'characters',
      'setting',
      'theme',
      'themes',
      'tone',
      'lessons',
      'length',
    ])
    expect([...table.values()].map((options) => options.length)).toEqual([20, 20, 20, 20, 20, 20, 3])
  })

  it('words the options in the language of the views, in English while none is mounted', () => {
    // Index 3 ties the check to the order of the character list, where the mermaid is fourth.
    expect(allSuggestions(localizationsOrEnglish()).get('characters')?.[3]).toBe('Mermaid 🧜‍♀️')
    setCurrentLocalizations(new TableLocalizations('fr', frenchMessages))
    expect(allSuggestions(localizationsOrEnglish()).get('length')).toEqual([
      frenchMessages.lumaquillSuggestionLengthShort,
      frenchMessages.lumaquillSuggestionLengthMedium,
      frenchMessages.lumaquillSuggestionLengthLong,
    ])
  })

  it('draws seven different options anew each time from a long list, and gives a short one whole', () => {
    // One generator serves all draws and moves on between them; a fresh one with the same seed for
    // each draw would give three equal results.
    const random = seededRandom(3)
    const tones = allSuggestions(localizationsOrEnglish()).get('tone')!
    const draws = [1, 2, 3].map(() => pickSuggestions(tones, random))
    for (const draw of draws) {
      expect(new Set(draw).size).toBe(7)
      expect(tones).toEqual(expect.arrayContaining(draw))
    }
    expect(new Set(draws.map((draw) => draw.join())).size).toBeGreaterThan(1)
    expect(pickSuggestions(['2-3 mins', '4-5 mins', '8-10 mins'], random)).toEqual([
      '2-3 mins',
      '4-5 mins',
      '8-10 mins',
    ])
  })

  // "constructor" and "__proto__" are names that ordinary objects inherit, but a Map looks up just
  // its own entries, so `get` returns undefined for them.
  it.each(['', 'colour', 'constructor', '__proto__'])('offers nothing for the type key %j', (typeKey) => {
    expect(pickSuggestions(allSuggestions(localizationsOrEnglish()).get(typeKey), seededRandom(1))).toEqual(
      [],
    )
  })
})
