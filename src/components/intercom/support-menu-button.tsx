/*
 * Draws one profile row from the chat model: the unread count, read through `useListenable`, picks
 * the label and decides whether a badge is added beside the button. A tap asks the model to open
 * the chat and does not wait for the result.
 */
import { useL10n } from '../l10n-context'
import type { IntercomModel } from '../../providers/support-chat/intercom-model'
import { ProfileBlockButton } from '../settings/profile-block-button'
import { useListenable } from '../use-listenable'
import { NotificationBadge } from './notification-badge'
import styles from './support-menu-button.module.css'

const helpIcon = (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    <path
      d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.4"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
    <circle cx="12" cy="17" r="1.1" fill="currentColor" />
  </svg>
)

/** The profile menu's way into the support chat, with the unread count in its label. */
export function SupportMenuButton({ model }: { model: IntercomModel }) {
  const l10n = useL10n()
  const { unreadCount } = useListenable(model)
  // With 0 unread the plain title shows; with 3 the catalogue's text is built from 3. For whole
  // numbers `< 1` is the exact opposite of the badge's `> 0`, so label and badge switch together.
  const label = unreadCount < 1 ? l10n.supportMenuTitle : l10n.supportMenuUnread(unreadCount)
  return (
    <div className={styles.holder}>
      <ProfileBlockButton icon={helpIcon} label={label} onTap={() => void model.openSupport()} />
      {unreadCount > 0 && (
        <span className={styles.badge}>
          <NotificationBadge />
        </span>
      )}
    </div>
  )
}
