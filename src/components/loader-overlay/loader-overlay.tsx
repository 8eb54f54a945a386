import { Colors, css } from '../theme/tokens'
import styles from './loader-overlay.module.css'

/** A black veil at 50 % over its parent with a white box holding an amber progress ring. */
export function LoaderOverlay() {
  return (
    <div className={styles.overlay} style={{ background: css(Colors.black50) }} role="progressbar">
      <div className={styles.box}>
        <svg className={styles.spinner} viewBox="0 0 36 36">
          <circle className={styles.arc} cx="18" cy="18" r="16" stroke={css(Colors.amber)} />
        </svg>
      </div>
    </div>
  )
}
