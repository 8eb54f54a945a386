/*
 * Lays out a section as a heading row above a padded box for the children. The optional node at
 * the right gets its wrapper only when it is truthy, so without it the row holds the heading
 * alone.
 */
import type { ReactNode } from 'react'
import { insetsCss, type Insets } from '../buttons/nav-button-base/nav-button-base'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import { Colors, Shadows } from '../theme/tokens'
import styles from './title-row-container.module.css'

/** A block's title row (the title, and the view-all chip at the right when given) over its padded child. */
export function TitleRowContainer({
  title,
  viewAllButton,
  children,
  titleStyle = { fontSize: 24, fontWeight: 900, lineHeight: 1.25, color: Colors.white },
  childPadding,
}: {
  title: string
  viewAllButton?: ReactNode
  children?: ReactNode
  /**
   * Replaces the default as a whole, with no merging: a style without a colour does not fall back
   * to white. Shadows given here are overwritten by the light one.
   */
  titleStyle?: TextStyle
  childPadding?: Insets
}) {
  return (
    <section className={styles.container}>
      <div className={styles.row}>
        <h2 className={styles.title} style={textStyleCss({ ...titleStyle, shadows: [Shadows.light] })}>
          {title}
        </h2>
        {viewAllButton && <div className={styles.viewAll}>{viewAllButton}</div>}
      </div>
      <div style={{ padding: insetsCss(childPadding) }}>{children}</div>
    </section>
  )
}
