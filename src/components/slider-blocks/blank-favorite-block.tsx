/*
 * Lays out a titled row whose content is a message box instead of cards. It has no state and no
 * tap handling; the caller supplies the wording and the picture.
 */
import type { ReactNode } from 'react'
import { textStyleCss } from '../theme/text-style'
import { Colors, css } from '../theme/tokens'
import { TitleRowContainer } from '../title-row-container/title-row-container'
import styles from './slider-blocks.module.css'

/** Shown in place of an empty favourites row: the title over a pale box with a picture and a hint. */
export function BlankFavoriteBlock({
  title,
  text,
  image,
}: {
  title: string
  text: string
  /**
   * Any React node, so the caller decides the picture's size and its alternative text.
   */
  image: ReactNode
}) {
  // The side spacing comes from two places: 20 px on the left from `childPadding`, 20 px on the
  // right from the inner element. Change them together to keep the box centred.
  return (
    <TitleRowContainer
      title={title}
      titleStyle={{ fontSize: 24, fontWeight: 900, lineHeight: 1.25, color: Colors.white }}
      childPadding={{ left: 20, bottom: 8 }}
    >
      <div style={{ paddingRight: 20 }} data-blank-favorites>
        <div className={styles.blankBox} style={{ background: css(Colors.white15) }}>
          <div className={styles.blankImage}>{image}</div>
          <p
            className={styles.blankText}
            style={textStyleCss({ fontSize: 18, fontWeight: 700, lineHeight: 1.2, color: Colors.white })}
          >
            {text}
          </p>
        </div>
      </div>
    </TitleRowContainer>
  )
}
