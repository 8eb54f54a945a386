/*
 * Tests the new-home promotion and its survey against a real key-value store, with recorded
 * analytics and form triggers. Each test starts with fresh records and an opened user store, which
 * the model helper passes to every model it builds. Because constructing a model counts as one
 * open while the experiment is on, the tests simulate repeated app starts by building several
 * models over the same store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { KeyValueStore, type Box } from '../../services/store/key-value-store'
import { testNavigation } from '../../testing/context-sources'
import { testFeedbackForms } from '../../testing/feedback-forms'
import type { JsonObject } from '../../utils/json'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../../testing/test-platform'
import { NewUXFeedbackModel, type NewUXFeedbackDeps } from './new-ux-feedback-model'

useTestPlatform()
let store: Box
let events: RecordedEvent[]
let triggers: JsonObject[]

// The singleton must be initialised before KeyValueStore.I is used to open the box.
beforeEach(async () => {
  events = recordAnalytics()
  triggers = []
  await KeyValueStore.initSingleton()
  store = await KeyValueStore.I.openBox('user_store')
})
afterEach(() => KeyValueStore.I.close())

/**
 * A function, not a constant, so that it picks up the triggers array that beforeEach has just
 * replaced.
 */
const forms = () => testFeedbackForms({ triggers, failures: [] })

/**
 * The overrides are spread last and so win over the defaults. Each call also runs the
 * constructor's open counter against the shared store.
 */
const model = (overrides: Partial<NewUXFeedbackDeps> = {}) =>
  new NewUXFeedbackModel({
    userStore: () => store,
    newHomePageEnabled: () => true,
    userCreatedAt: () => null,
    now: () => Date.UTC(2024, 0, 1),
    forms: forms(),
    track: registeredTrack,
    ...overrides,
  })

describe('the new-home promotion', () => {
  it('is offered until done, which stores false under new_ux_promo_shown and notifies', async () => {
    const promo = model()
    let notified = 0
    promo.addListener(() => (notified += 1))
    promo.promoNextClicked()
    expect(promo.canShowPromo).toBe(true)
    await promo.promoDone()
    expect(events.map((e) => e.name)).toEqual(['ux_promo_modal__next_click', 'ux_promo_modal__done'])
    // The stored flag means "may still be offered", despite its key, so false is the value that
    // ends the promotion.
    expect(store.get('new_ux_promo_shown')).toBe(false)
    expect(notified).toBe(1)
    // A second model over the same store shows that the dismissal is persisted and not just held
    // by the first instance.
    expect(model().canShowPromo).toBe(false)
  })
})

describe('the new-home survey', () => {
  // The cut-off is local midnight: the table runs in a zone other than UTC.
  const zone = process.env.TZ
  // Node applies a change of process.env.TZ to dates made afterwards, so the local times must be
  // built inside the tests and not while the table is declared.
  beforeAll(() => void (process.env.TZ = 'America/New_York'))
  afterAll(() => void (process.env.TZ = zone))

  const created = new Date('2024-01-01T00:00:00Z')
  // Local times as [month, day, hour, minute] of 2024, made in the test's zone.
  type Case = { runs: number; at: number[]; createdAt?: Date | null; enabled?: boolean }
  it.each<[string, Case, boolean]>([
    ['the fifth run before the cut-off', { runs: 5, at: [10, 1, 23, 59] }, true],
    ['the fourth run', { runs: 4, at: [10, 1, 23, 59] }, false],
    ['at local midnight of 2 October', { runs: 5, at: [10, 2, 0, 0] }, false],
    ['a user without a creation date', { runs: 5, at: [9, 30, 12, 0], createdAt: null }, false],
    ['the experiment off', { runs: 5, at: [9, 30, 12, 0], enabled: false }, false],
  ])('%s', async (_, { runs, at, createdAt = created, enabled = true }, shown) => {
    const [month, day, hour, minute] = at as [number, number, number, number]
    // The table counts months from 1 and Date counts them from 0: [10, 1, 23, 59] becomes new
    // Date(2024, 9, 1, 23, 59), one minute before the cut-off.
    const now = new Date(2024, month - 1, day, hour, minute).getTime()
    // Local midnight of 2 October is 04:00 UTC in New York: the cases either side differ from UTC's.
    expect(new Date(2024, 9, 2).getTime()).toBe(Date.UTC(2024, 9, 2, 4))
    let last: NewUXFeedbackModel | null = null
    // Each model built stands for one app start. The survey needs a count above 4, so four runs
    // leave it hidden and the fifth shows it.
    for (let run = 0; run < runs; run++) {
      last = model({ newHomePageEnabled: () => enabled, userCreatedAt: () => createdAt, now: () => now })
    }
    // The constructor does not await its counter write, so a timer turn lets pending writes settle
    // before the store is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(last!.canShowFeedback).toBe(shown)
    // With the experiment off the constructor never touches the counter, so the key stays absent
    // instead of holding 0.
    expect(store.get('new_ux_open_count') ?? null).toBe(enabled ? runs : null)
    if (!enabled) expect(last!.canShowPromo).toBe(false)
  })

  it('an answer is stored and brings the free-text survey; no answer, nothing', async () => {
    const ux = model()
    const { navigation, tab } = testNavigation()
    // Not awaited here: openFeedback finishes only after the sheet has closed, and the test still
    // has to close it.
    const opened = ux.openFeedback(navigation)
    const form = ux.uxFirstImpressionForm
    expect(tab.top?.descriptor).toEqual({ route: 'multiForm', model: form })
    await form.initModel()
    tab.pop()
    await opened
    // Closing without a selected option returns early, so the flag is not written and no follow-up
    // form is triggered.
    expect([store.get('new_ux_feedback_shown') ?? null, triggers]).toEqual([null, []])

    // The same form instance is opened again, this time with an option selected before it closes.
    const again = ux.openFeedback(navigation)
    await form.initModel()
    form.questions[0]!.toggleOption('27')
    await form.nextPage(navigation)
    await again
    expect(events.filter((e) => e.name === 'feedback_form_multi_send').map((e) => e.params)).toEqual([
      { form_name: 'ux_first_impression', answers: '[{"question_id":"7","selected_options":["27"]}]' },
    ])
    // openFeedback starts the flag's write without awaiting it, so the test waits a turn before
    // reading the store.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(store.get('new_ux_feedback_shown')).toBe(false)
    expect(triggers).toEqual([
      {
        type: 'OPEN_FORM',
        formName: 'ux_text_feedback',
        analyticsName: 'new_ux_feedback_text',
        shouldPop: false,
        doneTrigger: false,
      },
    ])
    // The open event is sent before the sheet appears, so the unanswered opening counts along with
    // the answered one.
    expect(events.filter((e) => e.name === 'ux_first_impression_open')).toHaveLength(2)
  })

  it('a survey that did not load counts as no answer', async () => {
    const broken = forms()
    // multiForm is replaced by a function that ignores the requested name and asks for a form that
    // does not exist, which makes the load fail.
    const ux = model({
      forms: { multiForm: () => broken.multiForm('no_such_form'), runTrigger: broken.runTrigger },
    })
    const { navigation, tab } = testNavigation()
    const opened = ux.openFeedback(navigation)
    await expect(ux.uxFirstImpressionForm.initModel()).rejects.toThrow('not found in cache')
    tab.pop()
    // With no question loaded, questions[0]?. yields undefined and the ?? false turns it into "not
    // answered", so the call resolves normally.
    await expect(opened).resolves.toBeUndefined()
    expect([store.get('new_ux_feedback_shown') ?? null, triggers]).toEqual([null, []])
  })
})
