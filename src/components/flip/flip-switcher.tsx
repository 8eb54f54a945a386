import { useEffect, useState, type ReactNode } from 'react'
import { useTicker } from '../ticker/ticker-context'
import { flipDurationMs, flipTransform, flipValues } from './flip-transform'
import styles from './flip-switcher.module.css'

/**
 * Shows `face(side)` and turns over to the other face whenever `side` changes: for 700 ms both faces are
 * stacked, the new one below and the old one above, each turned about its centre frame by frame. Without
 * `towardsHints` the face going out is held edge on (a flip card); with it, both faces are held while it
 * is true and neither while it is false (the story page).
 */
export function FlipSwitcher({
  side,
  face,
  towardsHints,
}: {
  side: boolean
  face: (side: boolean) => ReactNode
  towardsHints?: boolean
}) {
  const ticker = useTicker()
  const [shown, setShown] = useState(side)
  const [outgoing, setOutgoing] = useState<boolean | null>(null)
  const [progress, setProgress] = useState(1)
  const [run, setRun] = useState(0)
  if (side !== shown) {
    // A turn started while another runs starts over from the face now shown.
    setOutgoing(shown)
    setShown(side)
    setProgress(0)
    setRun(run + 1)
  }
  useEffect(() => {
    if (run === 0) return
    let finished = false
    let stop: (() => void) | null = null
    stop = ticker.start((elapsed) => {
      const value = Math.min(1, elapsed / flipDurationMs)
      setProgress(value)
      if (value < 1 || finished) return
      finished = true
      stop?.()
      setOutgoing(null)
    })
    // A ticker may deliver its first frame at once, before `stop` is known.
    if (finished) stop()
    return stop
  }, [ticker, run])

  const flipping = outgoing !== null
  const values = flipValues(progress)
  const faceView = (faceSide: boolean, goingOut: boolean) => (
    <div
      key={String(faceSide)}
      className={goingOut ? styles.outgoing : styles.face}
      style={
        flipping
          ? {
              transform: flipTransform(goingOut ? values.outgoing : values.incoming, goingOut, towardsHints),
            }
          : undefined
      }
      data-flip-face={faceSide ? 'front' : 'back'}
      data-going-out={goingOut || undefined}
    >
      {face(faceSide)}
    </div>
  )
  return (
    <div className={styles.switcher} data-flip-switcher={flipping ? 'flipping' : 'still'}>
      {faceView(shown, false)}
      {flipping && faceView(outgoing, true)}
    </div>
  )
}
