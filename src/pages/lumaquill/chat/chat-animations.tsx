import { useEffect, useState, type ReactNode, type RefObject } from 'react'
import styles from './chat.module.css'

/**
 * A round button's square that grows from 0 to `size` over 100 ms when it becomes visible (also at its
 * first build) and shrinks away when it is hidden; hidden, it takes no taps.
 */
export function AnimatedRoundBtn({
  children,
  size = 38,
  visible,
  testId,
  boxRef,
}: {
  children?: ReactNode
  size?: number
  visible: boolean
  testId?: string
  boxRef?: RefObject<HTMLDivElement | null>
}) {
  const [built, setBuilt] = useState(false)
  useEffect(() => {
    // One frame at 0 first, so the first build grows too.
    const frame = requestAnimationFrame(() => setBuilt(true))
    return () => cancelAnimationFrame(frame)
  }, [])
  const side = built && visible ? size : 0
  return (
    <div
      ref={boxRef}
      className={styles.roundButton}
      style={{ width: side, height: side }}
      data-testid={testId}
      data-visible={visible}
      aria-hidden={!visible}
      inert={!visible}
    >
      {children}
    </div>
  )
}

/** Scales its child from 1.0 to `scale` in `periodMs` and back, for as long as it is shown. */
export function PulseScaleAnimation({
  children,
  periodMs = 1000,
  scale = 1.3,
}: {
  children?: ReactNode
  periodMs?: number
  scale?: number
}) {
  return (
    <div
      className={styles.pulse}
      style={{ animationDuration: `${periodMs}ms`, ['--pulse-scale' as string]: scale }}
    >
      {children}
    </div>
  )
}

/** The streaming dot: a blue 12 px circle whose opacity goes 0 to 1 in 800 ms and back. */
export function ChatLoadingFlash() {
  return <span className={styles.flash} data-chat-flash aria-hidden />
}

/** A row's entry: over 100 ms its opacity goes 0 to 1 while its height grows from its bottom centre. */
export function ChatMessageIntroAnimation({ children }: { children?: ReactNode }) {
  return <div className={styles.intro}>{children}</div>
}
