/*
 * Plays videos through HTML video elements and publishes their state as an immutable value that
 * listeners are told about. The factory class makes controllers from an address or an asset path
 * and shares one set of live controllers with them: each adds itself when made and removes itself
 * on disposal, so hiding the page can pause those still in it. A controller opens its source once,
 * through hls.js or natively, and from then on the element's own events feed the value. Disposal
 * ends a pending load, silences the events and releases the media.
 */
import type Hls from 'hls.js'
import { ChangeNotifier } from '../../utils/change-notifier'
import { errorText } from '../../utils/error-message'
import { printer } from '../../utils/print'
import {
  uninitializedVideoValue,
  VideoPlayRefusedError,
  type VideoController,
  type VideoPlayerOptions,
  type VideoPlayers,
  type VideoValue,
} from '../video-controller'

const log = printer('== Video: ')

/**
 * Matches the extension at the end of the address or before a query or fragment, in either case:
 * "live/main.M3U8?x=1" is a playlist, "main.m3u8.mp4" is not.
 */
const isPlaylist = (url: string) => /\.m3u8(\?|#|$)/i.test(url)

/** Media Source Extensions, where hls.js can feed the element itself. */
const hasMediaSource = () =>
  typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window)

/**
 * One video over an HTML video element made off the document: a view adopts the element with
 * `attachSurface` and gives it back on unmount, so the controller can live before and after any view.
 * HLS playlists play through hls.js where Media Source Extensions exist (Chromium claims "maybe" for
 * HLS and fails), natively otherwise (Safari). Muting is `muted`: phones ignore `volume`.
 */
export class HtmlVideoController extends ChangeNotifier implements VideoController {
  readonly element: HTMLVideoElement
  value: VideoValue = { ...uninitializedVideoValue }
  private hls: Hls | null = null
  private initializing: Promise<void> | null = null
  private disposed = false
  /**
   * One remover for each listener added in `listen`, run by `dispose`.
   */
  private readonly unlisten: (() => void)[] = []

  constructor(
    readonly url: string,
    readonly options: VideoPlayerOptions,
    private readonly live: Set<HtmlVideoController>,
  ) {
    super()
    const video = document.createElement('video')
    // Without inline playback, Safari on iPhone opens a playing video in its own full-screen
    // player.
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.preload = 'auto'
    video.disablePictureInPicture = true
    // The fit and position are inherited, so the adopting container decides how the picture is
    // cropped; with pointer events off, taps go to what lies around or behind the video.
    video.style.cssText =
      'display:block;width:100%;height:100%;object-fit:inherit;object-position:inherit;pointer-events:none'
    this.element = video
    this.listen()
    live.add(this)
  }

  /**
   * Replaces the value with a merged copy, so a value read earlier never changes under its reader.
   * After disposal nothing is changed and no listener is called, which lets late events and awaits
   * end here harmlessly.
   */
  private update(change: Partial<VideoValue>): void {
    if (this.disposed) return
    this.value = { ...this.value, ...change }
    this.notifyListeners()
  }

  private listen(): void {
    const video = this.element
    const on = (type: string, handler: () => void) => {
      video.addEventListener(type, handler)
      this.unlisten.push(() => video.removeEventListener(type, handler))
    }
    const playing = () => !video.paused && !video.ended
    // The element counts in seconds, the value in milliseconds: 12.5 becomes 12500. An endless
    // stream reports Infinity, which is kept as null.
    on('loadedmetadata', () =>
      this.update({
        durationMs: Number.isFinite(video.duration) ? video.duration * 1000 : null,
        size: { width: video.videoWidth, height: video.videoHeight },
      }),
    )
    // Only a finite duration is taken, so a passing NaN or Infinity does not wipe out one already
    // known.
    on('durationchange', () => {
      if (Number.isFinite(video.duration)) this.update({ durationMs: video.duration * 1000 })
    })
    on('timeupdate', () => this.update({ positionMs: video.currentTime * 1000 }))
    on('seeked', () => this.update({ positionMs: video.currentTime * 1000 }))
    on('play', () => this.update({ isPlaying: true }))
    // Media events arrive after the fact: playback may have started again by the time this one is
    // handled, so the element is asked for its present state.
    on('pause', () => this.update({ isPlaying: playing(), positionMs: video.currentTime * 1000 }))
    // At the end the position is the duration exactly, which the preview players' restart looks for.
    on('ended', () =>
      this.update({ isPlaying: false, isBuffering: false, positionMs: this.value.durationMs ?? 0 }),
    )
    on('waiting', () => this.update({ isBuffering: true }))
    on('playing', () => this.update({ isBuffering: false, isPlaying: true }))
    on('canplay', () => this.update({ isBuffering: false }))
    on('volumechange', () => this.update({ volume: video.muted ? 0 : video.volume }))
  }

  /**
   * Repeated calls share one promise, so the source is opened only once.
   */
  initialize(): Promise<void> {
    this.initializing ??= this.open()
    return this.initializing
  }

  private async open(): Promise<void> {
    const video = this.element
    const loaded = new Promise<void>((resolve, reject) => {
      // Metadata gives the size and duration, the first data the first frame.
      const done = () => {
        // Both events run the same check: at the metadata alone the state is usually still below
        // HAVE_CURRENT_DATA, and the load goes on waiting for the first frame.
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) resolve()
      }
      video.addEventListener('loadeddata', done)
      video.addEventListener('loadedmetadata', done)
      video.addEventListener('error', () =>
        reject(
          new Error(
            `The video ${this.url} could not be loaded: ${video.error?.message || video.error?.code}`,
          ),
        ),
      )
      // Kept outside the promise so that a fatal hls.js error or a disposal can also end the wait,
      // not just the element's own error event.
      this.failLoad = reject
    })
    // Nobody may be waiting when it fails after disposal.
    loaded.catch(() => undefined)
    if (isPlaylist(this.url) && hasMediaSource()) {
      const { default: HlsPlayer } = await import('hls.js')
      // The controller may have been disposed while hls.js was loading; going on would attach a
      // new stream to an element already released.
      if (this.disposed) return
      if (HlsPlayer.isSupported()) {
        const hls = new HlsPlayer({ enableWorker: true, capLevelToPlayerSize: true })
        this.hls = hls
        hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
          // hls.js goes on by itself after errors that are not fatal.
          if (!data.fatal) return
          const error = new Error(`The video ${this.url} failed: ${data.details}`)
          // During the load the error reaches the caller through the rejected promise. Once
          // initialized, `failLoad` is null and the log is where it shows.
          if (this.value.isInitialized) log.failure('Playback stopped', error)
          this.failLoad?.(error)
          hls.destroy()
          this.hls = null
        })
        hls.loadSource(this.url)
        hls.attachMedia(video)
      } else {
        video.src = this.url
      }
    } else {
      video.src = this.url
    }
    await loaded
    this.failLoad = null
    if (this.disposed) return
    this.update({
      isInitialized: true,
      durationMs: Number.isFinite(video.duration) ? video.duration * 1000 : null,
      size: { width: video.videoWidth, height: video.videoHeight },
      positionMs: video.currentTime * 1000,
      volume: video.muted ? 0 : video.volume,
      isLooping: video.loop,
    })
  }

  private failLoad: ((error: Error) => void) | null = null

  async play(): Promise<void> {
    if (this.disposed) return
    // A play asked for during the load waits for it, and a failed load rejects here with its own
    // error, outside the try. If `initialize` was never called this is null and passes at once.
    await this.initializing
    try {
      await this.element.play()
    } catch (error) {
      // Browsers give this error when their autoplay policy forbids the start, often for sound
      // without a user gesture; the separate error type lets callers tell it from a broken video.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.update({ isPlaying: false, isBuffering: false })
        throw new VideoPlayRefusedError(`The browser refused to start ${this.url}: ${errorText(error)}`)
      }
      // Paused or disposed before it started: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return
      throw error
    }
  }

  async pause(): Promise<void> {
    this.element.pause()
  }

  /**
   * Clamps the target to the video: with a duration of 10000, 12500 becomes 10000 and -200 becomes
   * 0. With no known duration only the lower bound holds. The new position is published at once,
   * ahead of the `seeked` event.
   */
  async seekTo(positionMs: number): Promise<void> {
    const duration = this.value.durationMs ?? Infinity
    const target = Math.max(0, Math.min(duration, positionMs))
    this.element.currentTime = target / 1000
    this.update({ positionMs: target })
  }

  async setVolume(volume: number): Promise<void> {
    this.element.muted = volume === 0
    // Zero only mutes and leaves the element's own volume as it was; values above 1 are cut to 1,
    // since the element throws on them.
    if (volume > 0) this.element.volume = Math.min(1, volume)
    this.update({ volume: this.element.muted ? 0 : this.element.volume })
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping
    this.update({ isLooping: looping })
  }

  /**
   * Appending moves the element out of any earlier container. The returned function therefore
   * removes it only while it is still in this one: an old view that unmounts late must not take
   * the video from its new view.
   */
  attachSurface(host: object): () => void {
    const container = host as HTMLElement
    container.appendChild(this.element)
    return () => {
      if (this.element.parentNode === container) container.removeChild(this.element)
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    // Set before the teardown, so that nothing below can publish a value any more.
    this.disposed = true
    this.live.delete(this)
    // Ends an `initialize` still waiting for data, which would otherwise never settle.
    this.failLoad?.(new Error('disposed'))
    for (const stop of this.unlisten) stop()
    const video = this.element
    video.pause()
    this.hls?.destroy()
    this.hls = null
    video.removeAttribute('src')
    // Loading again with no source makes the element drop its media and stop fetching.
    video.load()
    video.remove()
  }
}

/**
 * The browser's video players. Every live video pauses when the page is hidden: the app's players
 * never play in the background. Assets are the build's public files.
 */
export class HtmlVideoPlayers implements VideoPlayers {
  private readonly live = new Set<HtmlVideoController>()

  constructor(
    page: Pick<Document, 'visibilityState' | 'addEventListener'> = document,
    private readonly assetBase: string = import.meta.env.BASE_URL,
  ) {
    page.addEventListener('visibilitychange', () => {
      // Pauses the elements directly; their `pause` events then update the values. Nothing starts
      // them again when the page returns.
      if (page.visibilityState === 'hidden') for (const video of this.live) video.element.pause()
    })
    // Safari: let the videos' sound mix with other apps' audio.
    const session = (navigator as { audioSession?: { type: string } }).audioSession
    if (session) session.type = 'ambient'
  }

  private make(url: string, options: VideoPlayerOptions): HtmlVideoController {
    return new HtmlVideoController(url, options, this.live)
  }

  fromNetwork(url: string, options: VideoPlayerOptions): HtmlVideoController {
    return this.make(url, options)
  }

  fromFile(url: string, options: VideoPlayerOptions): HtmlVideoController {
    return this.make(url, options)
  }

  fromAsset(path: string, options: VideoPlayerOptions): HtmlVideoController {
    // Leading slashes are dropped so that the base stays in force: "/app/" with "/intro.mp4" gives
    // "/app/intro.mp4".
    return this.make(this.assetBase + path.replace(/^\/+/, ''), options)
  }

  /** The videos not yet disposed. */
  get liveCount(): number {
    return this.live.size
  }
}
