import type { CSSProperties } from 'react'
import { Colors, css, Shadows, textShadow, type Colour, type Shadow } from './tokens'

/** A text's look as the app gives it: Nunito at a size, weight and line-height factor. */
export interface TextStyle {
  readonly fontSize: number
  readonly fontWeight?: number
  readonly lineHeight?: number
  readonly color?: Colour
  readonly shadows?: readonly Shadow[]
  readonly italic?: boolean
}

/** The inline CSS of a text style (px sizes; the line height is a factor of the size). */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: 'Nunito, sans-serif',
    fontSize: style.fontSize,
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight }),
    ...(style.color !== undefined && { color: css(style.color) }),
    ...(style.shadows && style.shadows.length > 0 && { textShadow: textShadow(...style.shadows) }),
    ...(style.italic && { fontStyle: 'italic' }),
  }
}

/** White with the text shadow: the titles drawn over pictures, covers and gradients. */
export function shadowedWhiteText(fontSize: number, fontWeight = 900, lineHeight = 1.2): TextStyle {
  return { fontSize, fontWeight, lineHeight, color: Colors.white, shadows: [Shadows.text] }
}
