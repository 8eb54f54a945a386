import type { ReactNode } from 'react'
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
      <svg className={styles.arrow} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          d="M9 5l7 7-7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  )
}
