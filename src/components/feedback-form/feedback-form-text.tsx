import type { FormTextFieldModel } from '../../providers/feedback/feedback-form-model'
import { useL10n } from '../l10n-context'
import styles from './feedback-form-text.module.css'

/** The multi-line field of a free-text question; typing keeps the whole text in the field's model. */
export function FeedbackFormText({ field }: { field: FormTextFieldModel }) {
  const l10n = useL10n()
  const hint = field.formModel.localizeFieldValue(l10n, field.field)
  return (
    <textarea
      className={styles.field}
      rows={3}
      placeholder={hint}
      aria-label={hint}
      defaultValue={field.value}
      onChange={(event) => field.setValue(event.currentTarget.value)}
    />
  )
}
