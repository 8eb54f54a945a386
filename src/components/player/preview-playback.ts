import {
  appVideoPlayerOptions,
  type VideoController,
  type VideoPlayers,
} from '../../platform/video-controller'
import { ChangeNotifier } from '../../utils/change-notifier'
import { print, printer } from '../../utils/print'

const log = printer('== VideoPreview: ')

/** A cached preview file (by the address the file cache gives it), or one of the app's asset videos. */
export type PreviewVideo =
  { readonly kind: 'file'; readonly url: string } | { readonly kind: 'asset'; readonly path: string }

/** The story feature's preview: its first 2.625 s are an opening shown once. */
export const assetOpeningMs = 2625

const sourceKey = (video: PreviewVideo) => (video.kind === 'file' ? video.url : video.path)

/**
 * The state of a muted preview player, apart from its view: it opens the video after the view's first
 * layout, plays it while `isActive` and on screen, restarts it by hand at its end (a file from 0, an
 * asset after its opening) while `playWanted`, pauses it when it leaves the screen and resumes it
 * without seeking when it comes back. Notifies when the controller opens or goes.
 */
export class PreviewPlayback extends ChangeNotifier {
  /** Set once the video is open and initialised; null before and after. */
  controller: VideoController | null = null
  /** Cleared when the preview was paused by leaving the screen; the end restart waits for it. */
  playWanted = true
  private opening: VideoController | null = null
  private disposed = false
  private restarting = false

  constructor(
    private readonly players: VideoPlayers,
    private video: PreviewVideo,
    private isActive: boolean,
  ) {
    super()
  }

  /** After the view's first layout: opens the video, and plays it when active. */
  start(): void {
    void this.open()
  }

  private async open(): Promise<void> {
    this.opening?.dispose().catch(() => undefined)
    const video = this.video
    const controller =
      video.kind === 'file'
        ? this.players.fromFile(video.url, appVideoPlayerOptions)
        : this.players.fromAsset(video.path, appVideoPlayerOptions)
    this.opening = controller
    try {
      await controller.setVolume(0)
      await controller.initialize()
      if (this.opening === controller && video.kind === 'file') await controller.seekTo(0)
    } catch (error) {
      // The card's thumbnail stays visible beneath the empty player.
      if (this.opening === controller && !this.disposed) log.failure('The preview could not be opened', error)
      return
    }
    // Disposed or replaced meanwhile: this opening starts nothing.
    if (this.disposed || this.opening !== controller) return
    this.opening = null
    this.controller = controller
    controller.addListener(this.onControllerEvent)
    if (this.isActive) await this.playFrom(0)
    this.notifyListeners()
  }

  private async playFrom(positionMs: number): Promise<void> {
    const controller = this.controller
    if (!controller || this.disposed) return
    try {
      await controller.seekTo(positionMs)
      await controller.play()
    } catch {
      print('HOLY SHIT ERROR')
    }
  }

  private get restartMs(): number {
    if (this.video.kind === 'file') return 0
    // A clip no longer than its opening would seek to its end and restart for ever.
    const duration = this.controller?.value.durationMs ?? 0
    return duration > assetOpeningMs ? assetOpeningMs : 0
  }

  private readonly onControllerEvent = () => {
    const value = this.controller?.value
    if (!value || this.disposed || this.restarting) return
    const atEnd = value.durationMs !== null && value.durationMs > 0 && value.positionMs >= value.durationMs
    if (atEnd && this.isActive && this.playWanted) {
      this.restarting = true
      void this.playFrom(this.restartMs).finally(() => (this.restarting = false))
    }
  }

  /** The share of the view on screen: exactly 0 pauses a playing preview, more resumes a paused one. */
  visibilityChanged(visibleFraction: number): void {
    const controller = this.controller
    if (!controller || !this.isActive || this.disposed) return
    const playing = controller.value.isPlaying
    if (visibleFraction === 0 && playing) {
      this.playWanted = false
      void controller.pause()
    } else if (visibleFraction > 0 && !playing) {
      this.playWanted = true
      controller.play().catch(() => print('HOLY SHIT ERROR'))
    }
  }

  /** New parameters from the view: another file reopens; the active flag alone never does. */
  update(video: PreviewVideo, isActive: boolean): void {
    const reopen = this.video.kind === 'file' && sourceKey(video) !== sourceKey(this.video)
    this.video = this.video.kind === 'file' ? video : this.video
    this.isActive = isActive
    const controller = this.controller
    if (this.disposed) return
    if (!controller) {
      // Still opening the old file: open the new one instead.
      if (reopen && this.opening) void this.open()
      return
    }
    if (reopen) {
      this.release()
      this.notifyListeners()
      void this.open()
    } else if (isActive && !controller.value.isPlaying) {
      void this.playFrom(0)
    } else if (!isActive && controller.value.isPlaying) {
      void controller.pause()
    }
  }

  private release(): void {
    const controller = this.controller
    this.controller = null
    controller?.removeListener(this.onControllerEvent)
    controller?.dispose().catch(() => undefined)
  }

  dispose(): void {
    this.disposed = true
    this.release()
    this.opening?.dispose().catch(() => undefined)
    this.opening = null
  }
}
