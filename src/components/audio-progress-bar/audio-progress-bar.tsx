import { useRef, useState, type PointerEvent } from 'react'
import styles from './audio-progress-bar.module.css'

/** A time as the bar's labels write it: "m:ss". */
export function timeLabel(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}

/**
 * A seekable progress bar: 5 px with round ends, amber up to the position and amber at 30 % after it,
 * a 10 px thumb that glows (30 px) while it is held, and the position and length below. A drag or a
 * tap seeks when it ends.
 */
export function AudioProgressBar({
  currentMs,
  totalMs,
  onSeek,
}: {
  currentMs: number
  totalMs: number
  onSeek: (positionMs: number) => void
}) {
  const track = useRef<HTMLDivElement>(null)
  const [dragMs, setDragMs] = useState<number | null>(null)
  const positionAt = (event: PointerEvent) => {
    const box = track.current!.getBoundingClientRect()
    const fraction = box.width > 0 ? Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)) : 0
    return fraction * totalMs
  }
  const shownMs = dragMs ?? Math.min(currentMs, totalMs)
  const fraction = totalMs > 0 ? shownMs / totalMs : 0
  return (
    <div className={styles.bar}>
      <div
        ref={track}
        className={styles.hitArea}
        role="slider"
        aria-valuemin={0}
        aria-valuemax={Math.round(totalMs / 1000)}
        aria-valuenow={Math.round(shownMs / 1000)}
        data-testid="story-progress"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId)
          setDragMs(positionAt(event))
        }}
        onPointerMove={(event) => {
          if (dragMs !== null) setDragMs(positionAt(event))
        }}
        onPointerUp={(event) => {
          if (dragMs === null) return
          setDragMs(null)
          onSeek(positionAt(event))
        }}
        onPointerCancel={() => setDragMs(null)}
      >
        <div className={styles.track}>
          <div className={styles.progress} style={{ width: `${fraction * 100}%` }} />
        </div>
        <div
          className={styles.thumb}
          data-dragging={dragMs !== null}
          style={{ left: `${fraction * 100}%` }}
        />
      </div>
      <div className={styles.labels}>
        <span>{timeLabel(shownMs)}</span>
        <span>{timeLabel(totalMs)}</span>
      </div>
    </div>
  )
}
