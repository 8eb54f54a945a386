import type { CSSProperties } from 'react'
import type { FeedbackFormModel } from '../../providers/feedback/feedback-form-model'
import { useL10n } from '../l10n-context'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import { useListenable } from '../use-listenable'

/**
 * A survey's subtitle and hint on one line: "subtitle. hint" with the hint in weight 900, either one
 * alone, or nothing. A hint equal to the subtitle is shown once.
 */
export function FormText({
  model,
  style,
  padding = 0,
}: {
  model: FeedbackFormModel
  style: TextStyle
  padding?: CSSProperties['padding']
}) {
  useListenable(model)
  const l10n = useL10n()
  const subTitle = model.getSubTitle(l10n)?.trim() ?? ''
  const hint = model.getHintText(l10n)?.trim() ?? ''
  const showSubTitle = subTitle !== ''
  const showHint = hint !== '' && hint !== subTitle
  if (!showSubTitle && !showHint) return null
  return (
    <p style={{ ...textStyleCss(style), margin: 0, padding }} data-form-text>
      {showSubTitle && subTitle}
      {showSubTitle && showHint && '. '}
      {showHint && <span style={showSubTitle ? { fontWeight: 900 } : undefined}>{hint}</span>}
    </p>
  )
}
