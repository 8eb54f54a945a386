/*
 * Lays the tap controls over a video and turns taps into calls on a `VideoControlsModel`, which
 * acts on the controller and reports through the callbacks. The model's notifications redraw the
 * buttons, spinner and veil, while the progress bar follows the controller by itself, so a moving
 * position does not go through the model. Taps that reach the outer element toggle the veil, so
 * the buttons keep theirs from bubbling up.
 */
import { useEffect, useState } from 'react'
import type { VideoController } from '../../platform/video-controller'
import type { VideoControlCallbacks } from '../../providers/video/video-players-model'
import { featherIcon, Icon } from '../icon/icon'
import { Colors, type Colour } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { MuteButton } from './mute-button'
import { PlayButton } from './play-button'
import styles from './player.module.css'
import { skimSeconds, VideoControlsModel } from './video-controls-model'
import { VideoProgressBar } from './video-progress-bar'

const skipBack = featherIcon('rotateCcw')
const skipForward = featherIcon('rotateCw')

/**
 * Tap-to-show controls over a video: a buffering spinner, the veil (black 45 %, fading over 250 ms)
 * with skip back, play and skip forward, and, always shown, the progress line and the mute button.
 * While the veil is hidden a tap on its buttons only shows it.
 */
export function VideoPlayerControls({
  controller,
  callbacks,
  color,
  startVisible = false,
}: {
  controller: VideoController
  callbacks: VideoControlCallbacks
  color: Colour
  startVisible?: boolean
}) {
  // Built once per mount from the first props; a controller or callbacks passed later do not reach
  // this model.
  const [model] = useState(() => new VideoControlsModel(controller, callbacks, startVisible))
  // `attach` reads the controller again before listening, which picks up changes made since the
  // model was built, and the function it returns serves as the effect's cleanup.
  useEffect(() => model.attach(), [model])
  useListenable(model)
  const shown = model.controlsVisible
  return (
    <div className={styles.controls} onClick={() => model.toggleControls()} data-controls-visible={shown}>
      {model.isBuffering && (
        <div className={styles.center}>
          <span className={styles.spinner} style={{ borderTopColor: '#EFBA53' }} data-buffering />
        </div>
      )}
      <div className={styles.veil} style={{ opacity: shown ? 1 : 0 }}>
        <div className={styles.buttonsRow}>
          <SkipButton
            icon={skipBack}
            label="Back 5 seconds"
            onPressed={() => void model.skimVideo(-skimSeconds)}
          />
          <PlayButton isPlaying={model.isPlaying} onPressed={() => void model.onPlayClick()} size={64} />
          <SkipButton
            icon={skipForward}
            label="Forward 5 seconds"
            onPressed={() => void model.skimVideo(skimSeconds)}
          />
        </div>
      </div>
      <div className={styles.progressSlot}>
        <VideoProgressBar controller={controller} />
      </div>
      <div className={styles.muteSlot} onClick={(event) => event.stopPropagation()}>
        <MuteButton isMuted={model.isMuted} color={color} onPressed={() => void model.onMuteClick()} />
      </div>
    </div>
  )
}

function SkipButton({
  icon,
  label,
  onPressed,
}: {
  icon: ReturnType<typeof featherIcon>
  label: string
  onPressed: () => void
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ padding: 16 }}
      onClick={(event) => {
        // With the veil hidden, `onPressed` makes the model show it; if the same click bubbled to
        // the outer element, `toggleControls` would run a second time and hide it again.
        event.stopPropagation()
        onPressed()
      }}
      aria-label={label}
    >
      <Icon icon={icon} size={24} color={Colors.white} />
    </button>
  )
}
