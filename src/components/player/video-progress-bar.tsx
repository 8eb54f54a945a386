/*
 * Draws playback progress from its own subscription to the controller, so position changes redraw
 * this line without its parent, and renders nothing until the video is initialised with a known,
 * non-zero duration.
 */
import type { VideoController } from '../../platform/video-controller'
import { Colors, css } from '../theme/tokens'
import styles from './player.module.css'
import { progressOf } from './video-controls-model'
import { useVideoValue } from './video-surface'

/** A 5 px line across the width: a white 15 % track and the white share played. */
export function VideoProgressBar({
  controller,
  height = 5,
}: {
  controller: VideoController
  height?: number
}) {
  const value = useVideoValue(controller)
  if (!value.isInitialized || !value.durationMs) return null
  // At 5000 of 20 000 ms this is 0.25, a width of 25%.
  const progress = progressOf(value.positionMs, value.durationMs)
  return (
    <div
      className={styles.progress}
      style={{ height, background: css(Colors.white15) }}
      data-video-progress={progress}
    >
      <div style={{ width: `${progress * 100}%`, height, background: css(Colors.white) }} />
    </div>
  )
}
