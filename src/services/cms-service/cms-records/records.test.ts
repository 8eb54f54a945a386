/*
 * Exercises the reading of catalogue records from JSON, and for activities also the writing back,
 * mostly through `fromJson` of the record classes. Small builders give a valid JSON object, and a
 * test changes just the keys it is about through overrides. Failing reads go through `readError`,
 * whose result is compared by `record`, `key`, `kind` or message, so the tests pin down which key
 * is blamed as well as the failure itself. The last suite feeds in oversized, deeply nested and
 * out-of-range values and expects short errors naming the key.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../../platform/random'
import { readError } from '../../../testing/read-error'
import type { JsonObject } from '../../../utils/json'
import { Activity, Supply } from '../activity-data/activity'
import { ActivityContext } from '../activity-metadata/activity-context'
import { ActivityType } from '../activity-metadata/activity-type'
import { BackgroundGradient, randomGradientColours } from '../activity-metadata/background-gradient'
import { UploadFile } from '../activity-metadata/upload-file'
import { ActivityCollection, AdditionalItem } from '../app-collections/activity-collection'
import { AppCollection } from '../app-collections/app-collection'
import { GameCategory } from '../game-data/game-category'
import { QuestionCollection } from '../questions-data/question-collection'
import { Question } from '../questions-data/question'
import { QuickGame, QuickGameCategory } from '../quick-games/quick-game-category'
import { Sitcom } from '../sitcoms/sitcom'
import { readColour, rgb, toHsl } from './colour'
import { maxJsonDepth } from './record-reader'

const image = { url: 'http://127.0.0.1:8710/a.png' }
const preview = { gif_url: 'g.gif', preview_url: 'p.mp4', thumbnail_url: 't.jpg' }

/**
 * Overrides are spread last, so they replace the defaults. An override of undefined leaves the key
 * in place with no value, which `RecordReader` treats like a missing key.
 */
function contextJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 31,
    name: 'Indoor',
    gradient_start_color: '#33A6D3',
    gradient_end_color: '#1D6F91',
    section: 'ACTIVITIES',
    ...overrides,
  }
}

function typeJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 5,
    name: 'Crafts',
    role: 'GENRE',
    visible: 1,
    context: contextJson(),
    cover_image: image,
    ...overrides,
  }
}

function activityJson(overrides: JsonObject = {}): JsonObject {
  const json: JsonObject = {
    id: 1,
    title: 'Painting with ice',
    types: [typeJson()],
    supply_level: 'SIMPLE_STUFF',
    energy_level: 'LOW',
    complexity: 'EASY',
    goals: ['FUN'],
    additional_contexts: ['INDOOR'],
    popularity_rank: 3,
    time_required: 'MINS_30',
    allowed_age: [3, 4],
    preview_data: preview,
    published_at: 1700000000000,
    ...overrides,
  }
  // Drops overridden keys set to undefined, so that a test can remove a required key. A null
  // survives this filter, which the test of null `types` relies on. Nested objects are not
  // filtered.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined))
}

describe('Activity', () => {
  it.each(['id', 'title', 'types', 'supply_level', 'goals', 'allowed_age', 'preview_data', 'published_at'])(
    'fails without the required key %s, naming it',
    (key) => {
      const error = readError(() => Activity.fromJson(activityJson({ [key]: undefined })))
      expect([error.record, error.key]).toEqual(['Activity', key])
    },
  )

  it('fails when a nested record lacks a key, naming that record', () => {
    const error = readError(() =>
      Activity.fromJson(activityJson({ preview_data: { gif_url: 'g', preview_url: 'p' } })),
    )
    // `RecordReader.object` lets an error from a nested `fromJson` pass through unchanged, so the
    // innermost record and key are reported, not Activity and "preview_data".
    expect([error.record, error.key]).toEqual(['PreviewData', 'thumbnail_url'])
  })

  it('keeps the integer part of numbers', () => {
    // The fraction is cut off, not rounded: 7.9 gives 7 and 3.5 gives 3. List elements follow the
    // same rule as single numbers.
    const activity = Activity.fromJson(activityJson({ id: 7.9, popularity_rank: 3.2, allowed_age: [3.5, 4] }))
    expect([activity.id, activity.popularityRank, activity.allowedAge]).toEqual([7, 3, [3, 4]])
  })

  // A flag is truncated before it is compared with 1, so 1.7 counts as 1 and is true, while 2 is
  // false. An absent flag is false rather than an error.
  it.each([
    [1, true],
    [1.0, true],
    [1.7, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('reads is_featured %s as %s', (value, expected) => {
    expect(Activity.fromJson(activityJson({ is_featured: value })).isFeatured).toBe(expected)
  })

  // `member` does not check for presence first, so a missing text is reported as a wrong value
  // ('argument') with the allowed texts in declaration order, and not as a wrong kind ('type') as
  // a missing `text` or `list` key would be.
  it('lists the members of a required enumeration that is missing', () => {
    const error = readError(() => Activity.fromJson(activityJson({ time_required: undefined })))
    expect(error.kind).toBe('argument')
    expect(error.message).toContain('MINS_15, MINS_30, HOURS_1, HOURS_2')
  })

  // Fields differ in how they treat bad input: an unknown `preview_alignment` falls back to
  // CENTER, whereas an unknown `label` or `doneState` fails in the next table. `as const` keeps
  // the field names literal, so that indexing the activity with them type-checks.
  it.each([
    ['preview_alignment absent', { preview_alignment: undefined }, 'previewAlignment', 'CENTER'],
    ['preview_alignment unknown', { preview_alignment: 'LEFT' }, 'previewAlignment', 'CENTER'],
    ['preview_alignment TOP', { preview_alignment: 'TOP' }, 'previewAlignment', 'TOP'],
    ['label absent', {}, 'label', null],
    ['label ACTIVE', { label: 'ACTIVE' }, 'label', 'ACTIVE'],
    ['doneState absent', {}, 'doneState', 'NOT_DONE'],
    ['doneState given', { doneState: 'MARKED_AS_DONE' }, 'doneState', 'MARKED_AS_DONE'],
    ['show_supervision_warning absent', {}, 'showSupervisionWarning', null],
    ['is_new absent', {}, 'isNew', false],
  ] as const)('reads %s', (_case, overrides, field, expected) => {
    expect(Activity.fromJson(activityJson(overrides))[field]).toBe(expected)
  })

  it.each([
    ['label', 'RUNNING'],
    ['doneState', 'SKIPPED'],
    ['energy_level', 'EXTREME'],
    ['goals', ['FUN', 'SLEEP']],
  ])('fails for an unknown %s text', (key, value) => {
    expect(readError(() => Activity.fromJson(activityJson({ [key]: value }))).kind).toBe('argument')
  })

  it('fails when types is null, as a database row without type links would give', () => {
    expect(readError(() => Activity.fromJson(activityJson({ types: null }))).key).toBe('types')
  })

  // Zero is a real time, so presence has to be tested against null and undefined, not by
  // truthiness. 9e15 ms lies beyond the 8.64e15 ms that a Date can hold; `RecordReader.date` turns
  // the converter's RangeError into a read error with the key.
  it('reads published_at 0 as the epoch and writes it back as 0, and refuses times out of range', () => {
    const activity = Activity.fromJson(activityJson({ published_at: 0 }))
    expect(activity.publishedAt.getTime()).toBe(0)
    expect(activity.toJson().published_at).toBe(0)
    expect(readError(() => Activity.fromJson(activityJson({ published_at: 9e15 }))).key).toBe('published_at')
  })

  it('writes the keys it reads, in order, with 1/0 flags and empty colours', () => {
    const json = Activity.fromJson(
      activityJson({ is_featured: 1, background_gradient: { start_color: '#FCD95A', end_color: '#E0A800' } }),
    ).toJson()
    // Object.keys gives these text keys in insertion order, so this fixes the order of writing
    // too. Optional keys that the input lacked, such as `label` and `supplies`, are expected in
    // the output as well.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'types',
      'show_supervision_warning',
      'label',
      'supply_level',
      'energy_level',
      'complexity',
      'goals',
      'additional_contexts',
      'popularity_rank',
      'is_featured',
      'time_required',
      'allowed_age',
      'thumbnail',
      'supplies',
      'instructions',
      'video_data',
      'preview_data',
      'preview_alignment',
      'instruction_images',
      'background_gradient',
      'feedback_info',
      'additional_info',
      'published_at',
      'doneState',
      'is_new',
    ])
    // The gradient went in with real colours and is expected back with empty texts, so the written
    // record does not carry the colours. The same holds for the context's start colour below.
    expect([json.is_featured, json.is_new, json.background_gradient]).toEqual([
      1,
      0,
      { start_color: '', end_color: '' },
    ])
    const context = (json.types as JsonObject[])[0]!.context as JsonObject
    expect([context.name, context.gradient_start_color, context.hidden]).toEqual(['Indoor', '', 0])
  })

  // The two rows using this type differ only in the month asked for: 8 in December against 4 in
  // November, so a matching month is worth 4 points. The third row replaces the four easy choices,
  // has no preferred month, and scores 0.
  const december = typeJson({ preferred_month: 12 })
  it.each([
    ['easy choices in season', { types: [december] }, 12, 8],
    ['easy choices out of season', { types: [december] }, 11, 4],
    [
      'all high, no preferred month',
      { energy_level: 'HIGH', complexity: 'HARD', supply_level: 'SPECIAL_STUFF', time_required: 'HOURS_2' },
      12,
      0,
    ],
  ])('scores %s', (_case, overrides, month, score) => {
    expect(Activity.fromJson(activityJson(overrides)).getPriorityScore(month)).toBe(score)
  })

  // Both types carry the same default context, so "Indoor" has to appear twice; removing
  // duplicates would break the pairing of `activity_contexts` with `activity_types` by position.
  it('gives one context per type in its telemetry, repeats kept, and no action source by default', () => {
    const activity = Activity.fromJson(
      activityJson({ types: [typeJson(), typeJson({ id: 6, name: 'Science' })] }),
    )
    expect(activity.getTelemetryMetadata()).toEqual({
      activity_id: 1,
      activity_title: 'Painting with ice',
      activity_types: ['Crafts', 'Science'],
      activity_contexts: ['Indoor', 'Indoor'],
      action_source: null,
    })
    expect(activity.getTelemetryMetadata('FEED').action_source).toBe('FEED')
  })

  it.each([
    [[typeJson()], false],
    [[typeJson(), typeJson({ id: 8, name: 'Charades' })], true],
  ])('detects word-game activities, whose video does not loop', (types, wordGame) => {
    const activity = Activity.fromJson(activityJson({ types }))
    expect([activity.isWordGame, activity.loop]).toEqual([wordGame, !wordGame])
  })

  // A hyphen followed by a space disappears, wherever it stands, and outer spaces are trimmed:
  // "paper - white" becomes "paper white". The last hyphen of "- a - b -" has no space after it
  // and stays. An empty line keeps its place between the commas.
  it.each([
    [['- scissors', ' glue ', 'paper - white'], 'scissors, glue, paper white'],
    [['- a - b -'], 'a b -'],
    [['one', '', 'two'], 'one, , two'],
    [[], ''],
  ])('joins supplies %j', (lines, expected) => {
    expect(Supply.joinSupplies(lines)).toBe(expected)
  })
})

describe('catalogue metadata', () => {
  // The last two digits of "#ffaf2e80" are ignored rather than read as opacity, so the alpha is
  // still 0xff. Short forms, a missing "#" and non-hex digits give null, not an exception.
  it.each([
    ['#FFAF2E', 0xffffaf2e],
    ['#ffaf2e80', 0xffffaf2e],
    ['#FFF', null],
    ['FFAF2E', null],
    ['#GGGGGG', null],
  ])('reads colour %s', (text, expected) => {
    expect(readColour(text)).toBe(expected)
  })

  // Unknown and absent sections both become UNKNOWN, so a new section on the server does not break
  // the read. An absent `app_collections` is null rather than an empty list, while a malformed
  // gradient colour fails the whole context.
  it('reads a context: section fallback, entries, hidden flag and a gradient of its colours', () => {
    const context = ActivityContext.fromJson(
      contextJson({ section: 'LIBRARY', hidden: 1, app_collections: [{ title: 'Cards', type: 'PODCASTS' }] }),
    )
    expect([context.section, context.hidden, context.appCollections?.[0]?.type]).toEqual([
      'UNKNOWN',
      true,
      'UNKNOWN',
    ])
    expect(context.backgroundGradient.colors).toEqual([0xff33a6d3, 0xff1d6f91])
    expect(ActivityContext.fromJson(contextJson({ section: undefined })).section).toBe('UNKNOWN')
    expect(ActivityContext.fromJson(contextJson()).appCollections).toBeNull()
    expect(readError(() => ActivityContext.fromJson(contextJson({ gradient_end_color: '#12' }))).key).toBe(
      'gradient_end_color',
    )
  })

  // A missing type is an error although an unknown one, as "PODCASTS" above, is accepted as
  // UNKNOWN. `RecordReader.presentMember` makes this distinction by requiring the key before it
  // applies the fallback.
  it('fails for an entry without a type', () => {
    expect(readError(() => AppCollection.fromJson({ title: 'Cards' })).key).toBe('type')
    expect(
      AppCollection.fromJson({ title: 'Cards', type: 'QUESTIONS', group_filter: '12' }).groupFilter,
    ).toBe('12')
  })

  it('reads a playlist: priority 100 by default, "" as no cover colour, unknown items as UNKNOWN', () => {
    const playlist = ActivityCollection.fromJson({
      id: 8,
      title: 'Get outside',
      cover_image: image,
      cover_color: '',
      additional_items: [{ type: 'PODCAST', uid: 'x', index: 0.0 }],
    })
    expect([playlist.priority, playlist.coverColor, playlist.additionalItems?.[0]?.type]).toEqual([
      100,
      null,
      'UNKNOWN',
    ])
    expect(
      ActivityCollection.fromJson({
        id: 7,
        title: 'x',
        priority: 5,
        cover_image: image,
        cover_color: '#BCD2D7',
      }).coverColor,
    ).toBe(0xffbcd2d7)
    // The number 0 is present but is not a text, so the read fails at `uid` instead of converting
    // it.
    expect(readError(() => AdditionalItem.fromJson({ type: 'FLAGS', uid: 0, index: 1 })).key).toBe('uid')
  })

  it('reads a type without a preferred month as none', () => {
    expect(ActivityType.fromJson(typeJson()).preferredMonth).toBeNull()
  })

  // The two getters differ on purpose of use: `imageSource` prefers the local asset,
  // `imageProvider` keeps the network address. The width stays 10.5, so sizes are not truncated as
  // ids are.
  it('shows the local asset of an image while its image provider keeps the url', () => {
    const file = UploadFile.fromJson({ url: 'http://x/a.png', localAsset: 'assets/a.png', width: 10.5 })
    expect(file.imageSource).toEqual({ kind: 'asset', path: 'assets/a.png' })
    expect(file.imageProvider).toEqual({ url: 'http://x/a.png', scale: 1 })
    expect(file.width).toBe(10.5)
    expect(UploadFile.fromJson(image).imageSource).toEqual({ kind: 'network', url: image.url })
  })

  it('picks random gradients from the five colours, ending at lightness 0.6', () => {
    // A fixed seed makes the 200 draws repeatable, so whether all five colours turn up does not
    // vary between runs. Both sides are sorted because the order of drawing does not matter.
    const random = seededRandom(7)
    const starts = new Set(Array.from({ length: 200 }, () => BackgroundGradient.random(random).startColor))
    expect([...starts].sort()).toEqual([...randomGradientColours].sort())
    // This stub pins the choice to one colour. rgb(125, 201, 95) has hue about 103, saturation
    // about 0.495 and lightness about 0.58, so the end colour is slightly lighter.
    const green = BackgroundGradient.random({ next: () => 0.7, nextInt: () => 3 })
    expect(green.startColor).toBe(rgb(125, 201, 95))
    const start = toHsl(green.startColor)
    const end = toHsl(green.endColor)
    // The comparisons are approximate because channels are rounded to whole numbers from 0 to 255,
    // which shifts hue, saturation and lightness a little when they are computed back.
    expect(end.lightness).toBeCloseTo(0.6, 2)
    expect(end.hue).toBeCloseTo(start.hue, 0)
    expect(end.saturation).toBeCloseTo(start.saturation, 1)
  })
})

describe('decks, stories and games', () => {
  const deck: JsonObject = {
    id: 5,
    name: 'Big questions',
    goals: ['CONNECT'],
    card_type: 'CONVERSATION_CARD',
    background_color: '#FF0000',
    tutorial_why: 'Wonder together',
    tutorial_guide: 'Ask; Listen; Share',
    cover_color: '#EC487B',
    preview_data: preview,
  }

  it('reads a deck: priority 0 by default, a dark text colour of the same hue, a flat gradient, the steps', () => {
    const collection = QuestionCollection.fromJson(deck)
    expect(collection.priority).toBe(0)
    // Pure red has hue 0 and saturation 1. At lightness 0.2 the red channel is 0.4 × 255 = 102 and
    // the others are 0, so the expected text colour is close to #660000.
    expect(toHsl(collection.textColor)).toMatchObject({ hue: 0, saturation: 1 })
    expect(toHsl(collection.textColor).lightness).toBeCloseTo(0.2, 2)
    expect(collection.backgroundGradient.colors).toEqual([0xffff0000, 0xffff0000])
    expect(collection.tutorialSteps).toEqual(['Ask', 'Listen', 'Share'])
    // An empty or absent guide has no steps, rather than one empty step.
    expect(QuestionCollection.fromJson({ ...deck, tutorial_guide: '' }).tutorialSteps).toEqual([])
    const { tutorial_guide: _, ...noGuide } = deck
    expect(QuestionCollection.fromJson(noGuide).tutorialSteps).toEqual([])
    // Without a space after the semicolon the guide is not split, so a semicolon inside a step's
    // own text does not cut it in two.
    expect(QuestionCollection.fromJson({ ...deck, tutorial_guide: 'Ask;Listen' }).tutorialSteps).toEqual([
      'Ask;Listen',
    ])
    expect(readError(() => QuestionCollection.fromJson({ ...deck, card_type: 'TAROT' })).message).toContain(
      'BASIC_CARD, WOULD_YOU_RATHER_CARD, CONVERSATION_CARD',
    )
  })

  it('reads a question with priority 0 by default and its two choices', () => {
    const question = Question.fromJson({
      id: 41,
      question: 'Would you rather…',
      part_1: 'fly',
      part_2: 'swim',
    })
    expect([question.priority, question.part1, question.part2, question.image]).toEqual([
      0,
      'fly',
      'swim',
      null,
    ])
  })

  it('reads a picture story that is not new unless flagged', () => {
    const story = {
      id: 3,
      title: 'The lost kite',
      questions: 'Who?',
      image,
      preview_data: preview,
      published_at: 1,
    }
    expect(Sitcom.fromJson(story).isNew).toBe(false)
    expect(Sitcom.fromJson({ ...story, is_new: 1 }).isNew).toBe(true)
    // `questions` of a story is a single text, so a list holding that text is refused.
    expect(readError(() => Sitcom.fromJson({ ...story, questions: ['Who?'] })).key).toBe('questions')
  })

  it('reads word-game categories with priority 0 by default and a required section', () => {
    const category = { id: 1, title: 'Animals', cover: image, cover_color: '#7DC95F', section: 'EARTH' }
    expect(GameCategory.fromJson(category).priority).toBe(0)
    expect(readError(() => GameCategory.fromJson({ ...category, section: undefined })).key).toBe('section')
  })

  const flags: JsonObject = {
    id: 1,
    title: 'Europe',
    priority: 2,
    background_image: image,
    cover_color: '#33A6D3',
    background_color: '#1D6F91',
    Tutorial: [{ text: 'Look' }, { text: 'Guess' }],
  }

  it.each([
    ['"Tutorial"', flags, ['Look', 'Guess']],
    ['a lower-case "tutorial"', { ...flags, Tutorial: undefined, tutorial: [{ text: 'Look' }] }, null],
  ])('reads the steps of a flag category from %s', (_case, json, steps) => {
    // The round trip through JSON text removes keys whose value is undefined, so the second row
    // really lacks "Tutorial". Keys are case-sensitive: the lower-case list is not read and the
    // steps are null.
    const category = QuickGameCategory.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)
    expect(category.tutorial?.map((step) => step.text) ?? null).toEqual(steps)
  })

  it('fails for a flag category without priority', () => {
    expect(readError(() => QuickGameCategory.fromJson({ ...flags, priority: undefined })).key).toBe(
      'priority',
    )
  })

  it.each([
    [undefined, 'SINGLE_SIDE'],
    ['FLIP_CARD', 'FLIP_CARD'],
  ])('reads a flag card of type %s as %s', (type, expected) => {
    expect(QuickGame.fromJson(JSON.parse(JSON.stringify({ id: 101, type })) as JsonObject).type).toBe(
      expected,
    )
  })

  // The default SINGLE_SIDE covers an absent type only. Passing it as the fallback of
  // `RecordReader.member` would also accept "TRIPLE" and break this test.
  it('fails for a flag card of an unknown type', () => {
    expect(readError(() => QuickGame.fromJson({ id: 101, type: 'TRIPLE' })).message).toContain(
      'FLIP_CARD, SINGLE_SIDE',
    )
  })
})

describe('values a broken or hostile server sends', () => {
  /** An object nested `levels` deep: {"a":{"a":...}}. */
  function nested(levels: number): JsonObject {
    // Built from the inside out in a loop, since a recursive builder could itself overflow the
    // stack at 100,000 levels. The result holds `levels` + 1 objects, because the innermost empty
    // object counts too.
    let value: JsonObject = {}
    for (let level = 0; level < levels; level++) value = { a: value }
    return value
  }
  const feedbackInfo = (firstTimeAction: JsonObject) => ({
    positive_survey_id: 'p',
    negative_survey_id: 'n',
    first_time_action: firstTimeAction,
  })
  const huge = 'x'.repeat(8_400_000)

  // JSON.parse turns 1e400 into Infinity, which is a number and so passes the kind check; the
  // safe-integer check is what refuses it, and 2^60 likewise. Quoting the deep object stops at
  // about the 17th level, as each level writes the five characters {"a": and the quote ends past
  // 80. Bad list elements are named with their index.
  it.each([
    [
      'a kept object nested 100,000 deep',
      { feedback_info: feedbackInfo(nested(100_000)) },
      'first_time_action',
    ],
    ['an enumeration given an object nested 100,000 deep', { energy_level: nested(100_000) }, 'energy_level'],
    ['an enumeration given 8.4 million characters', { energy_level: huge }, 'energy_level'],
    ['a list member given a list of 8.4 million characters', { goals: [[huge]] }, 'goals[0]'],
    ['an id of 1e400', { id: JSON.parse('1e400') as number }, 'id'],
    ['an id past 2^53', { id: 2 ** 60 }, 'id'],
    ['an age of -1e400', { allowed_age: [3, JSON.parse('-1e400') as number] }, 'allowed_age[1]'],
  ])('fails with a short read error for %s', (_case, overrides, key) => {
    const error = readError(() => Activity.fromJson(activityJson(overrides)))
    expect(error.key).toBe(key)
    // Guards against an error that carries the bad value whole, which here could be millions of
    // characters.
    expect(error.message.length).toBeLessThan(200)
  })

  it('quotes a bad value by its kind and its first 80 characters', () => {
    const error = readError(() => Activity.fromJson(activityJson({ energy_level: { level: huge } })))
    // The opening {"level":" takes 10 characters, which leaves 70 of the 80 for the text. The
    // ellipsis comes on top of the 80 and no closing quote or brace follows it.
    expect(error.message).toBe(
      `Activity "energy_level": an object {"level":"${'x'.repeat(70)}… is not one of LOW, MID, HIGH`,
    )
  })

  it('keeps an object at the depth limit, and writes the record back', () => {
    // A trigger whose unread key holds the rest of the depth.
    const action = { type: 'DONE_TRIGGER', analyticsName: 'deep', a: nested(maxJsonDepth - 2) }
    const activity = Activity.fromJson(activityJson({ feedback_info: feedbackInfo(action) }))
    // `toMatchObject` tolerates the other keys of the written record but still compares the whole
    // action, so the unread key `a` has to come back in full depth.
    expect(JSON.parse(JSON.stringify(activity.toJson()))).toMatchObject({
      feedback_info: { first_time_action: action },
    })
  })

  it('fails the read of a record whose first-time action is no trigger', () => {
    const error = readError(() =>
      Activity.fromJson(
        activityJson({ feedback_info: feedbackInfo({ type: 'OPEN_FORM', analyticsName: 'f' }) }),
      ),
    )
    // The action is shallow and would pass the depth check, so this failure comes from reading its
    // fields along with the activity. The error names the missing key of the action, not
    // `first_time_action`.
    expect(error.key).toBe('formName')
  })
})
