import { useLayoutEffect, useRef, type CSSProperties } from 'react'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import styles from './auto-size-text.module.css'

/** Whether the text fits at its current size: width, line count and, in a bounded box, height. */
function fits(element: HTMLElement, fontSize: number, lineHeight: number, maxLines: number | undefined) {
  if (element.scrollWidth > element.clientWidth + 0.5) return false
  if (maxLines !== undefined && maxLines > 1) {
    const lines = Math.round(element.scrollHeight / (fontSize * lineHeight))
    if (lines > maxLines) return false
  }
  const box = element.parentElement
  if (box && box.clientHeight > 0 && element.offsetHeight > box.clientHeight + 0.5) return false
  return true
}

/**
 * A text that shrinks by whole steps from `style.fontSize` down to `minSize` until it fits its box: no
 * wider than the box (a word is not broken while a smaller size can fit it), within `maxLines`, no
 * taller than a bounded box. At the minimum a word wider than the box breaks inside; what still does
 * not fit is cut: on one line where `maxLines` is 1, else after `maxLines` lines.
 */
export function AutoSizeText({
  text,
  style,
  minSize = 12,
  step = 1,
  maxLines,
  align,
  className,
}: {
  text: string
  style: TextStyle
  minSize?: number
  step?: number
  maxLines?: number
  align?: CSSProperties['textAlign']
  className?: string
}) {
  const ref = useRef<HTMLSpanElement>(null)
  const maxSize = style.fontSize
  const lineHeight = style.lineHeight ?? 1.2

  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const fit = () => {
      let size = maxSize
      delete element.dataset.breakWords
      element.style.fontSize = `${size}px`
      while (size - step >= minSize && !fits(element, size, lineHeight, maxLines)) {
        size -= step
        element.style.fontSize = `${size}px`
      }
      // At the minimum a word can still be wider than the box (a long German compound): it breaks
      // inside rather than being cut.
      if (!fits(element, size, lineHeight, maxLines)) element.dataset.breakWords = ''
      element.dataset.fontSize = String(size)
    }
    // The observer's first call comes after the page's layout and before its paint: fitting here
    // as well would lay the page out once more, in the middle of its render.
    const observer = new ResizeObserver(fit)
    observer.observe(element)
    if (element.parentElement) observer.observe(element.parentElement)
    // Nunito's metrics differ from the fallback font's: fit again whenever a font has arrived.
    document.fonts?.addEventListener('loadingdone', fit)
    return () => {
      observer.disconnect()
      document.fonts?.removeEventListener('loadingdone', fit)
    }
  }, [text, maxSize, minSize, step, lineHeight, maxLines])

  const classes = [styles.text]
  if (maxLines === 1) classes.push(styles.oneLine)
  else if (maxLines !== undefined) classes.push(styles.clamped)
  if (className) classes.push(className)
  return (
    <span
      ref={ref}
      className={classes.join(' ')}
      style={{
        ...textStyleCss(style),
        lineHeight,
        ...(align && { textAlign: align }),
        ...(maxLines !== undefined && maxLines > 1 && { WebkitLineClamp: maxLines }),
      }}
    >
      {text}
    </span>
  )
}
