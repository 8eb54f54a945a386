import { buttonTextStyle } from '../button-base/button-base'
import { FilledButton, type MainFilledButtonProps } from '../main-filled-button/main-filled-button'

/** The app's button style at size 16: the label of the small and hollow buttons, whatever style is passed. */
export const smallButtonTextStyle = { ...buttonTextStyle, fontSize: 16 } as const

/** A `MainFilledButton` whose label is always the 16-point button style. */
export function FilledButtonSmall(props: MainFilledButtonProps) {
  return <FilledButton {...props} textStyle={smallButtonTextStyle} defaultStyle={smallButtonTextStyle} />
}
