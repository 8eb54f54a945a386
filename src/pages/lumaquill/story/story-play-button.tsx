import styles from './story-page.module.css'

/** Rounded play and pause glyphs on a 24 unit grid. */
const glyphs = {
  play: 'M8 6.8v10.4c0 .8.9 1.3 1.6.9l8.2-5.2a1 1 0 0 0 0-1.8L9.6 5.9C8.9 5.5 8 6 8 6.8Z',
  pause:
    'M8 5.5h1.5c.8 0 1.5.7 1.5 1.5v10c0 .8-.7 1.5-1.5 1.5H8c-.8 0-1.5-.7-1.5-1.5V7c0-.8.7-1.5 1.5-1.5Zm6.5 0H16c.8 0 1.5.7 1.5 1.5v10c0 .8-.7 1.5-1.5 1.5h-1.5c-.8 0-1.5-.7-1.5-1.5V7c0-.8.7-1.5 1.5-1.5Z',
}

/** The round amber play/pause button around a 72 px white icon; it works only while the story can play. */
export function StoryPlayButton({
  playing,
  enabled,
  onPressed,
}: {
  playing: boolean
  enabled: boolean
  onPressed: () => void
}) {
  return (
    <button
      type="button"
      className={styles.play}
      disabled={!enabled}
      onClick={onPressed}
      aria-label={playing ? 'Pause' : 'Play'}
      data-testid="story-play"
      data-playing={playing}
    >
      <svg viewBox="0 0 24 24" width={72} height={72} aria-hidden>
        <path d={playing ? glyphs.pause : glyphs.play} fill="currentColor" />
      </svg>
    </button>
  )
}
