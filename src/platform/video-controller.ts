/** How a player treats other audio and the background; every player of the app mixes and stays in front. */
export interface VideoPlayerOptions {
  mixWithOthers: boolean
  allowBackgroundPlayback: boolean
}

export const appVideoPlayerOptions: VideoPlayerOptions = {
  mixWithOthers: true,
  allowBackgroundPlayback: false,
}

/** `play()` was refused by the platform's autoplay policy: the video stays paused, ready for a tap. */
export class VideoPlayRefusedError extends Error {
  override readonly name = 'VideoPlayRefusedError'
}

/** What a player shows now. `durationMs` is known once the player is initialised. */
export interface VideoValue {
  isInitialized: boolean
  isPlaying: boolean
  isBuffering: boolean
  positionMs: number
  durationMs: number | null
  size: { width: number; height: number } | null
  volume: number
  isLooping: boolean
}

export const uninitializedVideoValue: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  positionMs: 0,
  durationMs: null,
  size: null,
  volume: 1,
  isLooping: false,
}

/** One video: made by `VideoPlayers`, used by its owner, disposed by its owner. */
export interface VideoController {
  readonly value: VideoValue
  initialize(): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  seekTo(positionMs: number): Promise<void>
  /** 0 (muted) to 1. */
  setVolume(volume: number): Promise<void>
  setLooping(looping: boolean): Promise<void>
  dispose(): Promise<void>
  /** Told of every change of `value`. */
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
  /**
   * Shows the picture inside `host` (an element in the browser) until the returned release is called;
   * the controller exists before and after any view that shows it.
   */
  attachSurface(host: object): () => void
}

/** Makes video controllers for the three kinds of source. */
export interface VideoPlayers {
  fromNetwork(url: string, options: VideoPlayerOptions): VideoController
  /** A file of the file cache, by the address the cache gives it. */
  fromFile(url: string, options: VideoPlayerOptions): VideoController
  /** A video among the app's own assets. */
  fromAsset(path: string, options: VideoPlayerOptions): VideoController
}
