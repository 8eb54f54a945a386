/*
 * Holds the six message catalogues to one another, to the shapes in message-shapes.json and to the
 * source texts. Some tests read the JSON objects directly to compare keys, ICU structure, joiners
 * and spaces; others build a catalogue through `messageLoaders` and read its accessors, which
 * covers the formatting as well. `textsOf` turns an accessor into texts by case or form, the
 * layout of the source tables, so that the two can be compared entry by entry. The English keys
 * serve as the reference order.
 */
import { IntlMessageFormat } from 'intl-messageformat'
import { describe, expect, it } from 'vitest'
import {
  messageLoaders,
  TableLocalizations,
  type AppLanguage,
  type AppLocalizations,
} from './app-localizations'
import shapes from './message-shapes.json'
import de from './de.json'
import en from './en.json'
import es from './es.json'
import fr from './fr.json'
import it_ from './it.json'
import pt from './pt.json'
import sourceDe from './source/de.json'
import sourceEn from './source/en.json'
import sourceEs from './source/es.json'
import sourceFr from './source/fr.json'
import sourceIt from './source/it.json'
import sourcePt from './source/pt.json'

// The texts as the message tables were first written, before their lost accents and emoji
// joiners were put back.
type SourceText = string | Record<string, string>
/**
 * Keyed by language code, so Italian stands under `it` although its import is `it_`: the plain
 * name is taken by the test function.
 */
const catalogues: Record<string, Record<string, string>> = { de, en, es, fr, it: it_, pt }
const sources: Record<string, Record<string, SourceText>> = {
  de: sourceDe,
  en: sourceEn,
  es: sourceEs,
  fr: sourceFr,
  it: sourceIt,
  pt: sourcePt,
}

/**
 * Taken from the loaders, so a language added there enters the loops below and fails them until
 * `catalogues` and `sources` have it too.
 */
const appLanguages = Object.keys(messageLoaders) as AppLanguage[]

async function loadAppLocalizations(language: string): Promise<AppLocalizations> {
  return new TableLocalizations(language as AppLanguage, await messageLoaders[language as AppLanguage]())
}
type Shape =
  | { parameter: string; type: string }
  | { select: string; cases: string[] }
  | { plural: string; forms: string[] }
/**
 * The cast hides that a plain message has no entry: its lookup gives undefined, which `textsOf`
 * and the count of kinds take to mean "plain".
 */
const shapeOf = shapes as Record<string, Shape>

const keys = Object.keys(en)
const ZWJ = '\u200d'

// Copies of existing texts that some screens use under their own key: [key, source key per language].
const copies: [string, (language: string) => [string, string]][] = [
  ['homePromoNextCta', (l) => [l, l === 'de' ? 'commonContinue' : 'setupAgeCTA']],
  ['searchFeedbackSubmit', (l) => [l, 'npsCardCta']],
  ['gameCountdownTutorialButton', (l) => [l, 'gameTutorialButton']],
  ['lumaquillChatInputHint', (l) => [l === 'en' ? 'fr' : l, 'lumaquillShareLabelInstagramMessage']],
  ['lumaquillFeedbackSendCta', (l) => [l, 'npsCardCta']],
  ['moodFeedbackSendCta', (l) => [l, 'commonContinue']],
]

// The app's own messages, after the tables' and before the copies.
const ownMessages = [
  'homeNoContent',
  'homeTryAgain',
  'setupLoadFailed',
  'setupLoadRetry',
  'lumaquillChatFailed',
]

/** The structure of an ICU message without its literal texts: arguments, cases and forms. */
function structure(message: string): unknown {
  const LITERAL = 0 // TYPE.literal of the ICU parser
  // Goes down into the options of selects and plurals, so an argument lost inside a single case
  // shows up too. "Hello {name}!" comes out as one entry named `name`, with null options.
  const walk = (elements: ReturnType<IntlMessageFormat['getAst']>): unknown[] =>
    elements
      .filter((element) => element.type !== LITERAL)
      .map((element) => ({
        type: element.type,
        name: 'value' in element ? element.value : null,
        options:
          'options' in element
            ? Object.fromEntries(Object.entries(element.options).map(([k, o]) => [k, walk(o.value)]))
            : null,
      }))
  // `ignoreTag` as in `MessageTable`; without it a "<" in a text could be parsed as a tag and
  // change the structure.
  return walk(new IntlMessageFormat(message, 'en', undefined, { ignoreTag: true }).getAst())
}

/** Every text a message can give, by case or form, with `{name}` where its argument goes. */
function textsOf(l10n: AppLocalizations, key: string): Record<string, string> {
  const shape = shapeOf[key]
  const accessor = (l10n as unknown as Record<string, unknown>)[key]
  if (!shape) return { '': accessor as string }
  const call = accessor as (value: string | number) => string
  // An integer unlike any in the texts, put back as its placeholder afterwards.
  const sample = -90817
  const withPlaceholder = (text: string, name: string) => text.replace(String(sample), `{${name}}`)
  if ('parameter' in shape) {
    const name = shape.parameter
    // A text argument given as "{name}" reproduces the table's template.
    return { '': shape.type === 'integer' ? withPlaceholder(call(sample), name) : call(`{${name}}`) }
  }
  if ('select' in shape) return Object.fromEntries([...shape.cases, 'other'].map((c) => [c, call(c)]))
  // 0 and 1 meet the exact forms `=0` and `=1`; the sample misses both and reaches `other`. A form
  // name outside these three would call the operation with undefined.
  const counts: Record<string, number> = { zero: 0, one: 1, other: sample }
  return Object.fromEntries(shape.forms.map((f) => [f, withPlaceholder(call(counts[f]!), shape.plural)]))
}

/** `restored` without the combining marks and joiners that `original` lacks, in NFD; null if it differs otherwise. */
function withoutAddedMarks(original: string, restored: string): string | null {
  // Spread into code points, the same units the loop below steps through, so an emoji outside the
  // 16-bit range compares as one item.
  const a = [...original.normalize('NFD')]
  let i = 0
  let kept = ''
  for (const c of restored.normalize('NFD').replaceAll(ZWJ, '')) {
    // The match is tried before the mark test, so marks the original already has are kept. With
    // "uber" and "über", u matches, the loose diaeresis is not the expected b and is skipped as a
    // mark, then b, e and r match: the result is "uber".
    if (a[i] === c) {
      kept += c
      i++
    } else if (!/\p{M}/u.test(c)) return null
  }
  // A `restored` that ends too early gives a shorter result, not null; the caller's comparison
  // with the whole original rejects it.
  return kept
}

describe('the catalogue in six languages', () => {
  it('has the same keys in the same order everywhere, with the copies last', () => {
    // 524 keys from the tables, 5 own messages and 6 copies. Adding a message means changing this
    // total and, for a table message, the two slices at 524 as well.
    expect(keys).toHaveLength(535)
    for (const language of appLanguages) expect(Object.keys(catalogues[language]!)).toEqual(keys)
    expect(keys.slice(-6)).toEqual(copies.map(([key]) => key))
    expect(Object.keys(sources.en!)).toEqual(keys.slice(0, 524))
    expect(keys.slice(524, -6)).toEqual(ownMessages)
    // Composed letters, so that a text compares equal to the same word typed on a keyboard.
    for (const language of appLanguages) {
      for (const message of Object.values(catalogues[language]!))
        expect(message).toBe(message.normalize('NFC'))
    }
  })

  it('has the same arguments, cases and forms in every language, as the shapes say', () => {
    const kinds = { plain: 0, text: 0, integer: 0, select: 0, plural: 0 }
    for (const key of keys) {
      const shape = shapeOf[key]
      // A parameter type other than text or integer would add a NaN entry here, which the
      // comparison of the totals below rejects.
      kinds[
        !shape
          ? 'plain'
          : 'parameter' in shape
            ? (shape.type as 'text' | 'integer')
            : 'select' in shape
              ? 'select'
              : 'plural'
      ]++
      const english = structure(en[key as keyof typeof en])
      for (const language of appLanguages) {
        expect(structure(catalogues[language]![key]!), `${language} ${key}`).toEqual(english)
      }
    }
    // The five counts add up to the 535 keys, so a message that changes kind fails here even if
    // all languages change together.
    expect(kinds).toEqual({ plain: 506, text: 11, integer: 7, select: 9, plural: 2 })
  })

  it.each(appLanguages)(
    '%s: every accessor gives the table text, with only accents and emoji joiners added',
    async (language) => {
      const l10n = await loadAppLocalizations(language)
      const source = sources[language]!
      // Runs over the source keys, so the own messages and the copies, which have no source text,
      // stay out of this comparison.
      for (const key of Object.keys(source)) {
        const written = source[key]!
        const original = typeof written === 'string' ? { '': written } : written
        const texts = textsOf(l10n, key)
        // Compared as arrays, so the source must list its cases or forms in the order `textsOf`
        // builds them, with a select's `other` last.
        expect(Object.keys(texts), key).toEqual(Object.keys(original))
        for (const [form, text] of Object.entries(texts)) {
          // Only these three languages may gain accents. The result is in NFD, so the original is
          // decomposed as well before the two are compared.
          if (language === 'de' || language === 'pt' || language === 'it') {
            expect(withoutAddedMarks(original[form]!, text), `${key} ${form}`).toBe(
              original[form]!.normalize('NFD'),
            )
          } else {
            // English, Spanish and French must match their source character for character once the
            // joiners are removed.
            expect(text.replaceAll(ZWJ, ''), `${key} ${form}`).toBe(original[form])
          }
        }
      }
    },
  )

  it('puts joiners only inside emoji sequences', async () => {
    // `\p{RGI_Emoji}` matches whole sequences, not single code points, and is valid only with the
    // `v` flag.
    const rgiEmoji = new RegExp('^\\p{RGI_Emoji}$', 'v')
    const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' })
    const sequences = new Set<string>()
    for (const language of appLanguages) {
      for (const message of Object.values(catalogues[language]!)) {
        // A grapheme keeps a joiner together with what precedes it: one stray after the letter "a"
        // gives the segment "a" plus joiner, which the emoji pattern refuses.
        for (const { segment } of graphemes.segment(message))
          if (segment.includes(ZWJ)) sequences.add(segment)
      }
    }
    expect([...sequences].filter((s) => !rgiEmoji.test(s))).toEqual([])
    // Without this the filter above would also pass on catalogues that had lost their joiners
    // altogether.
    expect(sequences).toContain('👨‍👩‍👧‍👦')
  })

  it.each(appLanguages)('%s: the copied keys give their source texts', async (language) => {
    const l10n = (await loadAppLocalizations(language)) as unknown as Record<string, string>
    for (const [key, from] of copies) {
      // The source may lie in another language: for `en`, `lumaquillChatInputHint` is compared
      // with a French text, hence the second catalogue loaded for each copy.
      const [sourceLanguage, sourceKey] = from(language)
      const source = (await loadAppLocalizations(sourceLanguage)) as unknown as Record<string, string>
      expect(l10n[key], key).toBe(source[sourceKey])
    }
    expect(l10n.lumaquillChatInputHint).not.toBe('')
  })

  it('keeps no-break spaces in exactly these French texts, each before : ? or !', () => {
    // Filters `keys`, so the expected list has to follow the catalogue's key order.
    const withNbsp = (messages: Record<string, string>) => keys.filter((k) => messages[k]!.includes('\u00a0'))
    expect(withNbsp(fr)).toEqual([
      'activityLegalAdvised',
      'activityShareMessage',
      'didDoTitle',
      'feedbackConversationsTitle',
      'gameScoreTitle',
      'homePromoIntroTitle',
      'homePromoSearchChecklist',
      'homePromoSearchTitle',
      'loginEnterEmailErrorHints',
      'loginEnterEmailErrorSupport',
      'lumaquillChatGeneratingStory',
      'lumaquillChatGeneratingStoryFallback',
      'lumaquillOnboarding2Title',
      'lumaquillPromoBody',
      'moodAckHappy2',
      'moodHintStep1Title',
      'moodHintStep2Item1',
      'moodHintStep2Title',
      'moodHintStep3Title',
      'moodIntro1Intro',
      'moodNotificationBody',
      'moodTutorialStep1Info',
      'moodTutorialStep1Title',
      'moodTutorialStep3Info',
      'moodTutorialStep4Info',
      'moodTutorialStep4Title',
      'moodTutorialStep5Title',
      'npsTitle',
      'searchHintTitle',
      'sitcomHintIntro',
    ])
    // Also fails on a no-break space at the very end of a text, where no sign follows.
    for (const message of Object.values(fr)) expect(message).not.toMatch(/\u00a0(?![:?!])/)
    // Pins a mixed text: an ordinary space before an earlier "!", and its single no-break space
    // before a later one.
    expect(fr.lumaquillChatGeneratingStory).toMatch(/^[^\u00a0]* ![^\u00a0]*\u00a0![^\u00a0]*$/)
    for (const language of ['de', 'en', 'es', 'it', 'pt']) expect(withNbsp(catalogues[language]!)).toEqual([])
  })
})
