import { textStyleCss } from '../theme/text-style'
import { Colors, type Colour } from '../theme/tokens'
import styles from './setup-controls.module.css'

/** One point of the tracking page: its icon in a lavender circle, and its text. */
export function TrackingBlockSetup({
  imageAsset,
  text,
  color = Colors.white,
}: {
  imageAsset: string
  text: string
  color?: Colour
}) {
  return (
    <div className={styles.trackingRow}>
      <div className={styles.trackingCircle}>
        <img src={`/${imageAsset}`} alt="" />
      </div>
      <p
        className={styles.trackingText}
        style={textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.5, color })}
      >
        {text}
      </p>
    </div>
  )
}
