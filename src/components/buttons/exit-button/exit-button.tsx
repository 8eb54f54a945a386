/*
 * Takes its navigator from `useRoute` and pops it on press, so the caller passes colours but no
 * close callback.
 */
import { AppIcons } from '../../icon/app-icons'
import { Icon, appIcon } from '../../icon/icon'
import { useRoute } from '../../navigator-view/navigator-view'
import { Colors, type Colour } from '../../theme/tokens'
import { NavButtonBase } from '../nav-button-base/nav-button-base'

/** A 38 px round close button (elevation 2) that pops the nearest navigator. */
export function ExitButton({
  iconColor = Colors.white,
  fillColor,
}: {
  iconColor?: Colour
  /**
   * Has no default here: when omitted, undefined is handed on and NavButtonBase settles the fill.
   */
  fillColor?: Colour
}) {
  const { navigator } = useRoute()
  return (
    <NavButtonBase
      size={38}
      shape="circle"
      elevation={2}
      fillColor={fillColor}
      onPressed={() => navigator.pop()}
      label="Close"
    >
      <Icon icon={appIcon(AppIcons.close)} color={iconColor} />
    </NavButtonBase>
  )
}
