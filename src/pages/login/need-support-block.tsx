import { useL10n } from '../../components/l10n-context'
import styles from './login.module.css'

/** The button that opens the support chat's message composer. */
export function NeedSupportBlock({ onPressed }: { onPressed: () => void }) {
  const l10n = useL10n()
  return (
    <div className={styles.center}>
      <button type="button" className={`${styles.textButton} ${styles.support}`} onClick={onPressed}>
        {l10n.loginSupportCTA}
      </button>
    </div>
  )
}
