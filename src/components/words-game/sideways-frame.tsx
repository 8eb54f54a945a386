import type { ReactNode } from 'react'
import styles from './sideways-frame.module.css'

/**
 * A page laid out sideways: where the browser turns the screen (a locked orientation) it simply fills
 * it; on a screen that stays upright (iOS, desktop) it is drawn a quarter turn clockwise. Both boxes are
 * size containers, so the content may size itself from the sideways page (`cqh`, `cqw`).
 */
export function SidewaysFrame({ sideways = true, children }: { sideways?: boolean; children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={sideways ? styles.sideways : styles.upright} data-sideways={sideways}>
        {children}
      </div>
    </div>
  )
}
