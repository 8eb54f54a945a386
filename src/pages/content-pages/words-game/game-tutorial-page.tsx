/*
 * Plays the word game's tutorial video and notices when it has been watched to the end. The video
 * component owns one player controller for its lifetime: one effect starts and disposes it,
 * another listens to its position, and reaching the end disables the tutorial and swaps the
 * controls for the overlay. The page around it handles the screen's orientation and tells the
 * tutorial model when it closes.
 */
import { useEffect, useRef, useState } from 'react'
import { ExitButton } from '../../../components/buttons/exit-button/exit-button'
import { FilledButtonSmall } from '../../../components/buttons/filled-button-small/filled-button-small'
import { HollowButton } from '../../../components/buttons/hollow-button/hollow-button'
import { AppIcons } from '../../../components/icon/app-icons'
import { appIcon, featherIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { ProgressRing } from '../../../components/loader-overlay/loader-overlay'
import { useRoute } from '../../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { VideoPlayerControls } from '../../../components/player/video-player-controls'
import { useVideoValue, VideoSurface } from '../../../components/player/video-surface'
import { useRootModel } from '../../../components/root-models-context'
import { SidewaysFrame } from '../../../components/words-game/sideways-frame'
import { Colors } from '../../../components/theme/tokens'
import { appVideoPlayerOptions, type VideoController } from '../../../platform/video-controller'
import { LandscapeScreenModel } from '../../../providers/main-app/landscape-screen-model'
import { VideoPlayersModel } from '../../../providers/video/video-players-model'
import { WordsGameTutorialModel } from '../../../providers/words-game/words-game-tutorial-model'
import styles from './game-tutorial-page.module.css'
import { exitIconColor } from './words-game-page'

/** How close to its end the video counts as watched (the last frame's time may fall short). */
const endSlackMs = 50

/** Over the finished video: start the game, or watch again. */
export function ReplayOverlay({ onStart, onReplay }: { onStart: () => void; onReplay: () => void }) {
  const l10n = useL10n()
  return (
    <div className={styles.overlay} data-tutorial-finished>
      <div className={styles.overlayButtons}>
        <FilledButtonSmall
          text={l10n.gameTutorialContinue}
          backgroundColor={0xffffaf2e}
          icon={appIcon(AppIcons.forward)}
          onPressed={onStart}
        />
        <HollowButton text={l10n.gameTutorialReplay} icon={featherIcon('refreshCcw')} onPressed={onReplay} />
      </div>
    </div>
  )
}

/**
 * The full tutorial video with its controls; watched to its end, it marks the tutorial done and offers
 * to start or to watch again.
 */
export function GameTutorialVideo() {
  const tutorial = useRootModel(WordsGameTutorialModel)
  const { players } = useRootModel(VideoPlayersModel)
  const { navigator } = useRoute()
  // The initialiser function runs only on the first render, so redraws keep the same player and do
  // not create another.
  const [controller] = useState<VideoController>(() =>
    players.fromNetwork(tutorial.videoUrl, appVideoPlayerOptions),
  )
  const [finished, setFinished] = useState(false)
  const [refused, setRefused] = useState(false)
  const value = useVideoValue(controller)
  useEffect(() => {
    void (async () => {
      // Playing must wait for initialisation. If `play()` is then rejected, as browsers may do
      // with playback not started by a tap, `refused` makes the controls visible from the start so
      // that the user can press play.
      await controller.initialize()
      await controller.play().catch(() => setRefused(true))
    })().catch(() => undefined)
    // The component created the controller, so it also disposes of it when it goes.
    return () => void controller.dispose()
  }, [controller])
  // At its end (checked once per watch) the tutorial is done and the overlay takes the controls' place.
  const watched = useRef(false)
  useEffect(() => {
    const check = () => {
      const { isInitialized, durationMs, positionMs } = controller.value
      // The listener can fire many times near the end, so `watched` lets only the first one
      // through. It is a ref because this closure outlives renders and would keep seeing an old
      // state value. A null duration gives no end to compare with.
      if (watched.current || !isInitialized || durationMs === null) return
      // For a video of 60000 ms, 59949 is still too early and 59950 counts as watched.
      if (positionMs < durationMs - endSlackMs) return
      watched.current = true
      tutorial.disable()
      setFinished(true)
    }
    controller.addListener(check)
    return () => controller.removeListener(check)
  }, [controller, tutorial])
  const replay = async () => {
    tutorial.trackVideo('replay')
    await controller.seekTo(0)
    await controller.play()
    // Reset only after the seek: before it the position is still at the end, and the next
    // notification would mark the video as watched again at once.
    watched.current = false
    setFinished(false)
  }
  return (
    <div
      className={styles.video}
      data-tutorial-video={finished ? 'finished' : value.isInitialized ? 'playing' : 'loading'}
    >
      {!value.isInitialized && (
        <div className={styles.centre}>
          <ProgressRing />
        </div>
      )}
      {value.isInitialized && (
        <div className={styles.surface}>
          <VideoSurface controller={controller} fit="contain" />
        </div>
      )}
      {value.isInitialized && !finished && (
        <VideoPlayerControls
          controller={controller}
          color={0xffba96e7}
          startVisible={refused}
          callbacks={{
            onPlay: (state) => tutorial.trackVideo('play', { state }),
            onSkim: (delta) => tutorial.trackVideo('skim', { delta }),
            onMute: (muted) => tutorial.trackVideo('mute', { muted }),
          }}
        />
      )}
      {finished && (
        <ReplayOverlay
          onStart={() => {
            // Start does not launch a game itself; it records the press and goes back to the page
            // underneath.
            tutorial.trackVideo('play')
            navigator.pop()
          }}
          onReplay={() => void replay()}
        />
      )}
      <div className={styles.close}>
        <ExitButton iconColor={exitIconColor} fillColor={Colors.white} />
      </div>
    </div>
  )
}

/** The tutorial video on black; opened from the decks it turns the screen sideways while it is up. */
export function GameTutorialPage({ landscape }: { landscape: boolean }) {
  const tutorial = useRootModel(WordsGameTutorialModel)
  const screen = useRootModel(LandscapeScreenModel)
  // `enter` and `leave` are paired under the same `landscape` flag, so a page opened upright
  // leaves the screen alone. `closed()` runs in both cases.
  useEffect(() => {
    if (landscape) screen.enter()
    return () => {
      tutorial.closed()
      if (landscape) screen.leave()
    }
  }, [landscape, screen, tutorial])
  return (
    <PageScaffold color={0xff000000} top={false} bottom={false} left={false} right={false}>
      <SidewaysFrame sideways={landscape}>
        <GameTutorialVideo />
      </SidewaysFrame>
    </PageScaffold>
  )
}
