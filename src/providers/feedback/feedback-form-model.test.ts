/*
 * Runs a survey form model through loading, picking, texts and sending, with its outside effects
 * captured in memory. Most tests get a model from `loaded`, which takes a built-in survey's name
 * or a record made by `survey` and awaits the load, because the option and text models that `pick`
 * and the tests reach for exist only afterwards. What the model tracks, triggers or saves goes
 * through the functions of `deps` into shared arrays, and the tests compare those arrays with the
 * labels, counts and open sheets. The arrays start fresh for each test, so a test that sends more
 * than once has to empty them itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { systemClock } from '../../platform/clock'
import { seededRandom } from '../../platform/random'
import { builtInFeedback } from '../../services/cms-service/app-feedback/built-in-feedback'
import { FeedbackForm } from '../../services/cms-service/app-feedback/feedback-form'
import type { SavedSurveyForm } from '../../services/corvel-services/user-service/user-service'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { testNavigation } from '../../testing/context-sources'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import type { JsonObject } from '../../utils/json'
import { LoadState } from '../model-kit/load-state-notifier'
import {
  FeedbackFormModel,
  FormTextFieldModel,
  SelectorModel,
  type FeedbackFormDeps,
} from './feedback-form-model'

useTestPlatform()
let en: AppLocalizations
let events: RecordedEvent[]
let triggers: JsonObject[]
let saved: SavedSurveyForm[]

beforeAll(async () => {
  en = await loadAppLocalizations('en')
})

// New arrays each time, so nothing recorded by one test reaches the next. The functions made in
// `deps` read these variables when they are called, so they write to whichever array is current.
beforeEach(() => {
  recordAnalytics()
  events = []
  triggers = []
  saved = []
})

/** A survey record of the catalogue's shape; `fields` are [id, type, value] with an optional icon. */
function survey(overrides: JsonObject = {}, fields: [string, string, string, boolean?][] = []): FeedbackForm {
  // The overrides are spread last and so replace any default, the field list included. Passing
  // null, as in `sub_title: null`, differs from leaving the key out, which keeps 'Sub'.
  return FeedbackForm.fromJson({
    id: '900',
    name: 'test_survey',
    title: 'Title',
    sub_title: 'Sub',
    cta: 'Send',
    form: fields.map(([id, type, value, icon]) => ({
      id,
      type,
      value,
      icon: icon ? { id: 1, url: 'https://cdn.test/i.png', width: 10, height: 10 } : null,
    })),
    ...overrides,
  })
}

/**
 * Ids are positions counted from 1: `options('a', 'b')` gives '1' for a and '2' for b, so
 * `pick(model, '2')` toggles b.
 */
const options = (...values: string[]): [string, string, string][] =>
  values.map((value, i) => [String(i + 1), 'SELECTOR', value])

function deps(overrides: Partial<FeedbackFormDeps> = {}): FeedbackFormDeps {
  return {
    forms: { getFeedbackForm: async (name) => builtInFeedback.feedbackForm(name) },
    random: seededRandom(7),
    // Missing params are recorded as an empty object, so expectations can always compare `params`.
    track: (name, params = {}) => events.push({ name, params }),
    clock: systemClock,
    // `void` discards the new length that `push` returns, leaving a promise of nothing.
    saveSurveyResponses: async (form) => void saved.push(form),
    runTrigger: async (trigger) => void triggers.push(trigger.json),
    // Load failures are swallowed by default; a test that wants to see them passes its own
    // function.
    reportFailure: () => undefined,
    ...overrides,
  }
}

async function loaded(form: FeedbackForm | string, metadata = {}, more: Partial<FeedbackFormDeps> = {}) {
  // A name is looked up in the built-in catalogue. A record gets a source that returns it whatever
  // name is asked for. `more` is spread later and can replace either.
  const source = typeof form === 'string' ? {} : { forms: { getFeedbackForm: async () => form } }
  const model = new FeedbackFormModel(
    typeof form === 'string' ? form : form.name,
    deps({ ...source, ...more }),
    metadata,
  )
  await model.initModel()
  return model
}

/**
 * Toggles rather than sets, so picking an id that is already picked clears it. Only options are
 * searched, and an id that is not among them throws.
 */
const pick = (model: FeedbackFormModel, ...ids: string[]) => {
  for (const id of ids) model.selectors.find((option) => option.field.id === id)!.toggle()
}

describe('loading', () => {
  it('puts the first other option last, after a shuffle of the rest, whatever the seed', async () => {
    const fields: [string, string, string][] = [
      ['o', 'OTHER', 'Other'],
      ...options('a', 'b', 'c', 'd', 'e'),
      ['o2', 'OTHER', 'Second other'],
    ]
    // Collects the distinct orders over six seeds. Without the size check at the end, a model that
    // ignored `shuffle_order` would still pass the checks on the last place and on the set of ids.
    const orders = new Set<string>()
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const model = await loaded(survey({ shuffle_order: true }, fields), {}, { random: seededRandom(seed) })
      const ids = model.fields.map((field) => field.field.id)
      expect(ids.at(-1)).toBe('o')
      // Sorts a copy, so the order recorded next is the real one. The check proves that no field
      // is lost or doubled by the shuffle.
      expect([...ids].sort()).toEqual(['1', '2', '3', '4', '5', 'o', 'o2'])
      orders.add(ids.join())
    }
    expect(orders.size).toBeGreaterThan(1)
    const unshuffled = await loaded(survey({}, fields))
    // Without a shuffle just one field moves: 'o', given first, goes to the end. The second other
    // option, 'o2', is treated like an ordinary field and keeps its place after '5'.
    expect(unshuffled.fields.map((field) => field.field.id)).toEqual(['1', '2', '3', '4', '5', 'o2', 'o'])
    expect(unshuffled.fields.at(-1)).toMatchObject({ isOther: true })
  })

  it('makes one model per field by kind, and a second load drops the picks', async () => {
    const model = await loaded('nps_positive_survey')
    expect(model.loadState).toBe(LoadState.DONE)
    expect(model.selectors).toHaveLength(5)
    expect(model.textFiels.map((field) => field.field.id)).toEqual(['42'])
    expect(model.fields.at(-1)).toBeInstanceOf(FormTextFieldModel)
    pick(model, '37')
    model.textFiels[0]!.setValue('typed')
    await model.initModel()
    // The text model is looked up again after the second load, so the check holds whether or not
    // the load replaces the instance.
    expect([model.selectedCount, model.textFiels[0]!.value]).toEqual([0, ''])
  })

  it('passes a failed load on and stays loading', async () => {
    const model = new FeedbackFormModel('no_such_survey', deps())
    // `initModel` rejects to its caller, and the state stays LOADING with no form and no fields,
    // so a caller has to handle the error itself.
    await expect(model.initModel()).rejects.toThrow('Survey no_such_survey not found in cache')
    expect([model.loadState, model.form, model.fields]).toEqual([LoadState.LOADING, null, []])
  })
})

it('under its sheet, a failed load is reported once and the spinner stays', async () => {
  const failures: string[] = []
  const reportFailure = (error: unknown, source: string) => void failures.push(`${source}: ${String(error)}`)
  const model = new FeedbackFormModel('no_such_survey', deps({ reportFailure }))
  // Unlike `initModel`, this call resolves even though the load fails: the error goes to
  // `reportFailure`, with the name of the failing step as its source.
  await model.loadInSheet()
  expect([model.loadState, failures]).toEqual([
    LoadState.LOADING,
    ['FeedbackFormModel.initModel: Error: Survey no_such_survey not found in cache'],
  ])
})

describe('selection rules and hints', () => {
  // The remaining number is the limit less the picks: 3 - 2 gives 'You can choose 1 more'. At the
  // limit the hint is an empty string, while a single choice has null, and `toBe` keeps the two
  // apart.
  it.each<[string, JsonObject, string[], string | null]>([
    ['a single choice', { max_options: 1 }, [], null],
    ['a single choice with a pick', { max_options: 1 }, ['1'], null],
    ['up to three, none picked', { max_options: 3 }, [], 'Pick up to 3 options'],
    ['up to three, two picked', { max_options: 3 }, ['1', '2'], 'You can choose 1 more'],
    ['up to three, three picked', { max_options: 3 }, ['1', '2', '3'], ''],
    ['no limit', {}, ['1', '2'], "Pick as many as you'd like"],
  ])('%s: hint %j', async (_, overrides, picks, hint) => {
    const model = await loaded(survey(overrides, options('a', 'b', 'c', 'd')))
    pick(model, ...picks)
    expect(model.getHintText(en)).toBe(hint)
  })

  it('gives a form of one free-text field no hint', async () => {
    const model = await loaded('ux_text_feedback')
    expect(model.fields).toHaveLength(1)
    expect(model.getHintText(en)).toBeNull()
  })

  it('a single choice: a second pick clears the first, and toggling the pick clears it', async () => {
    const model = await loaded(survey({ max_options: 1 }, options('a', 'b', 'c')))
    const [a, b] = model.selectors as [SelectorModel, SelectorModel]
    let aNotified = 0
    a.addListener(() => aNotified++)
    a.toggle()
    b.toggle()
    // `a` is told twice: once for its own pick, and once when picking `b` clears it.
    expect([a.value, b.value, model.isSingleSelect, aNotified]).toEqual([false, true, true, 2])
    // With a limit of one, reaching it disables nothing, since the other options must stay
    // tappable to replace the pick.
    expect(model.selectors.some((option) => option.isDisabled)).toBe(false)
    b.toggle()
    expect(model.selectedCount).toBe(0)
  })

  it('up to three: the others are disabled at three picks, and again enabled when one goes', async () => {
    const model = await loaded(survey({ max_options: 3 }, options('a', 'b', 'c', 'd', 'e')))
    pick(model, '1', '2', '3')
    // Only the unpicked options are disabled at the limit; the picked ones stay enabled so that
    // one can be taken back.
    expect(model.selectors.map((option) => option.isDisabled)).toEqual([false, false, false, true, true])
    expect(model.isMaxSelected).toBe(true)
    // The limit is the views' to keep: the model itself never refuses.
    pick(model, '4')
    expect(model.selectedCount).toBe(4)
    // Both are toggled off, taking the count from 4 to 2. That is below the limit of 3, so all
    // options are enabled again and the hint offers 1 more.
    pick(model, '4', '2')
    expect(model.selectors.map((option) => option.isDisabled)).toEqual([false, false, false, false, false])
    expect(model.getHintText(en)).toBe('You can choose 1 more')
  })

  it('a typed text tells only the form', async () => {
    const model = await loaded(survey({}, [['o', 'OTHER', 'Other']]))
    const other = model.selectors[0]!
    const told: string[] = []
    other.addListener(() => told.push('option'))
    model.addListener(() => told.push('form'))
    other.setText('mine')
    // The text is kept on the option, yet the option's own listeners hear nothing; whoever needs
    // to react to typing must listen to the form.
    expect([other.textValue, told]).toEqual(['mine', ['form']])
  })
})

describe('texts', () => {
  it.each<[string, JsonObject, boolean, string]>([
    ['a picked option in a list', {}, false, 'Boring'],
    ['a picked option in a simple list', { layout: 'LIST_SIMPLE' }, false, 'Boring 😐'],
    ['a picked option with an icon', {}, true, 'Boring 😐'],
  ])('%s reads %j', async (_, overrides, icon, label) => {
    const model = await loaded(survey(overrides, [['1', 'SELECTOR', 'Boring 😐', icon]]))
    const option = model.selectors[0]!
    // Before the pick all three cases show the whole value. Picking shortens it to 'Boring' only
    // in the plain list without an icon.
    expect(option.localizedLabel(en)).toBe('Boring 😐')
    option.toggle()
    expect([option.localizedLabel(en), option.label]).toEqual([label, label])
  })

  it('a picked option of one word reads empty', async () => {
    const model = await loaded(survey({}, options('Boring')))
    pick(model, '1')
    // The shortening that turns 'Boring 😐' into 'Boring' leaves nothing of a single word, so a
    // view must be ready for an empty label.
    expect(model.selectors[0]!.label).toBe('')
  })

  it('the first-impression survey speaks the interface language', async () => {
    const model = await loaded('first_impression_negative_2')
    expect([model.getTitle(en), model.getCta(en), model.getSubTitle(en), model.getHintText(en)]).toEqual([
      'What makes you feel that way?',
      'Submit',
      "Pick as many as you'd like",
      "Pick as many as you'd like",
    ])
    const labels = model.fields.map((field) => model.localizeFieldValue(en, field.field))
    expect(labels.at(-1)).toBe('Share more about your impression')
    const fr = await loadAppLocalizations('fr')
    // The same loaded model answers in French without a reload, because the localizations are
    // handed in at each call.
    expect(model.getTitle(fr)).toBe(fr.feedbackFirstImpressionReasonTitle)
    expect(model.selectors.map((option) => option.localizedLabel(fr))).toEqual([
      fr.feedbackFirstImpressionReasonOptionRelevantIdeas,
      fr.feedbackFirstImpressionReasonOptionNotEngaging,
      fr.feedbackFirstImpressionReasonOptionNotExpected,
      fr.feedbackFirstImpressionReasonOptionNoTime,
      fr.feedbackFirstImpressionReasonOptionBetterAlternatives,
    ])
  })

  it.each<[string, JsonObject, string | null]>([
    ['an empty subtitle', { sub_title: '' }, null],
    ['no subtitle', { sub_title: null }, null],
    ['its own subtitle', {}, 'Sub'],
  ])('other surveys show their own texts: %s', async (_, overrides, subTitle) => {
    const model = await loaded(survey(overrides, options('a')))
    expect([model.getTitle(en), model.getCta(en), model.getSubTitle(en)]).toEqual(['Title', 'Send', subTitle])
  })
})

describe('sending', () => {
  it('sends every field, then the summary with a picked other option and its typed text, closes and starts the action', async () => {
    const fields: [string, string, string][] = [
      ['o', 'OTHER', 'Other 🙂'],
      ['1', 'SELECTOR', 'Boring 😐'],
      ['2', 'SELECTOR', 'Long 😴'],
      ['t', 'LONG_TEXT', 'Tell us more'],
    ]
    const trigger = { type: 'DONE_TRIGGER', analyticsName: 'x' }
    const model = await loaded(survey({ action_trigger: trigger }, fields), { activity_id: '42' })
    pick(model, '1', 'o')
    // The quotation marks test the escaping, since `data` is sent as a JSON string and parsed
    // again below.
    model.selectors.find((option) => option.isOther)!.setText('Too "wet"')
    model.textFiels[0]!.setValue('We liked the song')
    const { navigation, tab } = testNavigation()
    void tab.push({ route: 'feedbackForm', model }, { kind: 'sheet' })
    // Empties the array in place, dropping anything tracked during the load, so the two sending
    // events stand at the start.
    events.length = 0

    await model.sendFeedback(navigation)

    expect(events.map((event) => event.name)).toEqual(['feedback_form_send', 'ff_selector_value_send'])
    const [send, summary] = events as [RecordedEvent, RecordedEvent]
    expect(send.params).toEqual({
      form_id: 'test_survey',
      data: expect.any(String),
      metadata: { activity_id: '42' },
    })
    // Every field is sent, picked or not, in the loaded order, which puts 'o' last. An option
    // carries a boolean and its typed text; a text field carries its text as the value.
    expect(JSON.parse(send.params.data as string)).toEqual([
      { id: '1', field: 'Boring 😐', value: true, textValue: null },
      { id: '2', field: 'Long 😴', value: false, textValue: null },
      { id: 't', field: 'Tell us more', value: 'We liked the song' },
      { id: 'o', field: 'Other 🙂', value: true, textValue: 'Too "wet"' },
    ])
    // `toEqual` ignores key order, so the order of the params is checked separately here.
    expect(Object.keys(summary.params)).toEqual([
      'form_id',
      'single_select',
      'metadata',
      'ids',
      'values',
      'text_values',
    ])
    // The summary holds picks only. The other option's typed text takes the place of its label,
    // and 'Boring 😐' is sent whole, not in the shortened form shown once picked. `text_values`
    // comes from the text field alone.
    expect(summary.params).toEqual({
      form_id: 'test_survey',
      single_select: false,
      metadata: { activity_id: '42' },
      ids: ['1', 'o'],
      values: ['Boring 😐', 'Too "wet"'],
      text_values: ['We liked the song'],
    })
    expect(tab.canPop).toBe(false)
    expect(triggers).toEqual([trigger])
    expect(saved).toEqual([])
  })

  it('a single choice sends its pick, or no option at all, and goes on to close and start the action', async () => {
    const trigger = { type: 'DONE_TRIGGER', analyticsName: 'survey_done' }
    for (const [picks, id, value] of [
      [['2'], '2', 'b'],
      [[], null, null],
    ] as const) {
      const model = await loaded(survey({ max_options: 1, action_trigger: trigger }, options('a', 'b')))
      pick(model, ...picks)
      const { navigation, tab } = testNavigation()
      void tab.push({ route: 'feedbackForm', model }, { kind: 'sheet' })
      // Both rounds run inside one test, so the arrays are emptied by hand; otherwise the second
      // round would still see the first one's events and trigger.
      events.length = 0
      triggers.length = 0
      await model.sendFeedback(navigation)
      // A single choice sends `id` and `value` in place of the lists, and no `text_values`. With
      // no pick both are present as null.
      expect(Object.keys(events[1]!.params)).toEqual(['form_id', 'single_select', 'metadata', 'id', 'value'])
      expect(events[1]!.params).toMatchObject({ single_select: true, id, value })
      expect([tab.canPop, triggers]).toEqual([false, [trigger]])
    }
  })

  it('a free-text survey reports no options and its text', async () => {
    const model = await loaded('ux_text_feedback')
    model.textFiels[0]!.setValue('Nicer colours')
    await model.sendFeedback(testNavigation().navigation, false)
    expect(events.find((event) => event.name === 'ff_selector_value_send')!.params).toEqual({
      form_id: 'ux_text_feedback',
      single_select: false,
      metadata: {},
      ids: [],
      values: [],
      text_values: ['Nicer colours'],
    })
  })

  it('without pop nothing closes, and a survey kept on the device is saved with its picks in list order', async () => {
    const model = await loaded('user_setup_survey_usecase_2')
    const last = model.selectors.at(-1)!
    last.toggle()
    const { navigation, tab } = testNavigation()
    void tab.push({ route: 'setupPage', model: {} as never, subPage: 'survey' })
    await model.sendFeedback(navigation, false)
    expect(tab.canPop).toBe(true)
    expect(saved).toEqual([
      {
        formName: 'user_setup_survey_usecase_2',
        formId: model.form!.id,
        selectedOptionIds: [last.field.id],
        isSingleSelect: true,
      },
    ])
  })

  it('a failed save is reported after the sheet has closed', async () => {
    let fail!: (error: Error) => void
    const model = await loaded(
      'user_setup_survey_usecase_2',
      {},
      {
        // Keeps the save pending until the test calls `fail`. `sendFeedback` must finish
        // meanwhile; if it waited for the save, the test would hang.
        saveSurveyResponses: () => new Promise((_, reject) => (fail = reject)),
      },
    )
    const { navigation, tab } = testNavigation()
    void tab.push({ route: 'feedbackForm', model }, { kind: 'sheet' })
    await model.sendFeedback(navigation)
    expect(tab.canPop).toBe(false)
    fail(new Error('disk full'))
    // A timer fires after the pending promise callbacks, which gives the rejected save time to
    // reach its handler before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(events.at(-1)).toEqual({
      name: 'form_save_local_error',
      params: { form_id: 'user_setup_survey_usecase_2', error: 'Error: disk full' },
    })
  })

  it('opens its sheet with the open events, and completes when it closes', async () => {
    const model = new FeedbackFormModel('first_impression_negative_2', deps())
    const { navigation, tab } = testNavigation()
    const closed = model.openModal(navigation)
    // Checked before anything is awaited, so the sheet must be pushed synchronously by
    // `openModal`.
    expect(tab.top).toMatchObject({ descriptor: { route: 'feedbackForm', model }, kind: 'sheet' })
    // The pop has to come before the await, because `closed` completes only once the sheet is
    // gone.
    tab.pop()
    await closed
    expect(events).toEqual([
      { name: 'feedback_form_open', params: { formName: 'first_impression_negative_2' } },
      { name: 'modal_open', params: { type: 'feedback_form' } },
      { name: 'modal_close', params: { type: 'feedback_form' } },
    ])
  })
})
