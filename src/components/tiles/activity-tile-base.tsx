import type { ReactNode } from 'react'
import styles from './tiles.module.css'

/** A square tap target on a transparent rounded surface (radius 15); without `onTap` it takes no taps. */
export function ActivityTileBase({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  return (
    <div
      className={onTap ? `${styles.tileBase} ${styles.tappable}` : styles.tileBase}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {children}
    </div>
  )
}
