import { useEffect, useRef, type RefObject } from 'react'

/**
 * Reports how much of the element is on screen: 0 when none of it is (scrolled away, or inside a route
 * or tab that is off stage, which is `display: none`), above 0 while any of it is. `isIntersecting`
 * rather than the ratio alone: an element that only touches the edge has a ratio of 0.
 */
export function useVisibleFraction<T extends Element>(
  onChange: (fraction: number) => void,
): RefObject<T | null> {
  const ref = useRef<T>(null)
  const latest = useRef(onChange)
  useEffect(() => {
    latest.current = onChange
  })
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]!
        latest.current(entry.isIntersecting ? Math.max(entry.intersectionRatio, 0.001) : 0)
      },
      { threshold: [0, 0.5, 1] },
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return ref
}
