import { Icon, materialIcon } from '../icon/icon'
import { textStyleCss } from '../theme/text-style'
import { Colors, css } from '../theme/tokens'
import styles from './settings.module.css'

/** One row of a settings list: what it says and what a tap does. */
export interface SettingsAction {
  readonly label: string
  readonly onTap: () => void
}

/** A full-width row on white at 15 % (25 % when selected, with a check mark at the right). */
export function SettingsButton({
  label,
  onTap,
  isSelected = false,
}: {
  label: string
  onTap: () => void
  isSelected?: boolean
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: css(isSelected ? Colors.white25 : Colors.white15) }}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span style={textStyleCss({ fontSize: 16, fontWeight: 700, color: Colors.white })}>{label}</span>
      {isSelected && <Icon icon={materialIcon('check')} size={18} color={Colors.white} />}
    </button>
  )
}

/** The rows of a settings page, in order, 2 px apart, 20 px from the sides. */
export function SettingsBlock({ actions }: { actions: readonly SettingsAction[] }) {
  return (
    <div className={styles.block}>
      {actions.map((action) => (
        <div key={action.label} className={styles.row}>
          <SettingsButton label={action.label} onTap={action.onTap} />
        </div>
      ))}
    </div>
  )
}
