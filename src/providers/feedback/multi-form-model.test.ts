/*
 * Runs the multi-page survey model against a hand-moved clock, a test navigator and collaborators
 * that write into arrays, so a test reads what the model did from recorded events and triggers.
 * Most tests load a form, pick options, move through pages or close the sheet, then compare the
 * recording. Time passes only when the clock is advanced, so a page move has to be started first,
 * then the clock advanced, then the move awaited. The event list, trigger list and clock are
 * module variables replaced before each test, and the helpers below read them when called.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { ManualClock } from '../../platform/memory/manual-clock'
import { builtInFeedback } from '../../services/cms-service/app-feedback/built-in-feedback'
import { FeedbackFormMultipart } from '../../services/cms-service/app-feedback/feedback-form-multipart'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { testNavigation } from '../../testing/context-sources'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import type { JsonObject } from '../../utils/json'
import { LoadState } from '../model-kit/load-state-notifier'
import { MultiFormModel, pageMoveMs, type MultiFormDeps } from './multi-form-model'

useTestPlatform()
let en: AppLocalizations
let events: RecordedEvent[]
let triggers: JsonObject[]
let clock: ManualClock

beforeAll(async () => {
  en = await loadAppLocalizations('en')
})

// Fresh arrays make positions such as `events[3]` count from the test's own first event.
beforeEach(() => {
  recordAnalytics()
  events = []
  triggers = []
  clock = new ManualClock()
})

const trigger = { type: 'DONE_TRIGGER', analyticsName: 'after' }

/** A form of `types.length` questions, each with the options "<q>a" and "<q>b". */
function form(types: ('SINGLE' | 'MULTI_CHOICE')[], overrides: JsonObject = {}): FeedbackFormMultipart {
  // Ids follow the position: the second question is "q2" with options "2a" and "2b". `overrides`
  // is spread last, so a key given there replaces the default, the action included.
  return FeedbackFormMultipart.fromJson({
    name: 'three_pages',
    action_trigger: trigger,
    questions: types.map((type, i) => ({
      id: `q${i + 1}`,
      title: `Question ${i + 1}`,
      type,
      options: [
        { id: `${i + 1}a`, option: 'A' },
        { id: `${i + 1}b`, option: 'B' },
      ],
    })),
    ...overrides,
  })
}

/**
 * Call this inside a test, since it picks up the clock that `beforeEach` has just made. Without a
 * record the form is looked up by name among the built-in ones, and an unknown name rejects.
 */
function deps(record?: FeedbackFormMultipart): MultiFormDeps {
  return {
    forms: {
      getFeedbackFormMulti: async (name) => record ?? builtInFeedback.feedbackFormMulti(name),
    },
    track: (name, params = {}) => events.push({ name, params }),
    // Keeps the action's JSON, so it can be compared directly with the `trigger` constant the form
    // was built from.
    runTrigger: async (trigger) => void triggers.push(trigger.json),
    reportFailure: () => undefined,
    clock,
  }
}

/** The model opened in its sheet on the HOME tab, loaded as the sheet's view does. */
async function opened(record?: FeedbackFormMultipart, name = 'three_pages', pageBelow = false) {
  const model = new MultiFormModel(name, deps(record))
  const { navigation, tab } = testNavigation()
  // A page under the sheet makes a second pop visible: it would remove this page, not just the
  // sheet.
  if (pageBelow) void tab.push({ route: 'questions', title: 'Below' })
  // Not awaited, because it settles only after the sheet closes. It goes out inside the returned
  // object for the same reason: an async function that returned the bare promise would wait for
  // it.
  const closed = model.open(navigation)
  await model.initModel()
  return { model, navigation, tab, closed }
}

const names = () => events.map((event) => event.name)
const sent = () => events.filter((event) => event.name === 'feedback_form_multi_send')

/**
 * The move is started before the clock advances, because its delay must already be pending;
 * awaiting it first would never finish.
 */
async function next(model: MultiFormModel, navigation: ReturnType<typeof testNavigation>['navigation']) {
  const moved = model.nextPage(navigation)
  await clock.advance(pageMoveMs)
  await moved
}

describe('pages and answers', () => {
  it('closed by a swipe on page 2 after answering page 1 sends that one answer', async () => {
    const { model, navigation, tab, closed } = await opened(form(['SINGLE', 'SINGLE', 'MULTI_CHOICE']))
    model.questions[0]!.toggleOption('1b')
    await next(model, navigation)
    expect(model.page).toBe(1)
    // Popping the tab directly stands for a dismissal that bypasses the model, so `isDone` stays
    // false and no action runs. The answers still go out, because `open` sends them once the
    // sheet's promise settles.
    tab.pop()
    await closed
    // The load report goes out with the survey's own track, as every model's does.
    expect(names()).toEqual([
      'feedback_form_multi_open',
      'modal_open',
      'load_state_notifier_loaded',
      'feedback_form_multi_next',
      'modal_close',
      'feedback_form_multi_send',
    ])
    expect(events[3]!.params).toEqual({ form_name: 'three_pages', page_index: 1 })
    // Questions 2 and 3 have no pick, so they are left out rather than sent with empty lists.
    expect(sent()[0]!.params).toEqual({
      form_name: 'three_pages',
      answers: '[{"question_id":"q1","selected_options":["1b"]}]',
    })
    expect(triggers).toEqual([])
  })

  it('sends nothing without an answer, also when the form did not load', async () => {
    const { tab, closed } = await opened(form(['MULTI_CHOICE']))
    tab.pop()
    await closed
    const missing = new MultiFormModel('no_such_form', deps())
    const other = testNavigation()
    const shown = missing.open(other.navigation)
    await expect(missing.initModel()).rejects.toThrow('FeedbackFormMulti no_such_form not found in cache')
    // The load threw before it could set DONE, which is why the state is still LOADING.
    expect(missing.loadState).toBe(LoadState.LOADING)
    const failures: unknown[] = []
    await new MultiFormModel('no_such_form', {
      ...deps(),
      // Placed after the spread so that it replaces the silent handler from `deps`.
      reportFailure: (error) => failures.push(error),
    }).loadInSheet()
    expect(failures).toHaveLength(1)
    other.tab.pop()
    await shown
    expect(sent()).toEqual([])
  })

  it('back from page 2 reports page 0, and the earlier pick is still there', async () => {
    const { model, navigation } = await opened(form(['SINGLE', 'SINGLE']))
    model.questions[0]!.toggleOption('1a')
    await next(model, navigation)
    // Drops the opening, loading and forward-move events, leaving only what the way back records.
    events.length = 0
    const back = model.previousPage()
    // The shown page changes at once, while the event waits for the move to settle: a forward move
    // reports before its delay, a backward one after it.
    expect(model.page).toBe(0)
    await clock.advance(pageMoveMs)
    await back
    expect(events).toEqual([
      { name: 'feedback_form_multi_next', params: { form_name: 'three_pages', page_index: 0 } },
    ])
    expect(model.questions[0]!.options[0]!.isSelected).toBe(true)
  })

  it('the last page, asked twice, closes the sheet and runs the action once; the answers follow the closing', async () => {
    const { model, navigation, tab, closed } = await opened(
      form(['MULTI_CHOICE', 'MULTI_CHOICE']),
      'three_pages',
      true,
    )
    model.questions[0]!.options[1]!.toggle()
    model.questions[1]!.options[0]!.toggle()
    model.questions[1]!.options[1]!.toggle()
    await next(model, navigation)
    // The first call sets `isDone` before it pops, so the second returns at once. No clock advance
    // is needed, as completing the last page has no delay.
    await Promise.all([model.nextPage(navigation), model.nextPage(navigation)])
    await closed
    expect(model.isDone).toBe(true)
    expect(tab.routes.map((route) => route.descriptor.route)).toEqual(['tabRoot', 'questions'])
    expect(triggers).toEqual([trigger])
    expect(JSON.parse(sent()[0]!.params.answers as string)).toEqual([
      { question_id: 'q1', selected_options: ['1b'] },
      { question_id: 'q2', selected_options: ['2a', '2b'] },
    ])
  })

  it('two taps during a page move move one page', async () => {
    const { model, navigation } = await opened(form(['SINGLE', 'SINGLE', 'SINGLE']))
    const first = model.nextPage(navigation)
    // The first move has not settled, so this call also starts from page 0 and targets page 1
    // again instead of page 2.
    const second = model.nextPage(navigation)
    await clock.advance(pageMoveMs)
    await Promise.all([first, second])
    expect(model.page).toBe(1)
  })

  it('submitting from a card twice sends once and runs the action once, without closing or moving', async () => {
    const model = new MultiFormModel('three_pages', deps(form(['SINGLE', 'SINGLE'])))
    await model.initModel()
    model.questions[0]!.toggleOption('1a')
    const { navigation, tab } = testNavigation()
    // An unrelated sheet on top: `canPop` would turn false if submitting from a card popped it.
    // Its empty model is only there to satisfy the route's type.
    void tab.push({ route: 'feedbackForm', model: {} as never }, { kind: 'sheet' })
    await model.submitFromCard(navigation)
    await model.submitFromCard(navigation)
    expect([sent().length, triggers.length, tab.canPop, model.page]).toEqual([1, 1, true, 0])
  })

  it('a single choice keeps one pick; a multiple choice ignores single picks; a reload drops every pick', async () => {
    const model = new MultiFormModel('three_pages', deps(form(['SINGLE', 'MULTI_CHOICE'])))
    await model.initModel()
    const [single, multi] = model.questions as [(typeof model.questions)[0], (typeof model.questions)[0]]
    let notified = 0
    single.options[0]!.addListener(() => notified++)
    single.toggleOption('1a')
    single.toggleOption('1b')
    expect(single.options.map((option) => option.isSelected)).toEqual([false, true])
    // Each `toggleOption` call notifies every option of the question, changed or not, so two calls
    // reach the first option twice.
    expect(notified).toBe(2)
    multi.toggleOption('2a')
    expect(multi.getAnswerData()).toBeNull()
    model.isDone = true
    await model.initModel()
    // The reload built new question models, so the pick is read from `model.questions` again;
    // `single` still points to the old one.
    expect([model.isDone, model.questions[0]!.getAnswerData(), model.page]).toEqual([false, null, 0])
  })
})

describe('texts', () => {
  it('"ux_first_impression" speaks the interface language and sends option 27 as the answer', async () => {
    const { model, navigation, closed } = await opened(undefined, 'ux_first_impression')
    const question = model.questions[0]!
    expect(model.isSingleQuestion).toBe(true)
    expect(question.localizedTitle(en)).toBe('How do you feel about the new interface?')
    expect(question.options.map((option) => option.localizedLabel(en))).toEqual([
      '👍 Improved',
      '👎 Got worse',
      '🤔 No change',
    ])
    expect(question.numberPrefix).toBeNull()
    question.toggleOption('27')
    // With one question, page 0 is already the last (0 + 1 >= 1), so this closes the sheet without
    // a page move.
    await model.nextPage(navigation)
    await closed
    expect(sent()[0]!.params).toEqual({
      form_name: 'ux_first_impression',
      answers: '[{"question_id":"7","selected_options":["27"]}]',
    })
  })

  it('numbers the pages of a longer form in its own texts, or by its override', async () => {
    const record = form(['SINGLE', 'SINGLE', 'SINGLE', 'SINGLE'])
    const model = new MultiFormModel('three_pages', deps(record))
    await model.initModel()
    expect(model.questions.map((question) => question.numberPrefix)).toEqual([
      '1/4. ',
      '2/4. ',
      '3/4. ',
      '4/4. ',
    ])
    // This form's name has no entry in the localized table, so the title comes from the record
    // whatever the language.
    expect(model.questions[3]!.localizedTitle(en)).toBe('Question 4')
    const fr = await loadAppLocalizations('fr')
    const search = new MultiFormModel('search_first_impression', deps())
    await search.initModel()
    expect(search.questions[0]!.localizedTitle(fr)).toBe(fr.feedbackSearchFirstImpressionTitle)
    const overridden = FeedbackFormMultipart.fromJson({
      ...record.toJson(),
      questions: record.questions.map((question) => ({ ...question.toJson(), number_override: 'Last: ' })),
    })
    const withOverride = new MultiFormModel('three_pages', deps(overridden))
    await withOverride.initModel()
    // The override replaces the whole prefix, so "2/4. " is gone rather than extended.
    expect(withOverride.questions[1]!.numberPrefix).toBe('Last: ')
  })
})
