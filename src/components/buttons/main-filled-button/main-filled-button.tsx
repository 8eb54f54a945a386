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

/** A filled button's state and colours: enabled with a callback; grey label and pale fill without. */
export function filledLook(props: MainFilledButtonProps) {
  const enabled = props.onPressed !== undefined
  const backgroundColor = props.backgroundColor ?? Colors.amber
  return {
    enabled,
    backgroundColor,
    color: currentColor(enabled, props.color ?? Colors.white),
    background: enabled ? backgroundColor : Colors.buttonDisabledBackground,
  }
}

export function FilledButton({
  defaultStyle,
  ...props
}: MainFilledButtonProps & { defaultStyle: typeof buttonTextStyle }) {
  const { enabled, color, background } = filledLook(props)
  return (
    <ButtonShell
      onPressed={props.onPressed}
      expanded={props.expanded ?? buttonDefaults.expanded}
      minimumSize={props.minimumSize}
      background={background}
      raised
    >
      <ButtonRow props={props} enabled={enabled} color={color} defaultStyle={defaultStyle} />
    </ButtonShell>
  )
}
