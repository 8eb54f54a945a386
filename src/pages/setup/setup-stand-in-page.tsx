import { useNavigation } from '../../components/navigator-view/navigator-view'
import type { SetupPageModel } from '../../providers/user-setup/pages/setup-page-model'
import styles from './setup-stand-in-page.module.css'

/** A setup step whose screen is still to come: one button that does the step's work and moves on. */
export function SetupStandInPage({
  model,
  onDone,
}: {
  model: SetupPageModel
  onDone: (navigation: ReturnType<typeof useNavigation>) => Promise<void>
}) {
  const navigation = useNavigation()
  return (
    <section className={styles.page} aria-label="Setup" data-setup-page={model.analyticsId}>
      <h1 className={styles.title}>{model.analyticsId}</h1>
      <button type="button" className={styles.done} onClick={() => void onDone(navigation)}>
        Get started
      </button>
    </section>
  )
}
