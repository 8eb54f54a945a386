import { NavButtonBase, type Insets } from '../buttons/nav-button-base/nav-button-base'
import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import { useNavigation, useRoute } from '../navigator-view/navigator-view'
import { Colors, Shadows, type Colour } from '../theme/tokens'

/**
 * The round back button of nearly every page: 38 px, the back arrow (or the close cross) with the text
 * shadow on white at 15 % unless told otherwise; a tap pops the nearest navigator, or the root one.
 */
export function CircleBackButton({
  iconColor = Colors.white,
  fillColor,
  padding,
  closeIcon = false,
  rootNavigator = false,
  elevation = 0,
}: {
  iconColor?: Colour
  fillColor?: Colour
  padding?: Insets
  closeIcon?: boolean
  rootNavigator?: boolean
  elevation?: number
}) {
  const { navigator } = useRoute()
  const navigation = useNavigation()
  return (
    <NavButtonBase
      size={38}
      shape="circle"
      padding={padding}
      fillColor={fillColor}
      elevation={elevation}
      onPressed={() => (rootNavigator ? navigation.root : navigator).pop()}
      label={closeIcon ? 'Close' : 'Back'}
    >
      <Icon
        icon={appIcon(closeIcon ? AppIcons.close : AppIcons.back)}
        color={iconColor}
        shadow={Shadows.text}
      />
    </NavButtonBase>
  )
}
