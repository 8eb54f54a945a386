/*
 * Shows the model's current message as a bar that a tap hides through the model, and draws nothing
 * while there is none.
 */
import type { SnackBarModel } from '../../providers/main-app/snack-bar-model'
import { textStyleCss } from '../theme/text-style'
import { Colors } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import styles from './snack-bar.module.css'

/** The one snack-bar message, at the bottom above the device's inset, over every route. */
export function SnackBarHost({ model }: { model: SnackBarModel }) {
  const { message } = useListenable(model)
  // Only null removes the bar; an empty message would still draw one, without text.
  if (message === null) return null
  return (
    <div className={styles.host}>
      <div className={styles.bar} role="status" onClick={() => model.hide()}>
        <span style={textStyleCss({ fontSize: 14, fontWeight: 600, lineHeight: 1.4, color: Colors.white })}>
          {message}
        </span>
      </div>
    </div>
  )
}
