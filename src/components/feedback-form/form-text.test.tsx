/*
 * Checks the single line `FormText` makes of a survey's subtitle and hint. Each case overrides
 * fields of a small three-option record, loads it into a real form model, picks some options and
 * renders the line. The text and the weight of the hint's span come back, so a case can tell a
 * joined hint from a lone one.
 */
import { systemClock } from '../../platform/clock'
import { render } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { ManualClock } from '../../platform/memory/manual-clock'
import { installPlatform, type Platform } from '../../platform/platform'
import { seededRandom } from '../../platform/random'
import { FeedbackFormModel } from '../../providers/feedback/feedback-form-model'
import { FeedbackForm } from '../../services/cms-service/app-feedback/feedback-form'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { recordAnalytics } from '../../testing/record-analytics'
import type { JsonObject } from '../../utils/json'
import { L10nProvider } from '../l10n-context'
import { FormText } from './form-text'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadAppLocalizations('en')
})
// A load reports its time: a clock and an analytics service are all the model needs of the platform.
beforeEach(() => {
  installPlatform({ clock: new ManualClock() } as unknown as Platform)
  recordAnalytics()
})

async function formText(overrides: JsonObject, picks = 0) {
  // The overrides are spread last, so they win over these defaults; `max_options` is absent unless
  // a case gives it.
  const record = FeedbackForm.fromJson({
    id: '1',
    name: 'test_survey',
    title: 'Title',
    cta: 'Send',
    form: ['a', 'b', 'c'].map((value, i) => ({ id: String(i), type: 'SELECTOR', value })),
    ...overrides,
  })
  const model = new FeedbackFormModel('test_survey', {
    forms: { getFeedbackForm: async () => record },
    random: seededRandom(1),
    track: () => undefined,
    clock: systemClock,
    saveSurveyResponses: async () => undefined,
    runTrigger: async () => undefined,
    reportFailure: () => undefined,
  })
  await model.initModel()
  // Picks are made after the load has been awaited and before the render, so the first drawing
  // already has the final hint. With a limit of 2, one pick gives "You can choose 1 more" and two
  // give no line at all.
  model.selectors.slice(0, picks).forEach((option) => option.toggle())
  const view = render(
    <L10nProvider value={en}>
      <FormText model={model} style={{ fontSize: 16 }} />
    </L10nProvider>,
  )
  const line = view.container.querySelector('p')
  // `bold` has three outcomes: null when there is no span (no separate hint, or no line), '' when
  // the hint stands alone with no weight of its own, and '900' when it follows a subtitle.
  return { text: line?.textContent ?? null, bold: line?.querySelector('span')?.style.fontWeight ?? null }
}

describe('FormText', () => {
  it.each<[string, JsonObject, number, string | null, string | null]>([
    [
      'a subtitle and a limited hint',
      { sub_title: 'Tell us', max_options: 2 },
      0,
      'Tell us. Pick up to 2 options',
      '900',
    ],
    [
      'a subtitle equal to the hint',
      { sub_title: "Pick as many as you'd like " },
      0,
      "Pick as many as you'd like",
      null,
    ],
    ['no subtitle, the limit reached', { max_options: 2 }, 2, null, null],
    ['no subtitle, a hint', { max_options: 2 }, 1, 'You can choose 1 more', ''],
    ['a subtitle on a single choice', { sub_title: 'One only', max_options: 1 }, 0, 'One only', null],
  ])('%s', async (_, overrides, picks, text, bold) => {
    expect(await formText(overrides, picks)).toEqual({ text, bold })
  })
})
