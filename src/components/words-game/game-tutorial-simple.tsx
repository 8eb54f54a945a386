/*
 * Plays a bundled clip in a loop and shows the caption that belongs to its current position. The
 * component creates one controller per mount, starts it from an effect and disposes of it on
 * unmount. Each new player value redraws the view, which turns the position into a frame, the
 * frame into an index and the index into a localized text.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { appVideoPlayerOptions } from '../../platform/video-controller'
import { VideoPlayersModel } from '../../providers/video/video-players-model'
import { printer } from '../../utils/print'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { useL10n } from '../l10n-context'
import { useVideoValue, VideoSurface } from '../player/video-surface'
import { useRootModel } from '../root-models-context'
import { Colors, Curves } from '../theme/tokens'
import { tutorialCaptionIndex, tutorialCaptions, tutorialClipFrame } from './words-game-layout'
import styles from './game-tutorial-simple.module.css'

const log = printer('== GameTutorialSimple: ')

export const gameTutorialClipPath = 'assets/videos/game_tutorial_crop.mp4'

/** A caption that cross-fades in over 300 ms when it replaces another. */
function Caption({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null)
  // A layout effect starts the fade before the browser paints, so the new text never flashes at
  // full opacity first.
  useLayoutEffect(() => {
    const animation = ref.current!.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 300,
      easing: Curves.easeOutCubic.css,
    })
    return () => animation.cancel()
  }, [text])
  return (
    <div ref={ref} className={styles.caption} data-tutorial-caption={text}>
      <AutoSizeText
        text={text}
        style={{ fontSize: 52, fontWeight: 900, lineHeight: 1, color: Colors.white }}
        minSize={18}
        maxLines={2}
        align="center"
      />
    </div>
  )
}

/**
 * The looping how-to clip of the start panel (muted, inline, looping: browsers start only such a clip
 * on their own), with the caption that follows it. Nothing until the clip is ready.
 */
export function GameTutorialSimple() {
  const l10n = useL10n()
  const { players } = useRootModel(VideoPlayersModel)
  // The lazy initializer keeps the same controller across redraws; calling fromAsset in the body
  // would ask for a player on every position change.
  const [controller] = useState(() => players.fromAsset(gameTutorialClipPath, appVideoPlayerOptions))
  // Looping and volume are set before play, since browsers may refuse to start a clip with sound.
  // A failure in any of the four steps ends the sequence and is only logged.
  useEffect(() => {
    void (async () => {
      await controller.setLooping(true)
      await controller.setVolume(0)
      await controller.initialize()
      await controller.play()
    })().catch((error: unknown) => log.failure('The how-to clip did not start', error))
    return () => void controller.dispose()
  }, [controller])
  const value = useVideoValue(controller)
  if (!value.isInitialized) return <div data-tutorial-simple="starting" />
  // At 2600 ms the frame is 78 and the index 1. The index stays within 0 to 3 and there are four
  // texts, hence the assertion. First and last texts are equal, and the text is the key, so the
  // caption does not fade again when the clip wraps around.
  const caption = tutorialCaptions(l10n)[tutorialCaptionIndex(tutorialClipFrame(value.positionMs))]!
  const size = value.size
  return (
    <div className={styles.simple} data-tutorial-simple="playing">
      <div
        className={styles.clip}
        style={{ aspectRatio: size ? `${size.width} / ${size.height}` : '16 / 9' }}
      >
        <VideoSurface controller={controller} fit="contain" />
      </div>
      <div className={styles.captionBox}>
        <Caption key={caption} text={caption} />
      </div>
    </div>
  )
}
