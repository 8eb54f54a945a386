import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react'
import { Durations, boxDecoration, type Colour, type Gradient } from '../theme/tokens'
import styles from './page-scaffold.module.css'

/** The device's safe-area insets; the gallery sets the variables to show a phone's bars. */
export const safeAreaInsets = {
  top: 'var(--inset-top, env(safe-area-inset-top, 0px))',
  right: 'var(--inset-right, env(safe-area-inset-right, 0px))',
  bottom: 'var(--inset-bottom, env(safe-area-inset-bottom, 0px))',
  left: 'var(--inset-left, env(safe-area-inset-left, 0px))',
} as const

/** The background's look: a gradient wins over a colour; neither leaves it transparent. */
export function scaffoldDecoration(gradient?: Gradient | null, color?: Colour | null): CSSProperties {
  return boxDecoration({ gradient, color })
}

/**
 * The frame of nearly every page: a background (the gradient, else the colour), the optional overlay
 * above it, and the content inside the safe area (top, left and right insets kept unless told
 * otherwise, the bottom one only when asked). With `animated`, a new background fades in over 500 ms.
 */
export function PageScaffold({
  gradient,
  color,
  overlay,
  children,
  animated = false,
  top,
  bottom,
  left,
  right,
}: {
  gradient?: Gradient | null
  color?: Colour | null
  overlay?: ReactNode
  children?: ReactNode
  animated?: boolean
  top?: boolean
  bottom?: boolean
  left?: boolean
  right?: boolean
}) {
  const decoration = scaffoldDecoration(gradient, color)
  const key = JSON.stringify(decoration)
  const background = useRef<HTMLDivElement>(null)
  const previous = useRef<string | null>(null)

  useLayoutEffect(() => {
    const element = background.current
    const before = previous.current
    previous.current = key
    if (!element || !animated || before === null || before === key) return
    // The old background stays beneath while the new one fades in over it, linearly.
    const old = element.cloneNode() as HTMLDivElement
    Object.assign(old.style, JSON.parse(before) as CSSProperties)
    element.before(old)
    const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: Durations.scaffoldBackground,
      easing: 'linear',
    })
    const done = () => old.remove()
    fade.finished.then(done, done)
    return () => {
      fade.cancel()
      done()
    }
  }, [key, animated])

  const inset = (flag: boolean | undefined, fallback: boolean, side: keyof typeof safeAreaInsets) =>
    (flag ?? fallback) ? safeAreaInsets[side] : 0
  return (
    <div className={styles.scaffold}>
      <div ref={background} className={styles.background} style={decoration} data-scaffold-background />
      {overlay && <div className={styles.overlay}>{overlay}</div>}
      <div
        className={styles.safeArea}
        data-safe-area
        style={{
          paddingTop: inset(top, true, 'top'),
          paddingRight: inset(right, true, 'right'),
          paddingBottom: inset(bottom, false, 'bottom'),
          paddingLeft: inset(left, true, 'left'),
        }}
      >
        {children}
      </div>
    </div>
  )
}
