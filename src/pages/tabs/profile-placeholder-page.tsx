import { useRootModel } from '../../components/root-models-context'
import { SupportMenuButton } from '../../components/intercom/support-menu-button'
import { IntercomModel } from '../../providers/support-chat/intercom-model'
import styles from './profile-placeholder-page.module.css'

/** The profile tab until its page lands: already the way into the support chat. */
export function ProfilePlaceholderPage() {
  const intercom = useRootModel(IntercomModel)
  return (
    <section className={styles.page} aria-label="PROFILE">
      <h1 className={styles.title}>PROFILE</h1>
      <div className={styles.menu}>
        <SupportMenuButton model={intercom} />
      </div>
    </section>
  )
}
