/*
 * Runs the survey page model over a real form model, with its store and analytics under the test's
 * control. The surveyPage helper builds and loads a page, and the tests then pick options through
 * its selectors and read the title, the navigation state or the stored done key. The dependencies'
 * nexts list shows whether the page moved on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { localizationsOrEnglish } from '../../../l10n/english-localizations'
import type { AnalyticsParams } from '../../../services/analytics/analytics-service'
import { FeedbackForm } from '../../../services/cms-service/app-feedback/feedback-form'
import { Navigation } from '../../../services/navigation/navigation'
import type { Box } from '../../../services/store/key-value-store'
import { openUserStore } from '../../../testing/content-models'
import { pageDeps, testFormModel, testSurvey } from '../../../testing/setup-flow'
import { recordAnalytics, useTestPlatform } from '../../../testing/test-platform'
import { FormSetupModel } from './form-setup-model'

useTestPlatform()
const l10n = localizationsOrEnglish()
let userStore: Box
let events: Array<[string, AnalyticsParams | undefined]>

beforeEach(async () => {
  recordAnalytics()
  userStore = await openUserStore()
  // Done keys live in this store; one left over from an earlier test would make shouldShow answer
  // false.
  await userStore.clear()
  events = []
})

/**
 * Takes either a form to serve under its own name or just a name, in which case no form is
 * supplied and the test form model has to find it. The optional send callback runs when the form
 * reports that it is sending.
 */
async function surveyPage(form: FeedbackForm | string, send?: () => void) {
  const deps = pageDeps(userStore, events)
  const opened: string[] = []
  const model = new FormSetupModel({
    ...deps,
    formCrmId: typeof form === 'string' ? form : form.name,
    openLogin: async (source) => void opened.push(source),
    form: (name) =>
      testFormModel(name, {
        form: typeof form === 'string' ? undefined : () => form,
        track: (event, params) => {
          // A callback that throws here breaks off sendFeedback, which is how a test simulates a
          // failed send.
          if (event === 'feedback_form_send') send?.()
          events.push([event, params])
        },
        clock: deps.clock,
      }),
  })
  // Loading comes before the return because option looks its selector up in the loaded form.
  await model.loadFormData()
  return {
    model,
    nexts: deps.nexts,
    opened,
    option: (id: string) => model.formModel.selectors.find((s) => s.field.id === id)!,
  }
}

const navigation = () => new Navigation({ route: 'mainApp' })

describe('FormSetupModel', () => {
  it('single choice: a second pick clears the first, and the label loses its hint', async () => {
    const { model, option } = await surveyPage(testSurvey())
    // With nothing picked, the page adds the hint in brackets to the form's own button text.
    expect([model.canNavigate, model.getPrimaryActionTitle(l10n)]).toEqual([false, 'Next (pick an option)'])
    option('1').toggle()
    option('2').toggle()
    expect([option('1').value, option('2').value]).toEqual([false, true])
    expect([model.canNavigate, model.getPrimaryActionTitle(l10n)]).toEqual([true, 'Next'])
  })

  it('"max_options" 2 dims the others after two picks', async () => {
    const { option } = await surveyPage(testSurvey({ max_options: 2 }))
    option('1').toggle()
    option('2').toggle()
    // Only the unpicked option is dimmed; the two picked ones stay enabled.
    expect(['1', '2', '3'].map((id) => option(id).isDisabled)).toEqual([false, false, true])
  })

  // An empty text has length 0 and blocks the first row, while 'Grandma' lets the second pass. In
  // the third row the text is not looked at, and the single pick is enough.
  it.each([
    [true, '', false],
    [true, 'Grandma', true],
    [false, '', true],
  ])('OTHER with "other_not_empty" %s and text %j: can go on %s', async (otherNotEmpty, text, expected) => {
    const { model, option } = await surveyPage(testSurvey({ other_not_empty: otherNotEmpty }))
    option('4').toggle()
    // The model reads the typed text from the last selector, so the OTHER option has to be the
    // last one in the form.
    option('4').setText(text)
    expect(model.canNavigate).toBe(expected)
  })

  it('sends, stores its done key and moves on; a failed send stores nothing and stays', async () => {
    // The name becomes part of the done key, so this survey and the one below do not share a key
    // in the same store.
    const failing = await surveyPage(testSurvey({ name: 'failing' }), () => {
      throw new Error('offline')
    })
    failing.option('1').toggle()
    await expect(failing.model.onPrimaryAction(navigation())).rejects.toThrow('offline')
    expect([failing.model.shouldShow(), failing.nexts.length]).toEqual([true, 0])

    const { model, option, nexts } = await surveyPage(testSurvey())
    option('1').toggle()
    await model.onPrimaryAction(navigation())
    // False stands for done: the key answers whether the page should still be shown.
    expect(userStore.get('setup_survey__test_survey_done')).toBe(false)
    expect([model.shouldShow(), nexts.length]).toEqual([false, 1])
  })

  it('the role survey offers the existing account, opened from "quiz_page"', async () => {
    const { model, opened } = await surveyPage('user_setup_survey_role')
    expect(model.getSecondaryActionTitle(l10n)).toBe('Use Existing Account')
    await model.onSecondaryAction(navigation())
    expect(opened).toEqual(['quiz_page'])
    // The base class tracks the click after the login has been opened, hence the look at the last
    // event.
    expect(events.at(-1)).toEqual([
      'user_setup_page_secondary_action_click',
      { step_id: 'setup_survey__user_setup_survey_role' },
    ])
  })

  it('a survey the form table does not hold is passed over', async () => {
    // The failed load is caught inside loadFormData, so the helper still resolves and the page is
    // merely marked as missing.
    const { model } = await surveyPage('no_such_survey')
    expect(model.shouldShow()).toBe(false)
  })
})
