import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { IntercomModel } from '../../providers/support-chat/intercom-model'
import { NotificationBadge } from '../intercom/notification-badge'
import { useL10n } from '../l10n-context'
import { useRootModel } from '../root-models-context'
import { useListenable } from '../use-listenable'
import styles from './square-navigator.module.css'

/** The size the bar draws its icons at. */
export const navBarIconSize = 32

/** One tab of the bar: its two icons and the key of its label in `menuItems`. */
export interface BarItem {
  readonly labelKey: string
  readonly icon: ReactNode
  readonly activeIcon: ReactNode
}

/** The PROFILE icon, with the red dot while the support chat has unread messages. */
function ProfileBarIcon({ icon }: { icon: ReactNode }) {
  const { unreadCount } = useListenable(useRootModel(IntercomModel))
  return (
    <span className={styles.iconStack}>
      {icon}
      {unreadCount > 0 && (
        <span className={styles.badge}>
          <NotificationBadge />
        </span>
      )}
    </span>
  )
}

/** A label on one line that fades out at its end when it is too long for the item. */
function FadingLabel({ text }: { text: string }) {
  const label = useRef<HTMLSpanElement>(null)
  const [overflows, setOverflows] = useState(false)
  useLayoutEffect(() => {
    const element = label.current
    if (!element) return
    // Measured by the observer, whose first call comes after the page's layout and before its paint.
    const observer = new ResizeObserver(() => setOverflows(element.scrollWidth > element.clientWidth))
    observer.observe(element)
    return () => observer.disconnect()
  }, [text])
  return (
    <span ref={label} className={styles.label} data-fade={overflows || undefined}>
      {text}
    </span>
  )
}

/** One tab of the bar: indicator, icon and label, brighter and bolder while active. */
export function NavBarItem({
  item,
  isActive,
  onTap,
  duration = 150,
}: {
  item: BarItem
  isActive: boolean
  onTap: () => void
  duration?: number
}) {
  const l10n = useL10n()
  const icon = isActive ? item.activeIcon : item.icon
  const label = l10n.menuItems(item.labelKey)
  return (
    <button
      type="button"
      className={styles.item}
      data-active={isActive || undefined}
      aria-current={isActive ? 'page' : undefined}
      aria-label={label}
      style={{ ['--duration' as string]: `${duration}ms` }}
      onClick={onTap}
    >
      <span className={styles.indicator} />
      <span className={styles.icon}>
        {item.labelKey === 'PROFILE' ? <ProfileBarIcon icon={icon} /> : icon}
      </span>
      <FadingLabel text={label} />
      <span className={styles.gap} />
    </button>
  )
}
