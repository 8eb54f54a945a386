/*
 * Shows a survey as a row of pages on a track that slides to the model's current page. The form
 * model drives loading and paging, while each page listens to its own question and each
 * multi-choice pill to its own option. Single-choice options are handed the form model itself;
 * multi-choice pages collect toggles and move on with a continue button.
 */
import { useEffect } from 'react'
import type { Clock } from '../../platform/clock'
import type {
  MultiFormModel,
  MultiFormOptionModel,
  MultiFormQuestionModel,
} from '../../providers/feedback/multi-form-model'
import { MainFilledButton } from '../buttons/main-filled-button/main-filled-button'
import { NavButtonBase } from '../buttons/nav-button-base/nav-button-base'
import { Icon, appIcon } from '../icon/icon'
import { AppIcons } from '../icon/app-icons'
import { FormSelectButtonBase } from '../feedback-form/form-select-button-base'
import { useL10n } from '../l10n-context'
import { ProgressRing } from '../loader-overlay/loader-overlay'
import { useNavigation } from '../navigator-view/navigator-view'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import { useListenable } from '../use-listenable'
import { SingleSelector, SingleSelectorThemes } from './single-selector'
import styles from './multi-form-builder.module.css'

/**
 * Used for both the question's title and the header's title, so a change here shows in both.
 */
const titleStyle: TextStyle = { fontSize: 24, fontWeight: 900, lineHeight: 1.25, color: 0xff000000 }
const bodyStyle: TextStyle = { fontSize: 16, fontWeight: 600, lineHeight: 1.5 }

/**
 * The body of a multi-page survey's sheet: it loads the survey once shown (one that cannot be loaded
 * keeps the spinner, its failure reported once), then one page per
 * question side by side. Only the model moves them; the pages cannot be swiped.
 */
export function MultiFormBuilder({ model, clock }: { model: MultiFormModel; clock?: Clock }) {
  useListenable(model)
  // Loading starts after the first render, not during it. With the model as the only dependency,
  // redraws caused by its notifications do not start another load; a different model does.
  useEffect(() => {
    void model.loadInSheet()
  }, [model])
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (model.isLoading) return <ProgressRing />
  // The shift is a percentage of the track's own width: page 0 gives 0%, page 2 gives -200%. All
  // pages stay mounted, so those out of view are made inert to keep focus and taps away from them.
  // This relies on question.index counting from 0 like model.page. A lone question gets 280 px,
  // several get two thirds of the screen height.
  return (
    <div
      className={styles.viewport}
      style={{ height: model.isSingleQuestion ? 280 : 'calc(100dvh / 1.5)' }}
      data-page={model.page}
    >
      <div className={styles.track} style={{ transform: `translateX(${-100 * model.page}%)` }}>
        {model.questions.map((question) => (
          <div
            key={question.index}
            className={styles.page}
            inert={question.index !== model.page}
            aria-hidden={question.index !== model.page || undefined}
          >
            <MultiFormPage model={model} question={question} clock={clock} />
          </div>
        ))}
      </div>
    </div>
  )
}

/** One question's page: the back button from the second page on, the header, the numbered title, the options. */
export function MultiFormPage({
  model,
  question,
  clock,
}: {
  model: MultiFormModel
  question: MultiFormQuestionModel
  clock?: Clock
}) {
  useListenable(question)
  const l10n = useL10n()
  const header = question.question.header
  const prefix = question.numberPrefix
  // The first page has nothing before it, so it gets no back button. Every question type other
  // than 'SINGLE' is drawn as multiple choice.
  return (
    <div className={styles.question}>
      {question.index > 0 && <MultiFormBackButton model={model} />}
      {header && <MultiFormHeader title={header.title} body={header.body} />}
      <h2 className={styles.title} style={textStyleCss(titleStyle)}>
        {prefix !== null && <span className={styles.prefix}>{prefix}</span>}
        {question.localizedTitle(l10n)}
      </h2>
      <div className={styles.options}>
        {question.question.type === 'SINGLE' ? (
          <div className={styles.singles}>
            {question.options.map((option) => (
              <SingleSelector
                key={option.option.id}
                form={model}
                option={option}
                inCard={false}
                theme={SingleSelectorThemes.sheet}
                clock={clock}
              />
            ))}
          </div>
        ) : (
          <MultiSelect model={model} question={question} />
        )}
      </div>
    </div>
  )
}

/**
 * The picks live in the option models, not here, so this component needs no subscription. The
 * continue button calls nextPage without looking at the picks, and passes the navigation along
 * with it.
 */
function MultiSelect({ model, question }: { model: MultiFormModel; question: MultiFormQuestionModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  return (
    <div className={styles.multi}>
      <p className={styles.hint} style={textStyleCss(bodyStyle)}>
        {l10n.feedbackMultiSelectHint}
      </p>
      <div className={styles.pills}>
        {question.options.map((option) => (
          <MultiSelector key={option.option.id} option={option} />
        ))}
      </div>
      <div className={styles.grow} />
      <MainFilledButton
        text={l10n.commonContinue}
        icon={appIcon(AppIcons.forward)}
        onPressed={() => void model.nextPage(navigation)}
      />
    </div>
  )
}

/** A multi-choice option: a pill with no limit on the picks. */
export function MultiSelector({ option }: { option: MultiFormOptionModel }) {
  // Listening to the single option means a toggle redraws its own pill without relying on the page
  // to do so.
  useListenable(option)
  const l10n = useL10n()
  return (
    <FormSelectButtonBase
      label={option.localizedLabel(l10n)}
      selected={option.isSelected}
      onTap={() => option.toggle()}
    />
  )
}

/**
 * Title and body are optional independently of each other. Only null leaves one out; an empty
 * string still renders its element.
 */
export function MultiFormHeader({ title, body }: { title: string | null; body: string | null }) {
  return (
    <div className={styles.header}>
      {title !== null && (
        <h3 className={styles.headerTitle} style={textStyleCss(titleStyle)}>
          {title}
        </h3>
      )}
      {body !== null && (
        <p className={styles.headerBody} style={textStyleCss(bodyStyle)}>
          {body}
        </p>
      )}
    </div>
  )
}

/** The back arrow in grey on a light grey circle: the previous page. */
export function MultiFormBackButton({ model }: { model: MultiFormModel }) {
  // The button only asks the model to go back. The slide follows when the builder, which listens
  // to the model, renders with the new page number.
  return (
    <div className={styles.back}>
      <NavButtonBase
        size={38}
        shape="circle"
        fillColor={0xffeeeeee}
        label="Back"
        onPressed={() => void model.previousPage()}
      >
        <Icon icon={appIcon(AppIcons.back)} color={0xff9e9e9e} />
      </NavButtonBase>
    </div>
  )
}
