import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useRoute } from '../navigator-view/navigator-view'
import { Curves } from '../theme/tokens'
import { ScrollSizeState } from './scroll-size-state'
import { useLatest } from '../use-latest'

const closeMs = 500

/** The element that scrolls under a touch: the nearest one inside `box` whose content may scroll. */
function scrollingContent(target: EventTarget | null, box: HTMLElement): HTMLElement | null {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== box;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node as HTMLElement
  }
  return null
}

/**
 * Pull the page down at the top of its content to close it: the page shrinks and fades with the pull
 * and, past 150 px, closes its own route once, shrinking to 0.8 and fading to 0.5 over 500 ms as it
 * leaves. A browser reports no overscroll at the top, so the pull is read from the touches.
 */
export function ScrollSizeAnimation({
  children,
  onDismissed,
}: {
  children: ReactNode
  /** Told once, when the pull closes the page (the details page gives its haptic). */
  onDismissed?: () => void
}) {
  const box = useRef<HTMLDivElement>(null)
  const { navigator, route } = useRoute()
  const [look, setLook] = useState({ scale: 1, opacity: 1 })
  const dismissed = useLatest(onDismissed)

  useEffect(() => {
    const element = box.current
    if (!element) return
    const state = new ScrollSizeState(() => {
      element.animate(
        [
          { transform: 'scale(0.9)', opacity: 0.9 },
          { transform: 'scale(0.8)', opacity: 0.5 },
        ],
        { duration: closeMs, easing: Curves.easeOutQuad.css, fill: 'forwards' },
      )
      dismissed.current?.()
      navigator.remove(route.id)
    })
    const show = () =>
      setLook((old) =>
        old.scale === state.scale && old.opacity === state.opacity
          ? old
          : { scale: state.scale, opacity: state.opacity },
      )
    let lastY: number | null = null
    let content: HTMLElement | null = null

    const onTouchStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? null
      content = scrollingContent(event.target, element)
    }
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY
      if (y === undefined || lastY === null) return
      const dy = y - lastY
      lastY = y
      const atTop = (content?.scrollTop ?? 0) <= 0
      if (!atTop || (dy <= 0 && state.pullDistance <= 0)) return
      if (state.pullDistance + dy < 0) {
        // Pulled back past the top: the content scrolls again, as a scroll below the top would.
        state.scrollUpdate(-dy, 1)
      } else {
        state.overscroll(-dy)
        if (event.cancelable) event.preventDefault()
      }
      show()
    }
    const onTouchEnd = () => {
      lastY = null
      state.scrollEnd()
      show()
    }
    const onScroll = (event: Event) => {
      const scrolled = event.target
      if (!(scrolled instanceof HTMLElement) || scrolled.scrollTop <= 0) return
      state.scrollUpdate(0, scrolled.scrollTop)
      show()
    }
    element.addEventListener('touchstart', onTouchStart, { passive: true })
    element.addEventListener('touchmove', onTouchMove, { passive: false })
    element.addEventListener('touchend', onTouchEnd)
    element.addEventListener('touchcancel', onTouchEnd)
    // Scroll events do not bubble: the capture phase hears the content's.
    element.addEventListener('scroll', onScroll, { capture: true, passive: true })
    return () => {
      element.removeEventListener('touchstart', onTouchStart)
      element.removeEventListener('touchmove', onTouchMove)
      element.removeEventListener('touchend', onTouchEnd)
      element.removeEventListener('touchcancel', onTouchEnd)
      element.removeEventListener('scroll', onScroll, { capture: true })
    }
  }, [navigator, route.id, dismissed])

  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        inset: 0,
        transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
        opacity: look.opacity,
      }}
      data-scroll-size-animation
    >
      {children}
    </div>
  )
}
