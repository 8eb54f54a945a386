/*
 * Lays out a survey from one form model: the option pills, the text fields and the send button,
 * top to bottom. The blocks hold no state of their own: a tap goes to the option's model, and the
 * button asks the form model to send. Changes come back through `useListenable`, which redraws the
 * part that listens.
 */
import type { FeedbackFormModel, SelectorModel } from '../../providers/feedback/feedback-form-model'
import { MainFilledButton } from '../buttons/main-filled-button/main-filled-button'
import { AppIcons } from '../icon/app-icons'
import { appIcon } from '../icon/icon'
import { KeyboardSpacer } from '../keyboard-inset/keyboard-inset'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { useListenable } from '../use-listenable'
import { FeedbackFormText } from './feedback-form-text'
import { FormSelectButtonBase } from './form-select-button-base'
import styles from './feedback-form-body.module.css'

/**
 * A loaded survey's options, free-text fields and send button (enabled whatever is picked), with room
 * for the keyboard below so the button stays in sight while typing.
 */
export function FeedbackFormBody({ model }: { model: FeedbackFormModel }) {
  useListenable(model)
  const l10n = useL10n()
  const navigation = useNavigation()
  return (
    <div className={styles.body}>
      <FormSelectorBlock model={model} />
      <TextFieldsBlock model={model} />
      <MainFilledButton
        text={model.getCta(l10n)}
        icon={appIcon(AppIcons.notDone)}
        onPressed={() => void model.sendFeedback(navigation)}
      />
      <KeyboardSpacer />
    </div>
  )
}

/** The options as pills in a wrapping row, in the survey's order (the "other" option last). */
export function FormSelectorBlock({ model }: { model: FeedbackFormModel }) {
  // Listens for itself, so the block does not depend on its parent being redrawn.
  useListenable(model)
  return (
    <div className={styles.selectors}>
      {model.selectors.map((option) => (
        <FormSelectorButton key={option.field.id} option={option} />
      ))}
    </div>
  )
}

export function FormSelectorButton({ option }: { option: SelectorModel }) {
  useListenable(option)
  // The form is listened to as well as the option, so a change announced by the form alone still
  // redraws the pill with its current `isDisabled`.
  useListenable(option.formModel)
  const l10n = useL10n()
  return (
    <FormSelectButtonBase
      label={option.localizedLabel(l10n)}
      selected={option.value}
      disabled={option.isDisabled}
      onTap={() => option.toggle()}
    />
  )
}

export function TextFieldsBlock({ model }: { model: FeedbackFormModel }) {
  useListenable(model)
  const fields = model.textFiels
  // A survey with no free-text question gets no wrapper at all, so no empty block takes a place in
  // the column.
  if (fields.length === 0) return null
  return (
    <div className={styles.texts}>
      {fields.map((field) => (
        <FeedbackFormText key={field.field.id} field={field} />
      ))}
    </div>
  )
}
