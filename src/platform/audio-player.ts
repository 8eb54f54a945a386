import type { Subscription } from '../utils/broadcast'

/** Where a player is: no source, loading it, waiting for data, able to play, at the end. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed'

/** What a player reports; times in milliseconds, `durationMs` null while no finite length is known. */
export interface AudioPlayerState {
  processingState: AudioProcessingState
  playing: boolean
  positionMs: number
  bufferedMs: number
  durationMs: number | null
  speed: number
}

export const idleAudioState: AudioPlayerState = {
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  bufferedMs: 0,
  durationMs: null,
  speed: 1,
}

/** One narration player; it plays an HLS playlist that may still be growing. */
export interface AudioPlayer {
  readonly state: AudioPlayerState
  /** Loads the address, to play from `startMs`; settles once its length is known, fails when it cannot load. */
  load(url: string, startMs: number): Promise<void>
  /** Settles once playback has started; a start the browser refuses is reported and leaves the player paused. */
  play(): Promise<void>
  pause(): Promise<void>
  /** Pauses and goes back to the start. */
  stop(): Promise<void>
  seek(positionMs: number): Promise<void>
  /** Told of every change of `state`. */
  listen(listener: (state: AudioPlayerState) => void): Subscription
  /** Stops and lets go of the source; the player is not used again. */
  dispose(): void
}

export interface AudioPlayers {
  create(): AudioPlayer
  /**
   * Readies the platform's audio output inside a user's tap, so that a later start that no tap
   * causes may play (phones allow sound only after a gesture).
   */
  prime(): void
}
