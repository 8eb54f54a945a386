/*
 * Checks the survey options against a real form model: the pick limit, the single choice, and
 * submitting from the OTHER text field. loadedForm builds the model, showOptions renders its
 * ordinary options and returns helpers that tap and read them by label. The OTHER option is
 * rendered by itself in the last test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { L10nProvider } from '../../components/l10n-context'
import { useListenable } from '../../components/use-listenable'
import { localizationsOrEnglish } from '../../l10n/english-localizations'
import type { FeedbackFormModel } from '../../providers/feedback/feedback-form-model'
import { testFormModel, testSurvey } from '../../testing/setup-flow'
import type { JsonObject } from '../../utils/json'
import {
  SetupLineSelector,
  SetupLineSelectorOther,
  SetupLineSelectorSimple,
  SetupRectSelector,
  SetupSquareSelector,
} from './survey-pages'

// The queries search the whole document, so options left over from an earlier test would make a
// label match twice and getByRole throw.
afterEach(cleanup)

/**
 * A loaded form of three options and the OTHER one, at most two picked unless overridden. The options
 * end in an emoji, as stored ones do: a picked option without an icon shows its text without it.
 */
async function loadedForm(overrides: JsonObject = {}): Promise<FeedbackFormModel> {
  // The overrides are spread last, so a key given by a test replaces the default whole.
  const form = testSurvey({
    max_options: 2,
    form: ['One', 'Two', 'Three']
      .map((value, i) => ({ id: String(i + 1), type: 'SELECTOR', value: `${value} 🙂` }))
      .concat({ id: '4', type: 'OTHER', value: 'Other' }),
    ...overrides,
  })
  const model = testFormModel(form.name, { form: () => form })
  // The selectors are read straight after this, so loading has to finish first.
  await model.initModel()
  return model
}

const selectorViews = {
  line: SetupLineSelector,
  simple: SetupLineSelectorSimple,
  square: SetupSquareSelector,
  rect: SetupRectSelector,
}

/** The options drawn again whenever the form notifies, as the survey page draws them. */
function Options({ form, view }: { form: FeedbackFormModel; view: keyof typeof selectorViews }) {
  useListenable(form)
  const Selector = selectorViews[view]
  // OTHER is left out because it has its own component, which needs more props than these views
  // take.
  return form.selectors
    .filter((selector) => !selector.isOther)
    .map((selector) => <Selector key={selector.field.id} selector={selector} />)
}

function showOptions(form: FeedbackFormModel, view: keyof typeof selectorViews) {
  render(
    <L10nProvider value={localizationsOrEnglish()}>
      <Options form={form} view={view} />
    </L10nProvider>,
  )
  // Only the start of the name is matched, so "One" finds the option with or without its emoji.
  // The lookup runs afresh on every call, so it sees the latest render.
  const option = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) })
  const tap = (label: string) => act(() => fireEvent.click(option(label)))
  // The result follows this fixed order, not the order of the taps.
  const picked = () =>
    ['One', 'Two', 'Three'].filter((label) => option(label).getAttribute('aria-pressed') === 'true')
  return { option, tap, picked }
}

describe('the setup selectors', () => {
  it.each(['line', 'simple', 'square'] as const)(
    'the %s selector past the limit is dimmed and ignores taps, until a pick is cleared',
    async (view) => {
      const { option, tap, picked } = showOptions(await loadedForm(), view)
      tap('One')
      tap('Two')
      expect(option('Three').getAttribute('aria-disabled')).toBe('true')
      tap('Three')
      expect(picked()).toEqual(['One', 'Two'])
      tap('One')
      // Once enabled again, the option has no aria-disabled attribute at all, so null is expected
      // and not "false".
      expect(option('Three').getAttribute('aria-disabled')).toBeNull()
      tap('Three')
      expect(picked()).toEqual(['Two', 'Three'])
    },
  )

  // SetupRectSelector passes blocksWhenDisabled={false}, so the tap reaches the model even with
  // two of two picked, and the model accepts it.
  it('the round picture takes a third pick past the limit', async () => {
    const { option, tap, picked } = showOptions(await loadedForm({ layout: 'GRID_3' }), 'rect')
    tap('One')
    tap('Two')
    expect(option('Three').getAttribute('aria-disabled')).toBeNull()
    tap('Three')
    expect(picked()).toEqual(['One', 'Two', 'Three'])
  })

  // With a limit of one, a tap on another option replaces the pick, whereas at a limit of two the
  // extra tap is ignored.
  it('a single choice moves the pick', async () => {
    const { tap, picked } = showOptions(await loadedForm({ max_options: 1 }), 'line')
    tap('One')
    tap('Three')
    expect(picked()).toEqual(['Three'])
  })

  // Each row gives otherNotEmpty, the typed text and the expected submits. Only a required text
  // left empty stops Enter: true with "" gives 0, while "Tea", or "" when not required, gives 1.
  it.each([
    [true, '', 0],
    [true, 'Tea', 1],
    [false, '', 1],
  ])(
    'OTHER ("other_not_empty" %s): done with the text "%s" submits %i times',
    async (otherNotEmpty, text, submits) => {
      const form = await loadedForm({ other_not_empty: otherNotEmpty, layout: 'LIST_SIMPLE' })
      const other = form.selectors.find((selector) => selector.isOther)!
      let submitted = 0
      render(
        <L10nProvider value={localizationsOrEnglish()}>
          <SetupLineSelectorOther
            selector={other}
            otherNotEmpty={otherNotEmpty}
            onSubmit={() => (submitted += 1)}
          />
        </L10nProvider>,
      )
      // The tap picks OTHER, which swaps the button for the text field; the focus comes from an
      // effect that act flushes before the next check.
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Other' })))
      const field = screen.getByPlaceholderText('Type your answer...')
      expect(document.activeElement).toBe(field)
      act(() => fireEvent.change(field, { target: { value: text } }))
      act(() => fireEvent.keyDown(field, { key: 'Enter' }))
      // Setting "" on an empty field changes nothing, so React fires no onChange and textValue may
      // still be unset, hence the fallback. OTHER stays picked even when the submit is held back.
      expect([other.value, other.textValue ?? '', submitted]).toEqual([true, text, submits])
    },
  )
})
