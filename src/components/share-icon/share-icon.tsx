import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import { Shadows, type Colour } from '../theme/tokens'

/** The share glyph (59419) with the text shadow. */
export function ShareIcon({ size, color }: { size?: number; color?: Colour }) {
  return <Icon icon={appIcon(AppIcons.share)} size={size} color={color} shadow={Shadows.text} />
}
