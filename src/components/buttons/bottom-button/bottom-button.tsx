/*
 * Draws an icon and a label in one shared colour inside a native button, and leaves the action to
 * the caller.
 */
import { Icon, type IconGlyph } from '../../icon/icon'
import { textStyleCss } from '../../theme/text-style'
import { Colors, css, withOpacity } from '../../theme/tokens'
import styles from './bottom-button.module.css'

/** The full-width text button at the foot of a card, under a thin dark-teal line. */
export function BottomButton({
  onPressed,
  icon,
  text,
}: {
  /**
   * When absent, the button keeps its colours and is not marked disabled; a click simply runs no
   * handler.
   */
  onPressed?: () => void
  icon: IconGlyph
  text: string
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ borderTopColor: css(withOpacity(Colors.darkTeal, 0.1)) }}
      onClick={onPressed}
    >
      <Icon icon={icon} color={Colors.bottomButtonText} />
      <span
        style={textStyleCss({
          fontSize: 16,
          fontWeight: 700,
          lineHeight: 1.4,
          color: Colors.bottomButtonText,
        })}
      >
        {text}
      </span>
    </button>
  )
}
