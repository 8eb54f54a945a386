import { ChangeNotifier } from '../../utils/change-notifier'
import {
  uninitializedVideoValue,
  type VideoController,
  type VideoPlayerOptions,
  type VideoPlayers,
  type VideoValue,
} from '../video-controller'

export type FakeVideoSource = { kind: 'network' | 'file' | 'asset'; address: string }

/**
 * A video controller without a video: it records its calls and initialises at once with the given
 * duration, or, when told to hold, when the test says `finishInitialize` (or `failInitialize`).
 */
export class FakeVideoController extends ChangeNotifier implements VideoController {
  value: VideoValue = { ...uninitializedVideoValue }
  readonly calls: string[] = []
  disposed = false
  private pending: { resolve: () => void; reject: (error: unknown) => void } | null = null

  constructor(
    readonly source: FakeVideoSource,
    readonly options: VideoPlayerOptions,
    private readonly players: FakeVideoPlayers,
  ) {
    super()
  }

  private record(call: string): void {
    this.calls.push(call)
    if (this.disposed && call !== 'dispose') throw new Error(`${call} after dispose`)
  }

  private update(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change }
    this.notifyListeners()
  }

  async initialize(): Promise<void> {
    this.record('initialize')
    if (this.players.initializeError) throw this.players.initializeError
    if (this.players.holdInitialize) {
      await new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }))
    }
    this.update({
      isInitialized: true,
      durationMs: this.players.durationMs,
      size: { width: 320, height: 240 },
    })
  }

  /** Ends a held `initialize`. */
  finishInitialize(): void {
    this.pending?.resolve()
    this.pending = null
  }

  failInitialize(error: unknown): void {
    this.pending?.reject(error)
    this.pending = null
  }

  async play(): Promise<void> {
    this.record('play')
    this.update({ isPlaying: true })
  }

  async pause(): Promise<void> {
    this.record('pause')
    this.update({ isPlaying: false })
  }

  async seekTo(positionMs: number): Promise<void> {
    this.record(`seekTo ${positionMs}`)
    this.update({ positionMs })
  }

  async setVolume(volume: number): Promise<void> {
    this.record(`setVolume ${volume}`)
    this.update({ volume })
  }

  async setLooping(looping: boolean): Promise<void> {
    this.record(`setLooping ${looping}`)
    this.update({ isLooping: looping })
  }

  async dispose(): Promise<void> {
    this.record('dispose')
    this.disposed = true
  }

  /** Where the picture shows now; null while no view shows it. */
  surface: object | null = null

  attachSurface(host: object): () => void {
    this.surface = host
    return () => {
      if (this.surface === host) this.surface = null
    }
  }

  /** Moves the position as playback does. */
  advanceTo(positionMs: number): void {
    this.update({ positionMs })
  }

  /** The player starts or stops waiting for data. */
  setBuffering(isBuffering: boolean): void {
    this.update({ isBuffering })
  }

  /** The video reached its end. */
  end(): void {
    this.update({ positionMs: this.value.durationMs ?? 0, isPlaying: this.value.isLooping })
  }
}

/** Fake players for Node: every controller made is kept in `created`. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoController[] = []
  durationMs = 12_500
  holdInitialize = false
  initializeError: unknown = null

  private make(kind: FakeVideoSource['kind'], address: string, options: VideoPlayerOptions) {
    const controller = new FakeVideoController({ kind, address }, options, this)
    this.created.push(controller)
    return controller
  }

  fromNetwork(url: string, options: VideoPlayerOptions): FakeVideoController {
    return this.make('network', url, options)
  }

  fromFile(url: string, options: VideoPlayerOptions): FakeVideoController {
    return this.make('file', url, options)
  }

  fromAsset(path: string, options: VideoPlayerOptions): FakeVideoController {
    return this.make('asset', path, options)
  }
}
