import { useNavigation } from '../../components/navigator-view/navigator-view'
import type { SetupModel } from '../../providers/user-setup/setup-model'
import styles from './setup-placeholder-page.module.css'

/** The setup flow's page until the onboarding screens land: one step that finishes setup. */
export function SetupPlaceholderPage({ model }: { model: SetupModel }) {
  const navigation = useNavigation()
  return (
    <section className={styles.page} aria-label="Setup">
      <h1 className={styles.title}>Welcome to Pemora</h1>
      <button type="button" className={styles.done} onClick={() => void model.complete(navigation)}>
        Get started
      </button>
    </section>
  )
}
