import {
  ButtonRow,
  ButtonShell,
  buttonDefaults,
  buttonTextStyle,
  currentColor,
  type ButtonBaseProps,
} from '../button-base/button-base'
import { Colors, type Colour } from '../../theme/tokens'

export interface MainFilledButtonProps extends ButtonBaseProps {
  /** Amber unless given. */
  backgroundColor?: Colour
  /** The label and icon colour; white unless given. */
  color?: Colour
}

/**
 * The raised pill button. Without `onPressed` it is disabled: background 0x0D111111, label dark grey
 * at 20 % without shadow, no icon, and taps are ignored.
 */
export function MainFilledButton(props: MainFilledButtonProps) {
  return <FilledButton {...props} defaultStyle={buttonTextStyle} />
}

export function FilledButton({
  defaultStyle,
  ...props
}: MainFilledButtonProps & { defaultStyle: typeof buttonTextStyle }) {
  const enabled = props.onPressed !== undefined
  const color = currentColor(enabled, props.color ?? Colors.white)
  const expanded = props.expanded ?? buttonDefaults.expanded
  return (
    <ButtonShell
      onPressed={props.onPressed}
      expanded={expanded}
      minimumSize={props.minimumSize}
      background={enabled ? (props.backgroundColor ?? Colors.amber) : Colors.buttonDisabledBackground}
      raised
    >
      <ButtonRow props={props} enabled={enabled} color={color} defaultStyle={defaultStyle} />
    </ButtonShell>
  )
}
