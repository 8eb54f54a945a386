import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import { Shadows, type Colour } from '../theme/tokens'

/** The filled heart (59426) when saved, the outlined one (59427) when not; the text shadow when asked. */
export function FavoriteIcon({
  isSaved,
  shadow = false,
  size,
  color,
}: {
  isSaved: boolean
  shadow?: boolean
  size?: number
  color?: Colour
}) {
  return (
    <Icon
      icon={appIcon(isSaved ? AppIcons.heart : AppIcons.heartOutline)}
      size={size}
      color={color}
      shadow={shadow ? Shadows.text : undefined}
    />
  )
}
