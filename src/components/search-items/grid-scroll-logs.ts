import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react'
import { Curves } from '../theme/tokens'
import { useLatest } from '../use-latest'

/** A whole percentage, halves away from zero (Math.round takes -0.5 to 0). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** The scroll path so far with one more scroll position: a new whole percentage is appended. */
export function nextPercentLogs(
  logs: readonly number[],
  offset: number,
  maxExtent: number,
): readonly number[] {
  if (maxExtent <= 0) return logs
  const percent = roundHalfAway((offset / maxExtent) * 100)
  return percent === logs[logs.length - 1] ? logs : [...logs, percent]
}

export const scrollToTopMs = 150

/**
 * The scroll record of a result grid: sent as "grid_scroll_logs" and started again at each new result
 * set (the grid then returns to the top over 150 ms) and when the grid leaves the screen.
 */
export function useGridScrollLogs(
  scroller: RefObject<HTMLElement | null>,
  itemCount: number,
  resetKey: number,
  trackEvent: (name: string, params: Record<string, unknown>) => void,
): () => void {
  const logs = useRef<readonly number[]>([0])
  // The return to the top after a new result set is not the user's scrolling: it stays out of the record.
  const returning = useRef(false)
  const latest = useLatest({ itemCount, trackEvent })

  // The last position seen: on removal the element is already gone when the record goes.
  const position = useRef({ maxOffset: 0, currentOffset: 0 })
  const measure = () => {
    const element = scroller.current
    if (element) {
      position.current = {
        maxOffset: Math.max(0, element.scrollHeight - element.clientHeight),
        currentOffset: element.scrollTop,
      }
    }
    return position.current
  }
  // Each drawing may change the extent (cells arriving): measured while the element is there.
  useLayoutEffect(() => void measure())

  const send = useLatest(() => {
    const { maxOffset, currentOffset } = measure()
    latest.current.trackEvent('grid_scroll_logs', {
      item_count: latest.current.itemCount,
      max_offset: maxOffset,
      current_offset: currentOffset,
      percent_logs: [...logs.current],
      max_percent: Math.max(...logs.current),
    })
    logs.current = [0]
  })

  const previousKey = useRef(resetKey)
  useEffect(() => {
    if (previousKey.current === resetKey) return
    previousKey.current = resetKey
    send.current()
    const element = scroller.current
    if (element) scrollToTop(element, returning)
  }, [resetKey, scroller, send])

  useEffect(() => () => send.current(), [send])

  return () => {
    if (!scroller.current || returning.current) return
    const { maxOffset, currentOffset } = measure()
    logs.current = nextPercentLogs(logs.current, currentOffset, maxOffset)
  }
}

function scrollToTop(element: HTMLElement, returning: { current: boolean }): void {
  const from = element.scrollTop
  if (from === 0) return
  returning.current = true
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / scrollToTopMs)
    element.scrollTop = from * (1 - Curves.ease.at(t))
    if (t < 1) requestAnimationFrame(step)
    // The last position's scroll event comes after this frame.
    else requestAnimationFrame(() => requestAnimationFrame(() => (returning.current = false)))
  }
  requestAnimationFrame(step)
}
