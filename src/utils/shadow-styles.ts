import { cssColor, type ArgbColor } from './string-color-converter'

export interface BoxShadow {
  color: ArgbColor
  offsetX: number
  offsetY: number
  blurRadius: number
  spreadRadius: number
}

function cssShadow(shadow: BoxShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${cssColor(shadow.color)}`
}

const mainBoxShadown: BoxShadow = {
  color: 0x0d000000, // black at 5 %
  offsetX: 0,
  offsetY: 2,
  blurRadius: 10,
  spreadRadius: 0,
}

/** The shared card shadow. */
export const ShadowStyles = {
  mainBoxShadown,
  /** The same shadow as a CSS `box-shadow` value. */
  mainBoxShadownCss: cssShadow(mainBoxShadown),
  cssShadow,
}
