import type { ReactNode } from 'react'
import { Colors, Radii, css } from '../theme/tokens'

/** The translucent panel of the tutorial and rating blocks: white at 15 %, radius 15, white text. */
export function QuestionActionBlock({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: '0 24px',
        padding: 20,
        borderRadius: Radii.card,
        background: css(Colors.white15),
        color: css(Colors.white),
      }}
    >
      {children}
    </div>
  )
}
