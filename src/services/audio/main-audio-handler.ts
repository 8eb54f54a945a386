import type {
  AudioPlayer,
  AudioPlayers,
  AudioPlayerState,
  AudioProcessingState,
} from '../../platform/audio-player'
import type { MediaSession } from '../../platform/media-session'
import { platform } from '../../platform/platform'
import type { Subscription } from '../../utils/broadcast'
import { print } from '../../utils/print'
import { locator } from '../locator'

/** How far fast forward and rewind move. */
export const seekStepMs = 10_000

/**
 * The settings a native background-audio service is started with. The browser draws its own media
 * notification from the media session and uses none of them; they stay for a native shell.
 */
export const audioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'app.pemora.channel.audio',
  androidNotificationChannelName: 'Pemora Audio',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_stat_logo_notification',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardInterval: seekStepMs,
  rewindInterval: seekStepMs,
  preloadArtwork: false,
  artDownscaleSize: null,
  androidBrowsableRootExtras: null,
} as const

/** What plays, as the system's media controls show it. */
export interface MediaItem {
  id: string
  title: string
  /** The first picture's address (http or https), or null. */
  artworkUrl: string | null
}

export type MediaControl = 'rewind' | 'play' | 'pause' | 'stop' | 'fastForward'

/** The playback state published to the media controls, worked out from each change of the player. */
export interface PlaybackState {
  /** Rewind; pause while playing, else play; stop; fast forward. The compact view shows 0, 1 and 3. */
  controls: MediaControl[]
  processingState: AudioProcessingState
  playing: boolean
  positionMs: number
  bufferedMs: number
  speed: number
}

const idlePlaybackState: PlaybackState = {
  controls: ['rewind', 'play', 'stop', 'fastForward'],
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  bufferedMs: 0,
  speed: 1,
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface MainAudioHandlerDeps {
  players: AudioPlayers
  mediaSession: MediaSession
}

/**
 * The app's background-audio handler: the one narration player (at most one at a time), its state
 * published to the system's media controls, and the commands those controls send.
 */
export class MainAudioHandler {
  static readonly serviceName = 'MainAudioHandler'

  static get I(): MainAudioHandler {
    return locator.get(MainAudioHandler)
  }

  static async initSingleton(deps: Partial<MainAudioHandlerDeps> = {}): Promise<void> {
    const p = platform()
    locator.register(
      MainAudioHandler,
      new MainAudioHandler({ players: p.audioPlayers, mediaSession: p.mediaSession, ...deps }),
    )
  }

  player: AudioPlayer | null = null
  playbackState: PlaybackState = idlePlaybackState
  mediaItem: MediaItem | null = null
  private playbackSubscription: Subscription | null = null

  constructor(private readonly deps: MainAudioHandlerDeps) {
    deps.mediaSession.setHandlers({
      play: () => void this.play(),
      pause: () => void this.pause(),
      stop: () => void this.stop(),
      seekTo: (positionMs) => void this.seek(positionMs),
      seekForward: () => void this.fastForward(),
      seekBackward: () => void this.rewind(),
    })
  }

  /** Readies the audio output inside a tap, so a later start without one may play. */
  prime(): void {
    this.deps.players.prime()
  }

  /** A new narration player; an earlier one is reset first. */
  createPlayer(): AudioPlayer {
    if (this.player) this.resetPlayer()
    const player = this.deps.players.create()
    this.player = player
    this.playbackSubscription = player.listen((state) => this.publish(state))
    return player
  }

  /** Releases the player; the published state stays as it was. */
  resetPlayer(): void {
    print('RESETTING PLAYER')
    this.playbackSubscription?.()
    this.playbackSubscription = null
    this.player?.dispose()
    this.player = null
  }

  async play(): Promise<void> {
    await this.player?.play()
  }

  async pause(): Promise<void> {
    await this.player?.pause()
  }

  async stop(): Promise<void> {
    await this.player?.stop()
  }

  async seek(positionMs: number): Promise<void> {
    await this.player?.seek(positionMs)
  }

  /** 10 s on from the published position, no further than the end. */
  fastForward(): Promise<void> {
    const end = this.player?.state.durationMs ?? Infinity
    return this.seek(Math.min(end, this.playbackState.positionMs + seekStepMs))
  }

  /** 10 s back from the published position, not below the start. */
  rewind(): Promise<void> {
    return this.seek(Math.max(0, this.playbackState.positionMs - seekStepMs))
  }

  setMediaItem(item: MediaItem): void {
    this.mediaItem = item
    const artworkUrl = item.artworkUrl !== null && isWebAddress(item.artworkUrl) ? item.artworkUrl : null
    this.deps.mediaSession.setMetadata({ title: item.title, artworkUrl })
  }

  private publish(state: AudioPlayerState): void {
    this.playbackState = {
      controls: ['rewind', state.playing ? 'pause' : 'play', 'stop', 'fastForward'],
      processingState: state.processingState,
      playing: state.playing,
      positionMs: state.positionMs,
      bufferedMs: state.bufferedMs,
      speed: state.speed,
    }
    const session = this.deps.mediaSession
    session.setPlaybackState(state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused')
    const duration = state.durationMs
    if (duration !== null && Number.isFinite(duration) && state.positionMs <= duration)
      session.setPositionState({ durationMs: duration, positionMs: state.positionMs, speed: state.speed })
  }
}
