import { useEffect, useState } from 'react'
import styles from './keyboard-inset.module.css'

/** How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)))
    measure()
    viewport.addEventListener('resize', measure)
    viewport.addEventListener('scroll', measure)
    return () => {
      viewport.removeEventListener('resize', measure)
      viewport.removeEventListener('scroll', measure)
    }
  }, [])
  return inset
}

/** An empty box as high as the keyboard, growing and shrinking over 100 ms, so what is above it stays in sight. */
export function KeyboardSpacer() {
  return <div className={styles.spacer} style={{ height: useKeyboardInset() }} aria-hidden />
}
