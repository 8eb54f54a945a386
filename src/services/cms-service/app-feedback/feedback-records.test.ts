/*
 * Checks how the feedback records read stored JSON, fail on bad JSON and write it back. Small
 * builders supply a valid survey or card, and each case overrides just the keys it is about.
 * Failing reads are judged by the record and key the error names, which shows that a fault is
 * reported where it lies, even deep inside a survey. Writing is checked for key order as well as
 * for values.
 */
import { describe, expect, it } from 'vitest'
import { readError } from '../../../testing/read-error'
import type { JsonObject } from '../../../utils/json'
import { FeedbackCard } from './feedback-card'
import { FeedbackForm, feedbackFormFieldTypeText, feedbackFormLayoutText } from './feedback-form'
import {
  FeedbackFormMultipart,
  FeedbackFormMultipartQuestion,
  feedbackFormMultipartQuestionTypeText,
} from './feedback-form-multipart'

/**
 * The smallest body these tests need, with an empty list of elements, shared by the card and modal
 * cases.
 */
const serverUi = { id: '1', name: 'ui', textColor: '#111111', ui: [] }

/**
 * Holds only the required keys, so that each default can be tested by leaving its key out.
 * Overrides are spread last and shallowly: giving form replaces the whole option list, and giving
 * undefined stands for a missing key.
 */
function surveyJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: '7',
    name: 'survey',
    title: 'Why?',
    cta: 'Send',
    form: [{ id: '1', type: 'SELECTOR', value: 'Because' }],
    ...overrides,
  }
}

/**
 * Same scheme as surveyJson: id, name and server_ui are all that a card must have.
 */
function cardJson(overrides: JsonObject = {}): JsonObject {
  return { id: '22', name: 'card', server_ui: serverUi, ...overrides }
}

describe('FeedbackForm', () => {
  // Each row holds a label, the overrides and the fields expected after reading. The first three
  // layout rows pin the fallback to LIST, and GRID_3 shows that a known value isn't replaced by
  // it.
  it.each([
    ['no layout', {}, { layout: 'LIST' }],
    ['an unknown layout', { layout: 'GRID_9' }, { layout: 'LIST' }],
    ['a layout that is no text', { layout: 2 }, { layout: 'LIST' }],
    ['layout GRID_3', { layout: 'GRID_3' }, { layout: 'GRID_3' }],
    ['no truth values', {}, { shuffleOrder: false, saveLocally: false, otherNotEmpty: false }],
    [
      'null truth values',
      { shuffle_order: null, save_locally: null, other_not_empty: null },
      { shuffleOrder: false, saveLocally: false, otherNotEmpty: false },
    ],
    [
      'truth values set',
      { shuffle_order: true, save_locally: true, other_not_empty: true },
      { shuffleOrder: true, saveLocally: true, otherNotEmpty: true },
    ],
    ['no max_options (no limit)', {}, { maxOptions: null }],
    ['max_options 1 (a single choice)', { max_options: 1 }, { maxOptions: 1 }],
    ['no sub_title or action', {}, { subTitle: null, actionTrigger: null }],
  ])('reads %s', (_case, overrides, expected) => {
    // toMatchObject compares just the fields listed in the row, so a case needn't repeat the rest
    // of the survey.
    expect(FeedbackForm.fromJson(surveyJson(overrides))).toMatchObject(expected)
  })

  it.each([
    ['an option type outside the three', { type: 'CHECKBOX' }],
    ['an option without a type', { type: undefined }],
  ])('fails for %s, naming the members', (_case, option) => {
    // The base option has no type, so the row alone decides it: CHECKBOX in the first case,
    // undefined in the second.
    const error = readError(() =>
      FeedbackForm.fromJson(surveyJson({ form: [{ id: '1', value: 'x', ...option }] })),
    )
    // The error names FeedbackFormField and not FeedbackForm, since the option's own reader raised
    // it. Both a wrong and a missing type count as kind "argument".
    expect([error.record, error.key, error.kind]).toEqual(['FeedbackFormField', 'type', 'argument'])
    expect(error.message).toContain('SELECTOR, LONG_TEXT, OTHER')
  })

  it.each([
    ['a missing title', { title: undefined }, 'FeedbackForm', 'title'],
    ['a truth value stored as a number', { shuffle_order: 1 }, 'FeedbackForm', 'shuffle_order'],
    ['an action that is no object', { action_trigger: 'OPEN_URL' }, 'FeedbackForm', 'action_trigger'],
    ['an option without its text', { form: [{ id: '1', type: 'SELECTOR' }] }, 'FeedbackFormField', 'value'],
    [
      'an option icon without a url',
      { form: [{ id: '1', type: 'SELECTOR', value: 'x', icon: { localAsset: 'a.png' } }] },
      'UploadFile',
      'url',
    ],
  ])('fails the whole survey for %s', (_case, overrides, record, key) => {
    // The last two rows break something nested, so they expect the inner record's name: an icon
    // without a url is reported as UploadFile / url, two levels below the survey.
    const error = readError(() => FeedbackForm.fromJson(surveyJson(overrides)))
    expect([error.record, error.key]).toEqual([record, key])
  })

  it('writes every key in order, enumerations by name', () => {
    // Mixes given and omitted keys: layout and info must come back as given, while the omitted
    // ones must appear with their defaults.
    const json = FeedbackForm.fromJson(
      surveyJson({ layout: 'GRID_2', form: [{ id: '1', type: 'OTHER', value: 'Other', info: 'why' }] }),
    ).toJson()
    expect(json).toEqual({
      id: '7',
      name: 'survey',
      title: 'Why?',
      sub_title: null,
      cta: 'Send',
      form: [{ id: '1', type: 'OTHER', value: 'Other', info: 'why', icon: null }],
      shuffle_order: false,
      max_options: null,
      layout: 'GRID_2',
      action_trigger: null,
      save_locally: false,
      other_not_empty: false,
    })
    // toEqual ignores the order of keys, so the order needs this check of its own. It also catches
    // a key written with the value undefined, which toEqual would let pass.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'title',
      'sub_title',
      'cta',
      'form',
      'shuffle_order',
      'max_options',
      'layout',
      'action_trigger',
      'save_locally',
      'other_not_empty',
    ])
  })
})

describe('FeedbackCard', () => {
  it.each([
    ['null', null],
    ['empty', ''],
  ])('reads %s colour keys as no colour and writes them as ""', (_case, value) => {
    // Sets all three colour keys to the same value, so null and "" are each tried on every one of
    // them.
    const card = FeedbackCard.fromJson(
      cardJson({ header_color: value, header_text_color: value, card_color: value }),
    )
    expect([card.headerColor, card.headerTextColor, card.cardColor]).toEqual([null, null, null])
    const json = card.toJson()
    expect([json.header_color, json.header_text_color, json.card_color]).toEqual(['', '', ''])
  })

  it('reads its colours and gives "card_id" as its analytics properties', () => {
    const card = FeedbackCard.fromJson(cardJson({ card_color: '#F47979', header_color: '#ffffff' }))
    // A six-digit colour is read as a number with full alpha in front: #F47979 becomes 0xfff47979.
    // The header text colour was not given and stays null.
    expect([card.cardColor, card.headerColor, card.headerTextColor]).toEqual([0xfff47979, 0xffffffff, null])
    expect(card.telemetryMetadata).toEqual({ card_id: '22' })
  })

  it.each([
    ['no server_ui', { server_ui: undefined }, 'FeedbackCard', 'server_ui'],
    ['a server_ui that is a list', { server_ui: [] }, 'FeedbackCard', 'server_ui'],
    ['a modal without its body', { modal: { id: '19' } }, 'Modal', 'server_ui'],
    ['a colour that is no colour', { card_color: 'red' }, 'FeedbackCard', 'card_color'],
    [
      'a gradient without its end',
      { content_gradient: { start_color: '#E2D176' } },
      'BackgroundGradient',
      'end_color',
    ],
  ])('fails for %s', (_case, overrides, record, key) => {
    // The record tells who noticed the fault: the card itself for a missing or list-shaped
    // server_ui, but Modal or BackgroundGradient when their own required key is absent.
    const error = readError(() => FeedbackCard.fromJson(cardJson(overrides)))
    expect([error.record, error.key]).toEqual([record, key])
  })

  it('writes every key in order, the modal as its id and body', () => {
    const json = FeedbackCard.fromJson(
      cardJson({
        header_text: 'FEEDBACK NEEDED',
        modal: { id: '19', name: 'interview_modal', server_ui: serverUi },
      }),
    ).toJson()
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'header_color',
      'header_text',
      'header_text_color',
      'card_color',
      'content_gradient',
      'server_ui',
      'modal',
    ])
    // The modal was read with a name but is written without it, while its server_ui comes back
    // equal to what went in.
    expect([json.header_text, json.modal]).toEqual(['FEEDBACK NEEDED', { id: '19', server_ui: serverUi }])
  })
})

describe('FeedbackFormMultipart', () => {
  // A valid page with neither header nor number_override, spread into the cases below, which
  // change one key at a time.
  const question = {
    id: '1',
    title: 'How busy is your day?',
    type: 'SINGLE',
    options: [{ id: '6', option: 'Other' }],
  }

  it.each([
    ['without header', {}, null],
    ['with a header of neither key', { header: {} }, { title: null, body: null }],
    ['with a header of both keys', { header: { title: 'T', body: 'B' } }, { title: 'T', body: 'B' }],
  ])('reads a page %s', (_case, overrides, header) => {
    const page = FeedbackFormMultipartQuestion.fromJson({ ...question, ...overrides })
    // The spread turns the header into a plain object of its own fields. Null needs its own
    // branch, because spreading null gives {} and would hide a missing header.
    expect(page.header === null ? null : { ...page.header }).toEqual(header)
    expect(page.numberOverride).toBeNull()
  })

  it('fails for a question type outside the two, naming them', () => {
    // MULTI is close to the real member MULTI_CHOICE, so this also shows that a member's name must
    // match in full.
    const error = readError(() =>
      FeedbackFormMultipart.fromJson({ name: 'm', questions: [{ ...question, type: 'MULTI' }] }),
    )
    expect([error.record, error.key, error.kind]).toEqual([
      'FeedbackFormMultipartQuestion',
      'type',
      'argument',
    ])
    expect(error.message).toContain('SINGLE, MULTI_CHOICE')
  })

  it('fails the survey for a page option without its text', () => {
    // The option sits two levels below the survey, yet the error still names the option's record
    // and the missing key.
    const error = readError(() =>
      FeedbackFormMultipart.fromJson({ name: 'm', questions: [{ ...question, options: [{ id: '6' }] }] }),
    )
    expect([error.record, error.key]).toEqual(['FeedbackFormMultipartOption', 'option'])
  })

  it('writes pages with their keys in order', () => {
    const json = FeedbackFormMultipart.fromJson({ name: 'm', questions: [question] }).toJson()
    expect(Object.keys(json)).toEqual(['name', 'questions', 'action_trigger'])
    // The cast and the "!" only satisfy the compiler, which knows no more than that toJson returns
    // a JSON object; one question went in, so the first page exists.
    const page = (json.questions as JsonObject[])[0]!
    expect(Object.keys(page)).toEqual(['id', 'title', 'type', 'options', 'header', 'number_override'])
  })
})

// The three functions run while the table is built, before any case starts, and their results also
// serve as the test names. Each text is the enumeration's name, a dot and the member.
it.each([
  [feedbackFormLayoutText('GRID_2'), 'FeedbackFormLayout.GRID_2'],
  [feedbackFormFieldTypeText('LONG_TEXT'), 'FeedbackFormFieldType.LONG_TEXT'],
  [feedbackFormMultipartQuestionTypeText('MULTI_CHOICE'), 'FeedbackFormMultipartQuestionType.MULTI_CHOICE'],
])('gives the text form %s', (text, expected) => {
  expect(text).toBe(expected)
})
