import { useEffect } from 'react'
import { useRoute } from '../../components/navigator-view/navigator-view'
import { useL10n } from '../../components/l10n-context'
import type { UpdateModel } from '../../providers/updates/update-model'
import styles from './update-app-screen.module.css'

/** The full-screen offer of an immediate in-app update. */
export function UpdateAppScreen({ model }: { model: UpdateModel }) {
  const l10n = useL10n()
  const { navigator, route, isCurrent } = useRoute()
  // Showing while on top; a covering route or closing deactivates it.
  useEffect(() => {
    model.setShowing(isCurrent)
    return () => model.setShowing(false)
  }, [model, isCurrent])
  return (
    <div className={styles.screen}>
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => navigator.remove(route.id)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </button>
      <div className={styles.frame}>
        <div className={styles.logo}>
          <img src="/assets/splash/logo.png" alt="Pemora" />
        </div>
        <div className={styles.panel}>
          <h1 className={styles.title}>{l10n.updateTitle}</h1>
          <p className={styles.text}>{l10n.updateText}</p>
          <button type="button" className={styles.cta} onClick={() => void model.update()}>
            {l10n.updateCTA}
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                d="M5 12h14M13 6l6 6-6 6"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
      </div>
    </div>
  )
}
