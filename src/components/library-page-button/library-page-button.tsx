import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { NetworkImage } from '../network-image/network-image'
import { shadowedWhiteText } from '../theme/text-style'
import { Colors, css } from '../theme/tokens'
import styles from './library-page-button.module.css'

/** The label as shown: every "-" becomes a blank, so hyphenated names can wrap between their parts. */
export const displayLabel = (label: string) => label.replaceAll('-', ' ')

/**
 * A 100 px wide button of the library and the home rows: a square picture box (white at 15 %, radius
 * 15, the picture 18 px inside it) over a label of at most two lines that shrinks from 16 to 12 to fit
 * without breaking a word. Without a picture the box stays empty.
 */
export function LibraryPageButton({
  onTap,
  label,
  image,
}: {
  onTap: () => void
  label: string
  image: string | null
}) {
  const text = displayLabel(label)
  return (
    <button type="button" className={styles.button} onClick={onTap} aria-label={text} data-library-button>
      <span className={styles.picture} style={{ backgroundColor: css(Colors.white15) }}>
        {image && (
          <span className={styles.image}>
            <NetworkImage url={image} fit="cover" />
          </span>
        )}
      </span>
      <span className={styles.label}>
        <AutoSizeText text={text} style={shadowedWhiteText(16)} minSize={12} maxLines={2} align="center" />
      </span>
    </button>
  )
}
