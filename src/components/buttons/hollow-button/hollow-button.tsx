import { ButtonRow, ButtonShell, buttonDefaults, type ButtonBaseProps } from '../button-base/button-base'
import { smallButtonTextStyle } from '../filled-button-small/filled-button-small'
import { Colors, type Colour } from '../../theme/tokens'

/**
 * The outlined pill: a 2 px border in `color`, no fill, a pressed overlay of `color` at 16 %, the
 * 16-point label. It always looks enabled: without `onPressed` it keeps its colour, shadow and icon and
 * only ignores taps.
 */
export function HollowButton(props: ButtonBaseProps & { color?: Colour }) {
  const color = props.color ?? Colors.white
  return (
    <ButtonShell
      onPressed={props.onPressed}
      expanded={props.expanded ?? buttonDefaults.expanded}
      border={color}
      raised={false}
      pressedOpacity={0.16}
    >
      <ButtonRow
        props={{ ...props, textStyle: smallButtonTextStyle }}
        enabled
        color={color}
        defaultStyle={smallButtonTextStyle}
      />
    </ButtonShell>
  )
}
