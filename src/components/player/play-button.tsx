import { Colors, css } from '../theme/tokens'
import styles from './player.module.css'

// Two pieces each: the pause bars and the halves of the play triangle, with the same commands so the
// browser morphs one into the other (CSS `d` transition, 250 ms).
const pause = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z']
const play = ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z']

/** Play or pause: the pause shape while playing, the play shape while paused; 28 px around the icon. */
export function PlayButton({
  isPlaying,
  onPressed,
  size = 64,
}: {
  isPlaying: boolean
  onPressed?: () => void
  size?: number
}) {
  const shape = isPlaying ? pause : play
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ padding: 28 }}
      onClick={(event) => {
        event.stopPropagation()
        onPressed?.()
      }}
      disabled={!onPressed}
      aria-label={isPlaying ? 'Pause' : 'Play'}
      data-playing={isPlaying}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" fill={css(Colors.white)} aria-hidden="true">
        {shape.map((d, index) => (
          <path key={index} className={styles.morph} style={{ d: `path("${d}")` }} />
        ))}
      </svg>
    </button>
  )
}
