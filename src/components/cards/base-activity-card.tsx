import type { ReactNode, Ref } from 'react'
import { insetsCss, type Insets } from '../buttons/nav-button-base/nav-button-base'
import { boxDecoration, Shadows, type Colour } from '../theme/tokens'
import styles from './cards.module.css'

/**
 * The rounded, shadowed box of every card (black 20 %, (0, 5), blur 10), its child clipped to the
 * radius. `background` (a CSS background such as the shimmer) is the box's gradient: where it is given
 * the gradient is painted and `color` is not.
 */
export function BaseActivityCard({
  children,
  color,
  background,
  radius,
  innerSpacing,
  cardKey,
  boxRef,
  onClick,
}: {
  children?: ReactNode
  color?: Colour
  background?: string
  radius: number
  innerSpacing?: Insets
  cardKey?: string | null
  boxRef?: Ref<HTMLDivElement>
  onClick?: () => void
}) {
  const decoration = boxDecoration({ color: background ? undefined : color, radius, shadows: [Shadows.card] })
  return (
    <div
      ref={boxRef}
      className={styles.card}
      style={{
        ...decoration,
        ...(background && { backgroundImage: background }),
        padding: insetsCss(innerSpacing),
      }}
      data-card-key={cardKey ?? undefined}
      onClick={onClick}
    >
      <div className={styles.clip} style={{ borderRadius: radius }}>
        {children}
      </div>
    </div>
  )
}
