import type { CSSProperties } from 'react'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import styles from './animated-text.module.css'

/**
 * A text whose colour runs round the colour wheel (saturation 88 %, lightness 61 %) every 3 seconds,
 * easing in, and starts again from red.
 */
export function AnimatedText({
  text,
  style,
  textAlign = 'center',
}: {
  text: string
  style: TextStyle
  textAlign?: CSSProperties['textAlign']
}) {
  const { color: _ignored, ...css } = textStyleCss(style)
  return (
    <span className={styles.text} style={{ ...css, textAlign }} data-animated-text>
      {text}
    </span>
  )
}
