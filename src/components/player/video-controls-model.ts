import type { VideoController } from '../../platform/video-controller'
import type { VideoControlCallbacks } from '../../providers/video/video-players-model'
import { ChangeNotifier } from '../../utils/change-notifier'

export const skimSeconds = 5

/**
 * The tap-to-show controls over a video: hidden at first; a tap on the video toggles them, and while
 * hidden the buttons only show them. Notifies only when the buffering, playing or muted flag or the
 * visibility changes: a position change alone leaves the controls as they are.
 */
export class VideoControlsModel extends ChangeNotifier {
  controlsVisible = false
  isBuffering: boolean
  isPlaying: boolean
  isMuted: boolean

  constructor(
    readonly controller: VideoController,
    private readonly callbacks: VideoControlCallbacks,
    /** Shown at once: a video whose start was refused waits for a tap on play. */
    startVisible = false,
  ) {
    super()
    this.controlsVisible = startVisible
    const value = controller.value
    this.isBuffering = value.isBuffering
    this.isPlaying = value.isPlaying
    this.isMuted = value.volume === 0
  }

  /** Follows the controller until `detach`. */
  attach(): () => void {
    this.listener()
    this.controller.addListener(this.listener)
    return () => this.controller.removeListener(this.listener)
  }

  private readonly listener = () => {
    const value = this.controller.value
    const muted = value.volume === 0
    const changed =
      value.isBuffering !== this.isBuffering || value.isPlaying !== this.isPlaying || muted !== this.isMuted
    this.isBuffering = value.isBuffering
    this.isPlaying = value.isPlaying
    this.isMuted = muted
    if (changed) this.notifyListeners()
  }

  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible
    this.notifyListeners()
  }

  /** A tap on a button of the row: while the row is hidden it only shows the controls. */
  private whileShown(action: () => Promise<void>): Promise<void> {
    if (!this.controlsVisible) {
      this.toggleControls()
      return Promise.resolve()
    }
    return action()
  }

  skimVideo(seconds: number): Promise<void> {
    return this.whileShown(async () => {
      const { positionMs, durationMs } = this.controller.value
      const target = Math.max(0, Math.min(durationMs ?? Infinity, positionMs + seconds * 1000))
      await this.controller.seekTo(target)
      this.callbacks.onSkim(seconds)
    })
  }

  onPlayClick(): Promise<void> {
    return this.whileShown(async () => {
      if (this.controller.value.isPlaying) await this.controller.pause()
      else await this.controller.play().catch(() => undefined)
      this.callbacks.onPlay(this.controller.value.isPlaying)
    })
  }

  /** The mute button shows at all times and acts at once. */
  async onMuteClick(): Promise<void> {
    await this.controller.setVolume(this.controller.value.volume !== 0 ? 0 : 1)
    this.callbacks.onMute(this.controller.value.volume === 0)
  }
}

/** The share of the video played, 0 when its duration is not known or 0. */
export function progressOf(positionMs: number, durationMs: number | null): number {
  if (!durationMs || durationMs <= 0) return 0
  return Math.max(0, Math.min(1, Math.trunc(positionMs) / Math.trunc(durationMs)))
}
