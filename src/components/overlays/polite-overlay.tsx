import { useEffect, useRef, type ReactNode } from 'react'
import { Curves, Durations, css, type Colour } from '../theme/tokens'
import type { Overlay, OverlayEntry } from './overlay-host'
import { useLatest } from '../use-latest'

/**
 * Wraps a one-off hint: it fades in over 300 ms (ease); the first pointer-down anywhere passes through
 * to the page beneath and starts a 300 ms fade-out, after which `onRemove` is called, once.
 */
export function PoliteOverlayWrapperWidget({
  children,
  onRemove,
}: {
  children: ReactNode
  onRemove: () => void
}) {
  const box = useRef<HTMLDivElement>(null)
  const remove = useLatest(onRemove)

  useEffect(() => {
    const element = box.current
    if (!element) return
    const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: Durations.politeOverlay,
      easing: Curves.ease.css,
      fill: 'both',
    })
    let dismissing = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const onPointerDown = () => {
      if (dismissing) return
      dismissing = true
      fade.reverse()
      timer = setTimeout(() => remove.current(), Durations.politeOverlay)
    }
    // Capture, so the hint hears the touch before anything beneath can stop it; it never stops it.
    document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true })
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, { capture: true })
      clearTimeout(timer)
      fade.cancel()
    }
  }, [remove])

  return (
    <div ref={box} data-polite-overlay style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {children}
    </div>
  )
}

/** A hint shown once over the whole page, on a surface of `color`, until the first touch. */
export abstract class PoliteOverlay {
  private overlay: OverlayEntry | null = null

  constructor(readonly color: Colour) {}

  abstract buildContent(): ReactNode

  /** Inserts the hint on top of the navigator's overlay. */
  show(overlay: Overlay): OverlayEntry {
    const entry = overlay.insert((inserted) => (
      <PoliteOverlayWrapperWidget onRemove={() => inserted.remove()}>
        <div style={{ position: 'absolute', inset: 0, background: css(this.color) }}>
          {this.buildContent()}
        </div>
      </PoliteOverlayWrapperWidget>
    ))
    this.overlay = entry
    return entry
  }

  get entry(): OverlayEntry | null {
    return this.overlay
  }
}
