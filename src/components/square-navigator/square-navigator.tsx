import { NavBarItem, type BarItem } from './nav-bar-item'
import styles from './square-navigator.module.css'

/** The bottom tab bar: the items spread evenly over a blurred, lightly white band. */
export function SquareNavigator({
  items,
  currentIndex,
  onTap,
}: {
  items: readonly BarItem[]
  currentIndex: number
  onTap: (index: number) => void
}) {
  return (
    <nav
      className={styles.bar}
      aria-label="Tabs"
      // Inline: the CSS minifier keeps only the prefixed form, which Chromium no longer reads.
      style={{
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        ['--items' as string]: items.length,
      }}
    >
      {items.map((item, index) => (
        <NavBarItem
          key={item.labelKey}
          item={item}
          duration={150}
          isActive={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </nav>
  )
}
