import styles from './notification-badge.module.css'

/** A small red dot that says there is something unread. */
export function NotificationBadge() {
  return <span className={styles.badge} data-testid="notification-badge" aria-hidden="true" />
}
