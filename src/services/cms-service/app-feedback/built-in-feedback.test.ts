/*
 * Checks the built-in feedback tables in three ways: by reading records through the service and
 * writing them back, by comparing stored names and texts with literal values, and by walking the
 * raw JSON for its format. The format helpers return lists of problem texts instead of asserting,
 * so one failing run names each fault with its path. The last tests follow the file addresses
 * found in the JSON to the public directory and inspect the files on disk. Many cases are computed
 * while the tests are being collected, which works because the tables are plain constants that no
 * test changes.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { isJsonObject, type JsonObject, type JsonValue } from '../../../utils/json'
import { CMSService } from '../cms-service'
import { builtInFeedbackCards } from './built-in-feedback-cards'
import { builtInModals } from './built-in-modals'
import { builtInMultipartSurveys } from './built-in-multipart-surveys'
import { builtInSurveys } from './built-in-surveys'
import { FeedbackCard } from './feedback-card'
import { FeedbackForm } from './feedback-form'
import { FeedbackFormMultipart } from './feedback-form-multipart'
import { Modal } from './modal'

const cms = new CMSService()
/**
 * Four levels up from this directory is the parent of src. The trailing slash matters: without it,
 * a relative path would replace "public" instead of resolving below it.
 */
const publicDir = new URL('../../../../public/', import.meta.url)

/** The value at a path of keys and list indexes inside a JSON value. */
function at(value: JsonValue | undefined, ...path: (string | number)[]): JsonValue | undefined {
  // A number steps only into a list and a string only into an object; a mismatch ends the walk
  // with undefined instead of throwing. An index past the end also gives undefined, so a wrong
  // path shows up as a failed comparison.
  for (const step of path) {
    if (Array.isArray(value) && typeof step === 'number') value = value[step]
    else if (isJsonObject(value) && typeof step === 'string') value = value[step]
    else return undefined
  }
  return value
}

type WrittenRecord = { toJson(): JsonObject }
/**
 * A label for the test title, the stored JSON by name, the reader for that JSON, and the service's
 * look-up by name. The reader and the look-up need to agree only on returning something with
 * toJson.
 */
type Table = [
  string,
  ReadonlyMap<string, JsonObject>,
  (json: JsonObject) => WrittenRecord,
  (name: string) => Promise<WrittenRecord>,
]
/**
 * The readers are handed over detached from their classes, so a fromJson that used "this" would
 * find it undefined here. The order of the rows is the order of the expected sizes below.
 */
const tables: Table[] = [
  ['builtInFeedbackCards', builtInFeedbackCards, FeedbackCard.fromJson, (name) => cms.getFeedbackCard(name)],
  ['builtInModals', builtInModals, Modal.fromJson, (name) => cms.getModal(name)],
  ['builtInSurveys', builtInSurveys, FeedbackForm.fromJson, (name) => cms.getFeedbackForm(name)],
  [
    'builtInMultipartSurveys',
    builtInMultipartSurveys,
    FeedbackFormMultipart.fromJson,
    (name) => cms.getFeedbackFormMulti(name),
  ],
]
/**
 * One case per record, 13 + 12 + 26 + 4 = 55 in all, so a failure names the record. The const
 * tuple keeps the type of each position for the test's parameters.
 */
const entries = tables.flatMap(([table, map, read, lookUp]) =>
  [...map].map(([name, json]) => [table, name, json, read, lookUp] as const),
)

describe('the built-in tables', () => {
  it('hold 13 cards, 12 modals, 26 surveys and 4 multi-page surveys', () => {
    expect(tables.map(([, map]) => map.size)).toEqual([13, 12, 26, 4])
  })

  it.each(entries)(
    '%s "%s" reads, and writes JSON that reads back the same',
    async (table, name, json, read, lookUp) => {
      // The reference for the comparison is this first write, not the stored JSON, because the two
      // may differ, as the gradient of a card does.
      const written = (await lookUp(name)).toJson()
      // Modals are left out because a modal's key and its name can differ: the entry
      // "_first_usage_conversation" is named "first_usage_conversation".
      if (table !== 'builtInModals') expect(written.name).toBe(name)
      let readBack = written
      if (table === 'builtInFeedbackCards') {
        // Writers put "" in every colour key, and a gradient of "" colours does not read: the card is read
        // back with its stored gradient.
        expect(written.content_gradient).toEqual({ start_color: '', end_color: '' })
        // The spread leaves "written" untouched for the comparison below. An absent gradient
        // becomes null, since undefined is not a JSON value.
        readBack = { ...written, content_gradient: json.content_gradient ?? null }
      }
      const again = read(readBack).toJson()
      expect(again).toEqual(written)
      // toEqual ignores the order of keys, and comparing the two texts catches a change of order
      // as well.
      expect(JSON.stringify(again)).toBe(JSON.stringify(written))
    },
  )

  it('keep the stored order of names', () => {
    // A Map iterates in insertion order, so these lists fix the order of entries in the table
    // sources. Unusual spellings such as "inteview" are part of the look-up keys: changing one
    // changes the name that callers must pass.
    expect([...builtInFeedbackCards.keys()]).toEqual([
      'inteview_usa_round_2',
      'first_impression_survey',
      'longterm_usage_survey_card',
      'post_first_impression_survey_card',
      'aha_moment_survey_card',
      'message_us_card',
      'first_usage_survey',
      'christmas_greeting',
      'ukraine_contact_us',
      'longterm_usage_gift_card',
      'aha_moment_followup',
      'first_usage_conversation',
      'aha_moment_negative_card',
    ])
    expect([...builtInModals.keys()]).toEqual([
      'aha_momemtnt_followup',
      'first_impression_survey_message_us',
      'interview_modal',
      'nps_thank_you_message_us',
      'christmas_modal',
      'first_usage_conversation',
      '_first_usage_conversation',
      'first_usage_survey_popup',
      'longterm_usage_gift_popup',
      'thank_you_message',
      'message_us_modal',
      'ukraine_contact_us_popup',
    ])
    expect([...builtInMultipartSurveys.keys()]).toEqual([
      'demographic_survey',
      'ds_survey',
      'search_first_impression',
      'ux_first_impression',
    ])
    // Just the first four of the 26 surveys have their position checked.
    expect([...builtInSurveys.keys()].slice(0, 4)).toEqual([
      'user_setup_survey_role',
      'user_setup_survey_job',
      'user_setup_survey_usecase_2',
      'user_setup_survey_usecase',
    ])
  })

  it('are frozen, so no record read from them can change the next one', () => {
    const card = builtInFeedbackCards.get('christmas_greeting')!
    expect(Object.isFrozen(card)).toBe(true)
    // Object.freeze is shallow, so a nested picture is checked besides the card itself. The path
    // must reach an object, because Object.isFrozen answers true for undefined too.
    expect(Object.isFrozen(at(card, 'server_ui', 'ui', 0, 'image'))).toBe(true)
  })
})

describe('CMSService look-ups', () => {
  it('give a new record on every call', async () => {
    // Both calls start before either is awaited, so this also covers look-ups that overlap.
    const [first, second] = await Promise.all([
      cms.getFeedbackCard('christmas_greeting'),
      cms.getFeedbackCard('christmas_greeting'),
    ])
    expect(first).not.toBe(second)
    expect(first.toJson()).toEqual(second.toJson())
  })

  type LookUp = 'getFeedbackCard' | 'getFeedbackForm' | 'getFeedbackFormMulti' | 'getModal'
  // The first four names each exist in a different table from the one asked, which shows that a
  // name counts only within its own table. The names after them, such as "toString", include ones
  // that a plain object would inherit; a Map finds just what was put in. Those five names run
  // against all four look-ups, giving 20 rows.
  const unknownNames: [LookUp, string, string][] = [
    ['getFeedbackCard', 'interview_modal', 'FeedbackCard interview_modal not found in cache'],
    ['getFeedbackForm', 'ds_survey', 'Survey ds_survey not found in cache'],
    [
      'getFeedbackFormMulti',
      'nps_positive_survey',
      'FeedbackFormMulti nps_positive_survey not found in cache',
    ],
    ['getModal', 'christmas_greeting', 'Modal christmas_greeting not found in cache'],
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty', ''].flatMap(
      (name): [LookUp, string, string][] => [
        ['getFeedbackCard', name, `FeedbackCard ${name} not found in cache`],
        ['getFeedbackForm', name, `Survey ${name} not found in cache`],
        ['getFeedbackFormMulti', name, `FeedbackFormMulti ${name} not found in cache`],
        ['getModal', name, `Modal ${name} not found in cache`],
      ],
    ),
  ]
  it.each(unknownNames)('%s("%s") fails with "%s"', async (lookUp, name, message) => {
    // An Error instance makes toThrow compare the whole message, where a string would match any
    // part of it. The look-up has to return a rejected promise: a synchronous throw would escape
    // before "rejects" sees it.
    await expect(cms[lookUp](name)).rejects.toThrow(new Error(message))
  })

  it('tell the two first-usage conversation modals apart', async () => {
    // Both modals store the same name, so the id is what tells them apart.
    expect((await cms.getModal('_first_usage_conversation')).id).toBe('7')
    expect((await cms.getModal('first_usage_conversation')).id).toBe('5')
    // The card shares its name with modal "5" but carries modal "7", the one whose key starts with
    // an underscore.
    expect(at((await cms.getFeedbackCard('first_usage_conversation')).modal?.toJson(), 'id')).toBe('7')
  })

  it('give the christmas card one colour for card, header and header text, and no header text', async () => {
    const card = await cms.getFeedbackCard('christmas_greeting')
    // Colours are read into numbers. The ff above the six colour digits has no counterpart in the
    // stored text, whose format leaves room for "#" and six digits.
    expect([card.cardColor, card.headerColor, card.headerTextColor, card.headerText]).toEqual([
      0xfff47979,
      0xfff47979,
      0xfff47979,
      null,
    ])
    // Index 2 is the button that follows the picture and the spacer. Its analytics name is the
    // stored one, which the booking buttons of other modals carry too.
    const close = at(card.modal?.serverUi.json, 'ui', 2)
    expect([at(close, 'label'), at(close, 'action')]).toEqual([
      'Close',
      { type: 'DONE_TRIGGER', shouldPop: true, doneTrigger: true, analyticsName: 'calendly_click' },
    ])
  })

  it('give the first-impression card an empty header text, not none', async () => {
    expect((await cms.getFeedbackCard('first_impression_survey')).headerText).toBe('')
  })

  it('read nps_positive_survey with no limit, in stored order, as a list', async () => {
    const survey = await cms.getFeedbackForm('nps_positive_survey')
    expect([survey.maxOptions, survey.shuffleOrder, survey.layout]).toEqual([null, false, 'LIST'])
  })

  it.each([
    ['user_setup_survey_pain_v1', 'OTHER', true],
    ['user_setup_survey_pain_v2', 'OTHER', true],
    ['user_setup_survey_pain_v3', 'SELECTOR', false],
  ])('read %s ending with %s, other_not_empty %s', async (name, lastType, otherNotEmpty) => {
    const survey = await cms.getFeedbackForm(name)
    expect([survey.form.at(-1)?.type, survey.otherNotEmpty]).toEqual([lastType, otherNotEmpty])
    // For the version without the flag, an OTHER field must be missing from the whole form, not
    // just from its end.
    if (!otherNotEmpty) expect(survey.form.some((field) => field.type === 'OTHER')).toBe(false)
  })

  it('have one option with an info text: "261"', () => {
    // This goes through the whole survey table, so an info text added to another option fails
    // here. The helper is a function declaration further down, which hoisting makes available at
    // this point.
    const withInfo = [...builtInSurveys.keys()].flatMap((name) =>
      survey(name).form.filter((field) => field.info !== null),
    )
    expect(withInfo.map((field) => [field.id, field.info])).toEqual([
      ['261', 'time of direct communication and doing something together'],
    ])
  })

  it('read demographic_survey with four pages, a header on the first only', async () => {
    const survey = await cms.getFeedbackFormMulti('demographic_survey')
    expect(survey.questions.map((page) => page.header !== null)).toEqual([true, false, false, false])
    expect(survey.questions.map((page) => page.type)).toEqual(['SINGLE', 'SINGLE', 'SINGLE', 'MULTI_CHOICE'])
    // The spread compares the header's own fields as a plain object. A null header would spread to
    // an empty object and fail as an ordinary difference.
    expect({ ...survey.questions[0]!.header }).toEqual({
      title: 'Got a minute? Let’s get to know each other',
      body: 'Your feedback will help us improve the Pemora app, designed for caring parents like you ❤️',
    })
  })

  it('read ds_survey with one page and its number override', async () => {
    const survey = await cms.getFeedbackFormMulti('ds_survey')
    expect(survey.questions.map((page) => page.numberOverride)).toEqual(['One question for you: '])
  })
})

/**
 * Reads straight from the table without a promise, so it can be used in the argument lists of
 * it.each, which are built during collection. The name must exist: the "!" silences the compiler
 * but checks nothing at run time.
 */
function survey(name: string): FeedbackForm {
  return FeedbackForm.fromJson(builtInSurveys.get(name)!)
}

describe('exact texts', () => {
  // Cards, modals and pages are looked at in their stored JSON, while "option" goes through the
  // reader and finds a field by id, not by position. A wrong path or id gives undefined and fails
  // its own case.
  const card = (name: string, ...path: (string | number)[]) => at(builtInFeedbackCards.get(name), ...path)
  const modal = (name: string, ...path: (string | number)[]) => at(builtInModals.get(name), ...path)
  const option = (name: string, id: string) => survey(name).form.find((field) => field.id === id)?.value
  // The parameter "survey" hides the function of that name inside this helper.
  const page = (survey: string, index: number, ...path: (string | number)[]) =>
    at(builtInMultipartSurveys.get(survey), 'questions', index, ...path)

  // These texts are compared character by character, including misspellings and trailing blanks,
  // so an edit in a table must be repeated here. U+2028 is written as an escape because it is
  // invisible in an editor. The two interview texts differ by a single blank before the second
  // separator. Character 92 is a backslash, so the messenger label holds a backslash and an "n",
  // not a line break.
  it.each([
    [
      'interview card, with line separators and two blanks',
      card('inteview_usa_round_2', 'server_ui', 'ui', 2, 'text'),
      'Get 3 months in \u2028Pemora app for free.  \u2028Give us feedback 😊',
    ],
    [
      'interview modal, with line separators and one blank',
      modal('interview_modal', 'server_ui', 'ui', 2, 'text'),
      'Get 3 months in \u2028Pemora app for free. \u2028Give us feedback 😊',
    ],
    [
      'negative aha-moment card',
      card('aha_moment_negative_card', 'server_ui', 'ui', 2, 'text'),
      'What is missing in Pemora app for you?\u2028😇',
    ],
    [
      'messenger label, a backslash and n',
      card('message_us_card', 'server_ui', 'ui', 3, 'buttons', 1, 'label'),
      'Facebook' + String.fromCharCode(92) + 'nMessenger',
    ],
    ['first "imporession"', option('impression_negative_survey', '6'), 'Share more about your imporession'],
    ['second "imporession"', option('impression_positive_survey', '18'), 'Share more about your imporession'],
    ['"hours" in the time survey', option('user_setup_survey_time', '189'), 'Less than an hours'],
    [
      '"hours" in the demographic survey',
      page('demographic_survey', 2, 'options', 0, 'option'),
      'Less than an hours',
    ],
    [
      '"You feedback"',
      modal('nps_thank_you_message_us', 'server_ui', 'ui', 1, 'text'),
      'You feedback will help us improve Pemora for parents around the world❤️',
    ],
    [
      '"unexpected&interesting"',
      option('search_positive_feedback', '236'),
      'Found unexpected&interesting ideas 😮',
    ],
    [
      'gift card, with a trailing blank',
      card('longterm_usage_gift_card', 'server_ui', 'ui', 2, 'text'),
      'Feedback from you, book from us😇 ',
    ],
    [
      'Zoom modal, with a trailing blank',
      modal('aha_momemtnt_followup', 'server_ui', 'ui', 6, 'text'),
      'Our Zoom conversation will take up to 30 mins. ',
    ],
    ['Ukrainian card header', card('ukraine_contact_us', 'header_text'), 'ПОТРІБЕН ФІДБЕК'],
    [
      'Ukrainian modal',
      modal('ukraine_contact_us_popup', 'server_ui', 'ui', 2, 'text'),
      'Привіт, це команда Pemora, і ми хочемо з вами познайомитися!',
    ],
    [
      'a text from the catalogue',
      card('first_impression_survey', 'server_ui', 'ui', 1, 'text'),
      'l10n:feedbackFirstImpressionThanksForHelping',
    ],
    ['the multi-page number override', page('ds_survey', 0, 'number_override'), 'One question for you: '],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected)
  })

  // Stored order is not numeric order: in user_setup_survey_pain_v3, "272" stands between "266"
  // and "267". Sorting the options by id would break these lists.
  it.each([
    ['user_setup_survey_role', ['151', '152', '153', '154', '155']],
    ['user_setup_survey_job', ['156', '157', '158', '159']],
    ['user_setup_survey_usecase_2', ['249', '250', '251', '252', '273']],
    ['user_setup_survey_usecase', ['160', '161', '162', '163', '221']],
    ['user_setup_survey_interests', ['177', '178', '179', '180', '181', '182']],
    ['user_setup_survey_time', ['189', '190', '191', '192']],
    ['user_setup_survey_pain_v1', ['254', '255', '256', '257', '265']],
    ['user_setup_survey_pain_v2', ['259', '260', '261', '262', '264']],
    ['user_setup_survey_pain_v3', ['266', '272', '267', '269', '270']],
  ])('%s has its options in stored order', (name, ids) => {
    expect(survey(name).form.map((field) => field.id)).toEqual(ids)
  })
})

/*
 * The server-described objects of the tables, checked against their formats: the element kinds, the
 * actions and their required keys, colours, pictures.
 */
const textStyles = ['h1', 'h2', 'h3', 'h3Bold', 'h4', 'h4Black', 'h5', 'body1', 'body2', 'body2Black']
/**
 * Used for the rows of messenger buttons; texts have their own list of three alignments.
 */
const alignments = ['start', 'center', 'end', 'spaceAround', 'spaceBetween', 'spaceEvenly']
/**
 * The anchors demand the full form: "#ffffff" passes, while "#fff" or eight digits fail.
 */
const isColour = (value: unknown) => typeof value === 'string' && /^#[0-9A-Fa-f]{6}$/.test(value)
const isText = (value: unknown) => typeof value === 'string'
/**
 * Wraps a check so that an absent key or null passes and any other value is still tested. A
 * picture element without max_height passes this way, but one with max_height "180" as text does
 * not.
 */
const isOptional = (check: (value: unknown) => boolean) => (value: unknown) =>
  value === undefined || value === null || check(value)
const isNumber = (value: unknown) => typeof value === 'number'
const isBoolean = (value: unknown) => typeof value === 'boolean'
const oneOf = (members: string[]) => (value: unknown) => typeof value === 'string' && members.includes(value)

/**
 * Runs each check on the value under its key and reports the failures. A spacer with height "16"
 * as text, at index 1 of interview_modal, gives: interview_modal.server_ui.ui[1].height: "16". An
 * absent key reaches its check as undefined, so it fails unless the check is optional. Keys that
 * the shape does not name are not reported.
 */
function shapeProblems(
  where: string,
  json: JsonValue | undefined,
  shape: Record<string, (value: unknown) => boolean>,
) {
  if (!isJsonObject(json)) return [`${where}: not an object`]
  return Object.entries(shape)
    .filter(([key, check]) => !check(json[key]))
    .map(([key]) => `${where}.${key}: ${JSON.stringify(json[key])}`)
}

/**
 * Holds what is particular to each action type; the shared keys are added in actionProblems. An
 * empty entry still matters, because it makes the type known. Empty "params" pass, since "every"
 * is true for an empty list.
 */
const actionKeys: Record<string, Record<string, (value: unknown) => boolean>> = {
  OPEN_URL: {
    url: isText,
    params: isOptional((value) => isJsonObject(value) && Object.values(value).every(isText)),
  },
  OPEN_MODAL: { modalName: isText },
  OPEN_FORM: { formName: isText },
  OPEN_MULTI_FORM: { formName: isText },
  DONE_TRIGGER: {},
  REVIEW_TRIGGER: {},
}

function actionProblems(where: string, action: JsonValue | undefined): string[] {
  const type = at(action, 'type')
  // An unknown type ends the check here, as there is no shape to compare with. A missing action
  // ends here too, its type being undefined.
  if (typeof type !== 'string' || !(type in actionKeys)) return [`${where}.type: ${JSON.stringify(type)}`]
  return shapeProblems(where, action, {
    ...actionKeys[type],
    analyticsName: isText,
    shouldPop: isOptional(isBoolean),
    doneTrigger: isOptional(isBoolean),
  })
}

const isUploadFile = (value: unknown) => isJsonObject(value) && isText(value.url)

/**
 * Picks the shape by the element's kind and extends the path for nested parts, so a bad action in
 * a button is reported under "action".
 */
function elementProblems(where: string, element: JsonValue): string[] {
  switch (at(element, '__typename')) {
    case 'ComponentUiComponentsText':
      return shapeProblems(where, element, {
        text: isText,
        textStyle: oneOf(textStyles),
        textAlign: oneOf(['left', 'right', 'center']),
      })
    case 'ComponentUiComponentsImage':
      return shapeProblems(where, element, {
        image: isUploadFile,
        max_width: isOptional(isNumber),
        max_height: isOptional(isNumber),
      })
    case 'ComponentUiComponentsButton':
      return [
        ...shapeProblems(where, element, {
          label: isText,
          button_type: oneOf(['MODAL_BUTTON', 'CARD_BUTTON']),
          icon_name: isOptional(isText),
        }),
        ...actionProblems(`${where}.action`, at(element, 'action')),
      ]
    case 'ComponentUiComponentsSocialRow': {
      const buttons = at(element, 'buttons')
      // An empty row counts as a problem as well. Returning early also guarantees a list for the
      // flatMap below.
      if (!Array.isArray(buttons) || buttons.length === 0) return [`${where}.buttons`]
      return [
        ...shapeProblems(where, element, { alignment: oneOf(alignments), should_pop: isOptional(isBoolean) }),
        ...buttons.flatMap((button, index) => [
          ...shapeProblems(`${where}.buttons[${index}]`, button, { label: isText, image: isUploadFile }),
          ...actionProblems(`${where}.buttons[${index}].action`, at(button, 'action')),
        ]),
      ]
    }
    case 'ComponentUiComponentsLottie':
      return shapeProblems(where, element, { animation: isUploadFile, fps: isNumber, repeat: isBoolean })
    case 'ComponentUiComponentsSpacer':
      return shapeProblems(where, element, { height: isNumber })
    case 'ComponentUiComponentsSeperator':
      return shapeProblems(where, element, { type: oneOf(['SQUARES']) })
    // An unknown kind is a problem instead of being skipped, so a new kind of element needs its
    // own case here.
    default:
      return [`${where}.__typename: ${JSON.stringify(at(element, '__typename'))}`]
  }
}

function serverUiProblems(where: string, ui: JsonValue | undefined): string[] {
  const elements = at(ui, 'ui')
  // If "ui" is not a list, the shape check reports that once and the walk over the elements is
  // left out.
  return [
    ...shapeProblems(where, ui, { id: isText, name: isText, textColor: isColour, ui: Array.isArray }),
    ...(Array.isArray(elements)
      ? elements.flatMap((element, i) => elementProblems(`${where}.ui[${i}]`, element))
      : []),
  ]
}

/** Every "localAsset" and "url" of a picture or animation inside a JSON value. */
function filesOf(value: JsonValue | undefined): JsonObject[] {
  if (Array.isArray(value)) return value.flatMap(filesOf)
  if (!isJsonObject(value)) return []
  // An OPEN_URL action has a "url" too, but also a "type", which is how it is told from a picture
  // or animation. The search continues inside a match.
  const own = typeof value.url === 'string' && !('type' in value) ? [value] : []
  return [...own, ...Object.values(value).flatMap(filesOf)]
}

describe('nested objects', () => {
  it('have the formats of the server-described UI and actions', () => {
    // A null modal or action trigger is allowed and skipped. An absent one is not null, so it goes
    // on to the checks and is reported.
    const problems = [
      ...[...builtInFeedbackCards].flatMap(([name, card]) => [
        ...shapeProblems(name, card, {
          card_color: isOptional(isColour),
          header_color: isOptional(isColour),
          header_text_color: isOptional(isColour),
        }),
        ...shapeProblems(`${name}.content_gradient`, card.content_gradient, {
          start_color: isColour,
          end_color: isColour,
        }),
        ...serverUiProblems(`${name}.server_ui`, card.server_ui),
        ...(card.modal === null
          ? []
          : serverUiProblems(`${name}.modal.server_ui`, at(card.modal, 'server_ui'))),
      ]),
      ...[...builtInModals].flatMap(([name, modal]) =>
        serverUiProblems(`${name}.server_ui`, modal.server_ui),
      ),
      ...[...builtInSurveys, ...builtInMultipartSurveys].flatMap(([name, survey]) =>
        survey.action_trigger === null ? [] : actionProblems(`${name}.action_trigger`, survey.action_trigger),
      ),
    ]
    expect(problems).toEqual([])
  })

  it('name only surveys and modals that the tables hold', () => {
    // The collector is a named function expression so that it can call itself on nested values.
    const actions = [
      ...builtInFeedbackCards.values(),
      ...builtInModals.values(),
      ...builtInSurveys.values(),
      ...builtInMultipartSurveys.values(),
    ].flatMap(function collect(value: JsonValue | undefined): JsonObject[] {
      if (Array.isArray(value)) return value.flatMap(collect)
      if (!isJsonObject(value)) return []
      // Both keys are needed to recognise an action: a separator element also has a "type",
      // "SQUARES", but no analytics name.
      return [
        ...(typeof value.type === 'string' && 'analyticsName' in value ? [value] : []),
        ...Object.values(value).flatMap(collect),
      ]
    })
    const targets = actions.map((action) => {
      if (action.type === 'OPEN_MODAL') return builtInModals.has(action.modalName as string)
      if (action.type === 'OPEN_FORM') return builtInSurveys.has(action.formName as string)
      if (action.type === 'OPEN_MULTI_FORM') return builtInMultipartSurveys.has(action.formName as string)
      return true
    })
    expect(targets.every(Boolean)).toBe(true)
    // "every" is true for an empty list, so this lower bound makes the test fail if the collector
    // stops finding actions.
    expect(actions.length).toBeGreaterThan(30)
  })

  const files = filesOf([
    ...builtInFeedbackCards.values(),
    ...builtInModals.values(),
    ...builtInSurveys.values(),
  ])
  // Keeps one entry per asset path, as the same picture can appear in several records. For a
  // repeated path the Map holds the last object found.
  const pictures = [
    ...new Map(files.filter((file) => 'localAsset' in file).map((file) => [file.localAsset, file])).values(),
  ]

  it('name app assets that exist, at their own address, of the size they give', () => {
    expect(pictures.length).toBe(41)
    const problems = pictures.flatMap((picture) => {
      const path = picture.localAsset as string
      // The stored path has no leading slash and the address has one: "a/b.png" must go with
      // "/a/b.png". A problem here ends the check of this picture, and a missing file ends it
      // before the read would throw.
      if (picture.url !== `/${path}`) return [`${path}: url ${String(picture.url)}`]
      const file = new URL(path, publicDir)
      if (!existsSync(file)) return [`${path}: missing`]
      const bytes = readFileSync(file)
      // These eight bytes are the PNG signature. A PNG then has four bytes of chunk length and
      // four of chunk type, so the width starts at 8 + 4 + 4 = 16 and the height at 20, both
      // big-endian.
      const signature = bytes.subarray(0, 8).toString('hex') === '89504e470d0a1a0a'
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
      return signature && width === picture.width && height === picture.height
        ? []
        : [`${path}: ${width} x ${height}, expected ${String(picture.width)} x ${String(picture.height)}`]
    })
    expect(problems).toEqual([])
  })

  it('name an animation file of the app with no expressions', () => {
    // Files without "localAsset" are the animations. The Set is needed because several modals use
    // the same one.
    const animations = [
      ...new Set(files.filter((file) => !('localAsset' in file)).map((file) => file.url as string)),
    ]
    expect(animations).toEqual(['/assets/lottie/message-heart.json'])
    // Without slice(1) the leading slash would resolve against the root of the file system instead
    // of the public directory.
    const animation = JSON.parse(
      readFileSync(new URL(animations[0]!.slice(1), publicDir), 'utf8'),
    ) as JsonValue
    expect(
      shapeProblems('animation', animation, {
        v: isText,
        fr: isNumber,
        ip: isNumber,
        op: isNumber,
        w: isNumber,
        h: isNumber,
        layers: Array.isArray,
      }),
    ).toEqual([])
    // An expression is a text under the key "x" of an animated property.
    const expressions = (function find(value: JsonValue | undefined): number {
      if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + find(item), 0)
      if (!isJsonObject(value)) return 0
      // An "x" that holds a number, list or object is searched like any other key and does not
      // count by itself.
      return Object.entries(value).reduce(
        (sum, [key, item]) => sum + (key === 'x' && typeof item === 'string' ? 1 : find(item)),
        0,
      )
    })(animation)
    expect(expressions).toBe(0)
  })
})
