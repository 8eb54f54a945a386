import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'

export interface PaintSize {
  readonly width: number
  readonly height: number
}

/** A drawing: SVG shapes as a pure function of the box it is painted in. */
export type Painter = (size: PaintSize) => ReactNode

/**
 * Paints `painter` at the given size, or at the size of the box it is placed in (measured, and painted
 * again when the box changes).
 */
export function PainterSvg({
  painter,
  width,
  height,
  className,
}: {
  painter: Painter
  width?: number
  height?: number
  className?: string
}) {
  const ref = useRef<SVGSVGElement>(null)
  const fixed = width !== undefined && height !== undefined
  const [measured, setMeasured] = useState<PaintSize | null>(null)

  useLayoutEffect(() => {
    const element = ref.current
    if (fixed || !element) return
    const measure = () => {
      const box = element.getBoundingClientRect()
      setMeasured((old) =>
        old && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      )
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [fixed])

  const size = fixed ? { width, height } : measured
  return (
    <svg
      ref={ref}
      className={className}
      width={width ?? '100%'}
      height={height ?? '100%'}
      viewBox={size ? `0 0 ${size.width} ${size.height}` : undefined}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {size && size.width > 0 && size.height > 0 && painter(size)}
    </svg>
  )
}
