import type { Clock } from '../../platform/clock'
import { Stopwatch } from '../../platform/stopwatch'
import {
  VideoPlayRefusedError,
  type VideoController,
  type VideoPlayers,
} from '../../platform/video-controller'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import { printer } from '../../utils/print'

const log = printer('== Video: ')

/** What the details video needs of an activity model. */
export interface DetailsVideoSource {
  readonly id: string
  readonly videoController: VideoController | null
  initVideoPlayer(): Promise<void>
}

/** What the owner of a video's controls hears after each tap. */
export interface VideoControlCallbacks {
  onPlay(isPlaying: boolean): void
  /** Whole seconds, -5 or 5. */
  onSkim(seconds: number): void
  onMute(isMuted: boolean): void
}

/** Where the mute choice is kept. */
export interface MutePreference {
  readonly isMuted: boolean
  setMuteState(muted: boolean): void
}

/** How the start of a details video ended. */
export type DetailsVideoStart = 'playing' | 'refused' | 'failed'

/**
 * The app's video players for the views, and the details video's start and button events. A view
 * makes its preview controllers through `players`; the details video's controller belongs to its
 * activity model.
 */
export class VideoPlayersModel {
  static readonly modelName = 'VideoPlayersModel'

  constructor(
    readonly players: VideoPlayers,
    readonly clock: Clock,
    private readonly track: TrackEvent,
  ) {}

  /**
   * After the details page's first layout: the model's player is made (or reused), its volume set from
   * the mute preference, and played; "details_video_loaded" then carries the whole time, also when the
   * activity has no player. A failed start was logged by the model and sends nothing; a start refused by
   * the autoplay policy leaves the video paused for a tap and sends nothing either.
   */
  async startDetailsVideo(
    source: DetailsVideoSource,
    preference: MutePreference,
  ): Promise<DetailsVideoStart> {
    const stopwatch = new Stopwatch(this.clock)
    stopwatch.start()
    // A player that cannot start (offline, no such video) fails this call: the failure reaches the
    // guarded scope, and the page shows the activity's still in its place.
    await source.initVideoPlayer()
    const controller = source.videoController
    try {
      if (controller) await controller.setVolume(preference.isMuted ? 0 : 1)
      if (controller) await controller.play()
    } catch (error) {
      if (error instanceof VideoPlayRefusedError) {
        log(`The details video waits for a tap: ${error.message}`)
        return 'refused'
      }
      log.failure('The details video did not start', error)
      return 'failed'
    }
    stopwatch.stop()
    this.track('details_video_loaded', { time_ms: stopwatch.elapsedMilliseconds })
    return 'playing'
  }

  /** The details video's controls: each tap is tracked; a mute choice is stored first, for every later video. */
  detailsControlCallbacks(activityId: string, preference: MutePreference): VideoControlCallbacks {
    return {
      onPlay: (isPlaying) =>
        this.track('video_play_button_click', { is_playing: isPlaying, activity_id: activityId }),
      onSkim: (seconds) =>
        this.track('video_skim_button_click', { change_delta: seconds, activity_id: activityId }),
      onMute: (isMuted) => {
        preference.setMuteState(isMuted)
        this.track('video_mute_button_click', { is_muted: isMuted, activity_id: activityId })
      },
    }
  }
}
