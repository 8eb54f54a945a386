export interface BoxShadow {
  /** 0xAARRGGBB. */
  color: number
  offsetX: number
  offsetY: number
  blurRadius: number
  spreadRadius: number
}

function cssShadow(shadow: BoxShadow): string {
  const alpha = Number((((shadow.color >>> 24) & 0xff) / 255).toFixed(3))
  const rgb = `${(shadow.color >>> 16) & 0xff}, ${(shadow.color >>> 8) & 0xff}, ${shadow.color & 0xff}`
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px rgba(${rgb}, ${alpha})`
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
