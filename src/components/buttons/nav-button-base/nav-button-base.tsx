import type { ReactNode } from 'react'
import { Colors, css, elevation as elevationShadow, type Colour } from '../../theme/tokens'
import styles from './nav-button-base.module.css'

/** Outer space: one number for every side, or each side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number }

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined
  if (typeof insets === 'number') return `${insets}px`
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`
}

export type NavButtonShape = 'circle' | { radius: number }

/**
 * The round and square icon buttons: exactly `size` x `size`, filled with `fillColor` (white at 15 %
 * unless given), raised by `elevation`, icons white at 24 px unless they set their own.
 */
export function NavButtonBase({
  padding,
  onPressed,
  children,
  size,
  shape,
  fillColor = Colors.white15,
  elevation = 0,
  label,
}: {
  padding?: Insets
  onPressed?: () => void
  children: ReactNode
  size: number
  shape: NavButtonShape
  fillColor?: Colour
  elevation?: number
  label?: string
}) {
  return (
    <div className={styles.frame} style={{ padding: insetsCss(padding) }}>
      <button
        type="button"
        className={styles.button}
        style={{
          width: size,
          height: size,
          borderRadius: shape === 'circle' ? '50%' : shape.radius,
          background: css(fillColor),
          boxShadow: elevationShadow(elevation),
        }}
        onClick={onPressed}
        aria-disabled={onPressed ? undefined : true}
        aria-label={label}
      >
        {children}
      </button>
    </div>
  )
}
