import type { ReactNode } from 'react'
import { PainterSvg } from '../painter-svg/painter-svg'
import { questionsBgPainter } from './question-drawings'
import { boxShadow, css, type Colour, type Shadow } from '../theme/tokens'
import styles from './question-card-base.module.css'

/** The inset of a card's content on every side. */
export const questionCardPadding = 18

/** The question cards' paper colour. */
export const questionCardColor: Colour = 0xfff4ebeb

/** A dark edge below, a soft shadow to the lower right and a light top edge. */
const questionCardShadows: readonly Shadow[] = [
  { color: 0x1a000000, offsetX: 0, offsetY: 1, blur: 0 },
  { color: 0x26000000, offsetX: 2, offsetY: 2, blur: 2 },
  { color: 0x80ffffff, offsetX: 0, offsetY: -1, blur: 0 },
]

/**
 * The portrait frame (275 : 366, radius 15) of question and game cards, as wide as its parent: its
 * colour, or `background` (a CSS background such as the shimmer) instead of it when given, the content
 * 18 px in when `padded`.
 */
export function QuestionCardBase({
  padded = false,
  color = questionCardColor,
  background,
  withDoodles = false,
  children,
}: {
  padded?: boolean
  color?: Colour
  background?: string
  withDoodles?: boolean
  children?: ReactNode
}) {
  return (
    <div
      className={styles.card}
      data-question-card
      style={{
        ...(background ? { backgroundImage: background } : { backgroundColor: css(color) }),
        boxShadow: boxShadow(...questionCardShadows),
        padding: padded ? questionCardPadding : 0,
        overflow: withDoodles ? 'hidden' : undefined,
      }}
    >
      {withDoodles && <QuestionsBg />}
      {children}
    </div>
  )
}

/**
 * The doodles behind a card's content, black at 1.3 % unless given: a canvas of 428 x 499 at the top
 * left, or of the box's size where the box is smaller.
 */
export function QuestionsBg({ color = 0x03000000 }: { color?: Colour }) {
  return (
    <div className={styles.doodles} data-doodles>
      <PainterSvg painter={questionsBgPainter(color)} />
    </div>
  )
}
