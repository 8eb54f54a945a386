import { useEffect, type RefObject } from 'react'
import { useLatest } from '../use-latest'

/** A drag past this share of the sheet's height, or a flick faster than this, closes it. */
const closingShare = 0.3
const closingSpeed = 0.7 // px per ms
/** Moves smaller than this are taps. */
const slop = 6

/**
 * Lets a sheet be dragged down: it follows the pointer, and on release it closes when dragged far or
 * fast enough, else it slides back. Scroll views inside keep their own drags (on touch, the browser
 * takes those; the grab handle, marked `data-sheet-handle`, is never scrolled).
 */
export function useSheetDrag(box: RefObject<HTMLElement | null>, enabled: boolean, close: () => void): void {
  const onClose = useLatest(close)
  useEffect(() => {
    const element = box.current
    if (!element || !enabled) return
    let start: { id: number; y: number; time: number } | null = null
    let dragging = false
    let offset = 0

    const reset = () => {
      start = null
      dragging = false
      offset = 0
      element.style.transform = ''
    }
    const scrolledDown = (target: EventTarget | null) => {
      for (let node = target as HTMLElement | null; node && node !== element; node = node.parentElement) {
        if (node.scrollTop > 0) return true
      }
      return false
    }
    const down = (event: PointerEvent) => {
      if (event.button !== 0 || scrolledDown(event.target)) return
      start = { id: event.pointerId, y: event.clientY, time: event.timeStamp }
    }
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return
      const dy = event.clientY - start.y
      if (!dragging && dy > slop) {
        dragging = true
        element.setPointerCapture(event.pointerId)
      }
      if (!dragging) return
      offset = Math.max(0, dy)
      element.style.transform = `translateY(${offset}px)`
    }
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return
      const wasDragging = dragging
      const speed = offset / Math.max(1, event.timeStamp - start.time)
      const closes = wasDragging && (offset > element.offsetHeight * closingShare || speed > closingSpeed)
      reset()
      if (!wasDragging) return
      // The release of a drag is no tap on what lies under it (its click comes in the same task).
      element.addEventListener('click', swallow, { capture: true })
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0)
      if (closes) onClose.current()
    }
    const swallow = (click: MouseEvent) => click.stopPropagation()
    element.addEventListener('pointerdown', down)
    element.addEventListener('pointermove', move)
    element.addEventListener('pointerup', up)
    element.addEventListener('pointercancel', reset)
    return () => {
      element.removeEventListener('pointerdown', down)
      element.removeEventListener('pointermove', move)
      element.removeEventListener('pointerup', up)
      element.removeEventListener('pointercancel', reset)
    }
  }, [box, enabled, onClose])
}
