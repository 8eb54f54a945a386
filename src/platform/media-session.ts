/** The commands of the system's media controls (lock screen, notification). */
export interface MediaSessionHandlers {
  play(): void
  pause(): void
  stop(): void
  seekTo(positionMs: number): void
  seekForward(): void
  seekBackward(): void
}

export interface MediaMetadataInfo {
  title: string
  /** A picture's address; http(s) only. */
  artworkUrl: string | null
}

/** The system's media controls. */
export interface MediaSession {
  setHandlers(handlers: MediaSessionHandlers): void
  setMetadata(metadata: MediaMetadataInfo): void
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void
  /** Only called with a finite duration and a position within it. */
  setPositionState(position: { durationMs: number; positionMs: number; speed: number }): void
}
