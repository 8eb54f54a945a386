import { beforeEach, describe, expect, it } from 'vitest'
import { localizationsOrEnglish } from '../../../l10n/english-localizations'
import { seededRandom } from '../../../platform/random'
import type { AnalyticsParams } from '../../../services/analytics/analytics-service'
import { FeedbackForm } from '../../../services/cms-service/app-feedback/feedback-form'
import { builtInFeedback } from '../../../services/cms-service/app-feedback/built-in-feedback'
import { Navigation } from '../../../services/navigation/navigation'
import type { Box } from '../../../services/store/key-value-store'
import { openUserStore } from '../../../testing/content-models'
import { pageDeps } from '../../../testing/setup-flow'
import { recordAnalytics, useTestPlatform } from '../../../testing/test-platform'
import type { JsonObject } from '../../../utils/json'
import { FeedbackFormModel } from '../../feedback/feedback-form-model'
import { FormSetupModel } from './form-setup-model'

useTestPlatform()
const l10n = localizationsOrEnglish()
let userStore: Box
let events: Array<[string, AnalyticsParams | undefined]>

beforeEach(async () => {
  recordAnalytics()
  userStore = await openUserStore()
  await userStore.clear()
  events = []
})

/** A survey of four options (the last the OTHER one) in a layout, with a limit. */
function survey(overrides: JsonObject): FeedbackForm {
  return FeedbackForm.fromJson({
    id: '900',
    name: 'test_survey',
    title: 'Pick',
    sub_title: null,
    cta: 'Next',
    max_options: 1,
    layout: 'LIST',
    form: [
      { id: '1', type: 'SELECTOR', value: 'One' },
      { id: '2', type: 'SELECTOR', value: 'Two' },
      { id: '3', type: 'SELECTOR', value: 'Three' },
      { id: '4', type: 'OTHER', value: 'Other' },
    ],
    ...overrides,
  })
}

async function surveyPage(form: FeedbackForm | string, send?: () => void) {
  const deps = pageDeps(userStore, events)
  const opened: string[] = []
  const model = new FormSetupModel({
    ...deps,
    formCrmId: typeof form === 'string' ? form : form.name,
    openLogin: async (source) => void opened.push(source),
    form: (name) =>
      new FeedbackFormModel(name, {
        forms: {
          getFeedbackForm: async (wanted) =>
            typeof form === 'string' ? builtInFeedback.feedbackForm(wanted) : form,
        },
        random: seededRandom(1),
        track: (event, params) => {
          if (event === 'feedback_form_send') send?.()
          events.push([event, params])
        },
        clock: deps.clock,
        saveSurveyResponses: async () => undefined,
        runTrigger: async () => undefined,
        reportFailure: () => undefined,
      }),
  })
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
    const { model, option } = await surveyPage(survey({}))
    expect([model.canNavigate, model.getPrimaryActionTitle(l10n)]).toEqual([false, 'Next (pick an option)'])
    option('1').toggle()
    option('2').toggle()
    expect([option('1').value, option('2').value]).toEqual([false, true])
    expect([model.canNavigate, model.getPrimaryActionTitle(l10n)]).toEqual([true, 'Next'])
  })

  it('"max_options" 2 dims the others after two picks', async () => {
    const { option } = await surveyPage(survey({ max_options: 2 }))
    option('1').toggle()
    option('2').toggle()
    expect(['1', '2', '3'].map((id) => option(id).isDisabled)).toEqual([false, false, true])
  })

  it.each([
    [true, '', false],
    [true, 'Grandma', true],
    [false, '', true],
  ])('OTHER with "other_not_empty" %s and text %j: can go on %s', async (otherNotEmpty, text, expected) => {
    const { model, option } = await surveyPage(survey({ other_not_empty: otherNotEmpty }))
    option('4').toggle()
    option('4').setText(text)
    expect(model.canNavigate).toBe(expected)
  })

  it('sends, stores its done key and moves on; a failed send stores nothing and stays', async () => {
    const failing = await surveyPage(survey({ name: 'failing' }), () => {
      throw new Error('offline')
    })
    failing.option('1').toggle()
    await expect(failing.model.onPrimaryAction(navigation())).rejects.toThrow('offline')
    expect([failing.model.shouldShow(), failing.nexts.length]).toEqual([true, 0])

    const { model, option, nexts } = await surveyPage(survey({}))
    option('1').toggle()
    await model.onPrimaryAction(navigation())
    expect(userStore.get('setup_survey__test_survey_done')).toBe(false)
    expect([model.shouldShow(), nexts.length]).toEqual([false, 1])
  })

  it('the role survey offers the existing account, opened from "quiz_page"', async () => {
    const { model, opened } = await surveyPage('user_setup_survey_role')
    expect(model.getSecondaryActionTitle(l10n)).toBe('Use Existing Account')
    await model.onSecondaryAction(navigation())
    expect(opened).toEqual(['quiz_page'])
    expect(events.at(-1)).toEqual([
      'user_setup_page_secondary_action_click',
      { step_id: 'setup_survey__user_setup_survey_role' },
    ])
  })

  it('a survey the form table does not hold is passed over', async () => {
    const { model } = await surveyPage('no_such_survey')
    expect(model.shouldShow()).toBe(false)
  })
})
