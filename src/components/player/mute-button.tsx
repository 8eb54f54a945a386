/*
 * Renders a round button that keeps no state: `isMuted` picks both the glyph and the label, where
 * the label names what a tap would do, and the tap itself goes to the caller through `onPressed`.
 */
import { NavButtonBase } from '../buttons/nav-button-base/nav-button-base'
import { Icon, materialIcon } from '../icon/icon'
import { Colors, type Colour } from '../theme/tokens'

/** A 38 px white circle, elevation 2, with volume-off while muted and volume-up otherwise. */
export function MuteButton({
  isMuted,
  color,
  onPressed,
}: {
  isMuted: boolean
  color: Colour
  onPressed: () => void
}) {
  return (
    <NavButtonBase
      size={38}
      shape="circle"
      fillColor={Colors.white}
      elevation={2}
      onPressed={onPressed}
      label={isMuted ? 'Unmute' : 'Mute'}
    >
      <Icon icon={materialIcon(isMuted ? 'volume_off' : 'volume_up')} size={24} color={color} />
    </NavButtonBase>
  )
}
