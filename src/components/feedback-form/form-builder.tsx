import { useEffect } from 'react'
import type { FeedbackFormModel } from '../../providers/feedback/feedback-form-model'
import { useL10n } from '../l10n-context'
import { ProgressRing } from '../loader-overlay/loader-overlay'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import { useListenable } from '../use-listenable'
import { FeedbackFormBody } from './feedback-form-body'
import { FormText } from './form-text'
import styles from './form-builder.module.css'

const titleStyle: TextStyle = { fontSize: 24, fontWeight: 900, lineHeight: 1.25 }
const subTitleStyle: TextStyle = { fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: 0xff000000 }

/**
 * The body of a survey's sheet: it loads the survey once shown (a survey that cannot be loaded keeps the
 * spinner, its failure reported once), then the title, the subtitle
 * and hint, and the form.
 */
export function FormBuilder({ model }: { model: FeedbackFormModel }) {
  useListenable(model)
  const l10n = useL10n()
  useEffect(() => {
    void model.loadInSheet()
  }, [model])
  if (model.isLoading) return <ProgressRing />
  return (
    <div className={styles.form}>
      <h2 className={styles.title} style={textStyleCss(titleStyle)}>
        {model.getTitle(l10n)}
      </h2>
      <FormText model={model} style={subTitleStyle} />
      <FeedbackFormBody model={model} />
    </div>
  )
}
