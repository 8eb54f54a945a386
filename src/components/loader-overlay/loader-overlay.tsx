import { Colors, css } from '../theme/tokens'
import styles from './loader-overlay.module.css'

/** The app's progress indicator: an amber ring that turns, centred in its parent; 36 px unless given. */
export function ProgressRing({
  size = 36,
  stroke = 4,
  label = 'Loading',
}: { size?: number; stroke?: number; label?: string } = {}) {
  return (
    <div className={styles.ring} role="progressbar" aria-label={label}>
      <svg className={styles.spinner} style={{ width: size, height: size }} viewBox="0 0 36 36">
        <circle
          className={styles.arc}
          cx="18"
          cy="18"
          r="16"
          stroke={css(Colors.amber)}
          style={{ strokeWidth: (stroke * 36) / size }}
        />
      </svg>
    </div>
  )
}

/** A black veil at 50 % over its parent with a white box holding the progress ring. */
export function LoaderOverlay() {
  return (
    <div className={styles.overlay} style={{ background: css(Colors.black50) }}>
      <div className={styles.box}>
        <ProgressRing />
      </div>
    </div>
  )
}
