import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import { Colors, Shadows, boxShadow, css } from '../theme/tokens'

/** The survey selectors' round tick: a warm amber circle as large as its parent, with a white tick. */
export function RoundCheckbox() {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        background: css(Colors.roundCheckbox),
        boxShadow: boxShadow(Shadows.checkbox),
      }}
    >
      <Icon icon={appIcon(AppIcons.tick)} color={Colors.white} />
    </span>
  )
}
