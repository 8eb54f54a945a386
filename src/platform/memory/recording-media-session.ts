/*
 * Keeps the latest value of each kind the player reports, so a test can compare it with what the
 * system's controls would be told. Calling a method on the stored handlers acts as a press of a
 * control.
 */
import type { MediaMetadataInfo, MediaSession, MediaSessionHandlers } from '../media-session'

/** Media controls that keep what they were given; `handlers` plays the lock screen's part. */
export class RecordingMediaSession implements MediaSession {
  handlers: MediaSessionHandlers | null = null
  metadata: MediaMetadataInfo | null = null
  playbackState: 'none' | 'paused' | 'playing' = 'none'
  /**
   * Null until the first report; each later one replaces it whole, with no history kept.
   */
  position: { durationMs: number; positionMs: number; speed: number } | null = null

  setHandlers(handlers: MediaSessionHandlers): void {
    this.handlers = handlers
  }

  setMetadata(metadata: MediaMetadataInfo): void {
    this.metadata = metadata
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state
  }

  setPositionState(position: { durationMs: number; positionMs: number; speed: number }): void {
    this.position = position
  }
}
