import type { ReactNode, Ref } from 'react'
import styles from './square-navigator.module.css'

export interface SquareNavigatorItem {
  label: string
  icon: ReactNode
  activeIcon: ReactNode
  iconRef?: Ref<HTMLSpanElement>
}

/** The bottom tab bar: items spread evenly over a blurred, lightly white background. */
export function SquareNavigator({
  items,
  currentIndex,
  onTap,
}: {
  items: SquareNavigatorItem[]
  currentIndex: number
  onTap: (index: number) => void
}) {
  return (
    <nav className={styles.bar} aria-label="Tabs">
      {items.map((item, index) => {
        const active = index === currentIndex
        return (
          <button
            key={item.label}
            type="button"
            className={`${styles.item} ${active ? styles.active : ''}`}
            aria-current={active ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span ref={item.iconRef} className={styles.icon}>
              {active ? item.activeIcon : item.icon}
            </span>
            <span className={styles.label}>{item.label}</span>
          </button>
        )
      })}
    </nav>
  )
}
