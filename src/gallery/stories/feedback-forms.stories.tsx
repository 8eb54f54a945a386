/*
 * Draws the app's surveys as bottom sheets, along with close-up specimens of the option pills and
 * of a selector row halfway through its flash. The survey stories are generated from the built-in
 * tables: a name picks a form model, a builder component draws it, and Sheet puts it over a dimmed
 * page. Sheet is exported because other stories place their own content in it.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { FormSelectButtonBase } from '../../components/feedback-form/form-select-button-base'
import { FormBuilder } from '../../components/feedback-form/form-builder'
import { FeedbackFormModal } from '../../components/modals/feedback-modal'
import { MultiFormBuilder } from '../../components/feedback-form-multi/multi-form-builder'
import {
  FlashingButton,
  SingleSelectorThemes,
  flashPhaseMs,
} from '../../components/feedback-form-multi/single-selector'
import { ManualClock } from '../../platform/memory/manual-clock'
import { builtInMultipartSurveys } from '../../services/cms-service/app-feedback/built-in-multipart-surveys'
import { builtInSurveys } from '../../services/cms-service/app-feedback/built-in-surveys'
import { galleryFeedbackForms } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'
import styles from './feedback-forms.module.css'

const forms = galleryFeedbackForms

/** A sheet as the app shows it: at the bottom, over a dimmed page, scrolling past nine sixteenths. */
export function Sheet({ children }: { children: ReactNode }) {
  // Brings its own InNavigator, so the survey sheets below need no other. A caller that has to add
  // entries wraps a second one around it, as the done prompt does.
  return (
    <InNavigator>
      <div className={styles.page}>
        <div className={styles.sheet}>
          <FeedbackFormModal>{children}</FeedbackFormModal>
        </div>
      </div>
    </InNavigator>
  )
}

function SurveySheet({ name }: { name: string }) {
  // The name is read on the first render only. Giving a mounted SurveySheet another name would
  // leave the old form in place; it needs a remount, for instance through a key. MultiSurveySheet
  // works the same way.
  const [model] = useState(() => forms.form(name))
  return (
    <Sheet>
      <FormBuilder model={model} />
    </Sheet>
  )
}

function MultiSurveySheet({ name }: { name: string }) {
  const [model] = useState(() => forms.multiForm(name))
  return (
    <Sheet>
      <MultiFormBuilder model={model} />
    </Sheet>
  )
}

function Pills() {
  // Each row is label, selected, disabled, giving one picked, one plain and one disabled pill. The
  // label is also the React key, so labels must differ.
  const states: [string, boolean, boolean][] = [
    ['Boring', true, false],
    ['Overpromising 🤔', false, false],
    ['Too long for my kid 😴', false, true],
  ]
  return (
    <div className={styles.specimen}>
      {states.map(([label, selected, disabled]) => (
        <FormSelectButtonBase
          key={label}
          label={label}
          selected={selected}
          disabled={disabled}
          onTap={() => undefined}
        />
      ))}
    </div>
  )
}

/** A row picked a moment ago, caught in the plain phase of its flash. */
function RowMidFlash() {
  // Held in state so that the button and the effect below share one clock across redraws.
  const [clock] = useState(() => new ManualClock())
  const [selected, setSelected] = useState(false)
  // Picked after the first draw, as a tap would, then held in the flash's plain phase.
  useEffect(() => {
    // The zero delay moves the pick into a later task, so the button is first mounted unselected
    // and then sees the change. The cleanup cancels the pick if the story goes away first.
    const timer = setTimeout(() => setSelected(true), 0)
    return () => clearTimeout(timer)
  }, [])
  // Skipped on the first pass, while selected is still false. React runs a child's effects before
  // its parent's, so the button's own effects for the new value have run by the time the clock
  // moves. It is advanced once, by flashPhaseMs, and never again, which is what holds the picture
  // still.
  useEffect(() => {
    if (selected) void clock.advance(flashPhaseMs)
  }, [selected, clock])
  // The first row is there for comparison: it is never selected and gets no clock.
  return (
    <div className={styles.specimen}>
      <FlashingButton
        label="👍 Improved"
        selected={false}
        theme={SingleSelectorThemes.sheet}
        onTap={() => undefined}
        onDone={() => undefined}
      />
      <FlashingButton
        label="👎 Got worse"
        selected={selected}
        theme={SingleSelectorThemes.sheet}
        clock={clock}
        onTap={() => undefined}
        onDone={() => undefined}
      />
    </div>
  )
}

/**
 * The tables are read at import, so a new survey gets its story without an edit here, unless its
 * name begins with user_setup_.
 */
export const stories: Story[] = [
  // The setup flow's surveys are drawn by its own pages, never in a sheet.
  ...[...builtInSurveys.keys()]
    .filter((name) => !name.startsWith('user_setup_'))
    .map((name) => ({
      id: `feedback-form-${name.replaceAll('_', '-')}`,
      render: () => <SurveySheet name={name} />,
    })),
  ...[...builtInMultipartSurveys.keys()].map((name) => ({
    id: `multi-form-${name.replaceAll('_', '-')}`,
    // The id has dashes, but the model is looked up by the untouched key: "demographic_survey"
    // would be listed as multi-form-demographic-survey.
    render: () => <MultiSurveySheet name={name} />,
  })),
  { id: 'form-pills', size: { width: 390, height: 200 }, background: '#fff', render: () => <Pills /> },
  {
    id: 'single-selector-mid-flash',
    size: { width: 390, height: 200 },
    background: '#fff',
    render: () => <RowMidFlash />,
  },
]
