import type { ReactNode } from 'react'
import { safeAreaInsets } from '../page-scaffold/page-scaffold'
import { Colors, css, type Colour } from '../theme/tokens'
import styles from './feedback-modal.module.css'

/** The look every feedback sheet shares. */
export interface FeedbackModalStyle {
  readonly backgroundColor: Colour
  /** The grab handle: black at about 15 %. */
  readonly notchColor: Colour
  /** The body's default text colour. */
  readonly textColor: Colour
  /** The body's left and right padding. */
  readonly horizontalPadding: number
}

export const FeedbackModalStyle: FeedbackModalStyle = {
  backgroundColor: Colors.white,
  notchColor: 0x26000000,
  textColor: Colors.black,
  horizontalPadding: 25,
}

/** The grab handle: 64 x 5, fully rounded, 14 above and 18 below. */
export function FeedbackModalNotch({ style = FeedbackModalStyle }: { style?: FeedbackModalStyle }) {
  return (
    <div className={styles.notch} data-sheet-handle>
      <div className={styles.notchBar} style={{ background: css(style.notchColor) }} />
    </div>
  )
}

/**
 * The frame of a feedback sheet: the grab handle, the body with the side padding (8 below it on a
 * device with a bottom inset, else 32), then a box as high as the inset; black text by default.
 */
export function FeedbackModalFrame({
  children,
  style = FeedbackModalStyle,
}: {
  children?: ReactNode
  style?: FeedbackModalStyle
}) {
  return (
    <div
      className={styles.frame}
      style={{ background: css(style.backgroundColor), color: css(style.textColor) }}
      data-feedback-modal
    >
      <FeedbackModalNotch style={style} />
      <div
        className={styles.body}
        style={{ paddingLeft: style.horizontalPadding, paddingRight: style.horizontalPadding }}
        data-feedback-modal-body
      >
        {children}
      </div>
      <div className={styles.inset} style={{ height: safeAreaInsets.bottom }} data-feedback-modal-inset />
    </div>
  )
}

/** The frame of a sheet whose body comes from its opener, in a scroll view: a tall body scrolls. */
export function FeedbackFormModal({
  children,
  style = FeedbackModalStyle,
}: {
  children?: ReactNode
  style?: FeedbackModalStyle
}) {
  return (
    <div className={styles.scroll} data-feedback-form-modal>
      <FeedbackModalFrame style={style}>{children}</FeedbackModalFrame>
    </div>
  )
}
