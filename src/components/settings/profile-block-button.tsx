import type { ReactNode } from 'react'
import { Icon, materialIcon } from '../icon/icon'
import { Colors } from '../theme/tokens'
import styles from './profile-block-button.module.css'

/** One row of the profile menu: a white icon and label, a forward arrow, on a light rounded button. */
export function ProfileBlockButton({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode
  label: string
  onTap: () => void
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label}>{label}</span>
      <Icon
        icon={materialIcon('arrow_forward_ios')}
        size={20}
        color={Colors.white}
        className={styles.arrow}
      />
    </button>
  )
}
