import { useEffect, useMemo, useState } from 'react'
import { graphemes, typewriterFrame } from './typewriter'

/** Types `texts` one after another, grapheme by grapheme and without a cursor, for as long as it is shown. */
export function TypewriterText({ texts, className }: { texts: readonly string[]; className?: string }) {
  const key = texts.join('\u0000')
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts' content, not the array's identity
  const split = useMemo(() => texts.map(graphemes), [key])
  const [shown, setShown] = useState(() => typewriterFrame(split, 0).shown)
  useEffect(() => {
    const start = Date.now()
    let timer: ReturnType<typeof setTimeout> | undefined
    const tick = () => {
      const frame = typewriterFrame(split, Date.now() - start)
      setShown(frame.shown)
      timer = setTimeout(tick, Math.max(1, frame.nextChangeMs))
    }
    tick()
    return () => clearTimeout(timer)
  }, [split])
  return (
    <span className={className} data-typewriter>
      {shown}
    </span>
  )
}
