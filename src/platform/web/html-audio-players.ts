/*
 * Plays narrations through one shared audio element and turns its media events into state
 * snapshots for listeners. HtmlAudioPlayers owns the element and wraps it in one player at a time,
 * disposing of the previous player before it makes the next. A load picks hls.js or the browser's
 * own playback and settles on the element's metadata or on the first fatal error. Times are
 * milliseconds at this interface and seconds on the element. The element outlives its players, so
 * a disposed player must no longer touch it.
 */
import type Hls from 'hls.js'
import { Broadcast } from '../../utils/broadcast'
import { errorText } from '../../utils/error-message'
import { printer } from '../../utils/print'
import { idleAudioState, type AudioPlayer, type AudioPlayers, type AudioPlayerState } from '../audio-player'

const log = printer('== Audio: ')

/** A tenth of a second of silence (8-bit mono WAV), played inside a tap to unlock the element. */
function silentWav(): string {
  // 800 samples at 8000 a second last 0.1 s. With the 44-byte header the file has 844 bytes, and
  // the RIFF size field holds 836, as it leaves out its own first 8 bytes.
  const samples = 800
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (offset: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(offset + i, char.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, 8000, true)
  view.setUint32(28, 8000, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128; zeros would be a full negative
  // swing.
  bytes.fill(128, 44)
  return 'data:audio/wav;base64,' + btoa(String.fromCharCode(...bytes))
}

/**
 * The narration player over the page's one long-lived `<audio>` element, so that a start which
 * follows an earlier tap on it may play with sound. HLS goes through hls.js where the browser
 * supports it (Chromium claims HLS and fails), natively otherwise (Safari).
 */
class HtmlAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = { ...idleAudioState }
  private readonly listeners = new Broadcast<AudioPlayerState>()
  private readonly unlisten: Array<() => void> = []
  private hls: Hls | null = null
  private disposed = false

  constructor(private readonly element: HTMLAudioElement) {
    const audio = element
    // Stores the removal beside each registration, so dispose can detach every handler from the
    // element that the next player will use.
    const on = (type: string, handler: () => void) => {
      audio.addEventListener(type, handler)
      this.unlisten.push(() => audio.removeEventListener(type, handler))
    }
    // The duration is NaN before the metadata and Infinity for an endless stream; both become
    // null, while 12.5 s becomes 12500.
    const finite = (value: number) => (Number.isFinite(value) ? value * 1000 : null)
    on('emptied', () => this.update({ ...idleAudioState }))
    on('loadstart', () => this.update({ processingState: 'loading' }))
    on('waiting', () => this.update({ processingState: 'buffering' }))
    on('stalled', () => this.update({ processingState: 'buffering' }))
    on('canplay', () => this.update({ processingState: 'ready' }))
    on('playing', () => this.update({ processingState: 'ready', playing: true }))
    on('ended', () => this.update({ processingState: 'completed', playing: !audio.paused }))
    on('play', () => this.update({ playing: true }))
    on('pause', () => this.update({ playing: false }))
    on('durationchange', () => this.update({ durationMs: finite(audio.duration) }))
    on('timeupdate', () => this.update({ positionMs: audio.currentTime * 1000 }))
    on('seeked', () => this.update({ positionMs: audio.currentTime * 1000 }))
    on('progress', () => {
      // Takes the end of the last range, so after a seek it can lie beyond a gap that is not
      // buffered yet.
      const ranges = audio.buffered
      this.update({ bufferedMs: ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0 })
    })
    on('ratechange', () => this.update({ speed: audio.playbackRate }))
  }

  /**
   * Builds a new object for each change, so a snapshot a listener has kept does not change under
   * it.
   */
  private update(change: Partial<AudioPlayerState>): void {
    if (this.disposed) return
    this.state = { ...this.state, ...change }
    this.listeners.add(this.state)
  }

  async load(url: string, startMs: number): Promise<void> {
    const audio = this.element
    audio.loop = false
    // The listeners go on before any source is set, so neither outcome can be missed. Whichever
    // comes first removes both and clears failLoad.
    const loaded = new Promise<void>((resolve, reject) => {
      const done = () => {
        cleanup()
        resolve()
      }
      const failed = () => {
        cleanup()
        reject(
          new Error(`The narration ${url} could not be loaded: ${audio.error?.message || audio.error?.code}`),
        )
      }
      const cleanup = () => {
        audio.removeEventListener('loadedmetadata', done)
        audio.removeEventListener('error', failed)
        this.failLoad = null
      }
      audio.addEventListener('loadedmetadata', done)
      audio.addEventListener('error', failed)
      this.failLoad = (error) => {
        cleanup()
        reject(error)
      }
    })
    const { default: HlsPlayer } = await import('hls.js')
    // The player may have been disposed of during the import; going on would attach a source to an
    // element that a newer player may hold.
    if (this.disposed) return
    if (HlsPlayer.isSupported()) {
      // hls.js counts in seconds: a start at 90000 ms becomes 90.
      const hls = new HlsPlayer({ startPosition: startMs / 1000 })
      this.hls = hls
      hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
        // hls.js deals with errors that are not fatal by itself, so playback goes on.
        if (!data.fatal) return
        const error = new Error(`The narration ${url} failed: ${data.details}`)
        // failLoad is set only while the load is pending. Before the metadata a fatal error
        // rejects load; afterwards no caller is waiting, so it is logged.
        if (this.failLoad) this.failLoad(error)
        else log.failure('Playback stopped', error)
        hls.destroy()
        this.hls = null
      })
      hls.loadSource(url)
      hls.attachMedia(audio)
    } else {
      audio.src = url
      // The start position is applied once the metadata has arrived, when the element knows its
      // timeline.
      audio.addEventListener('loadedmetadata', () => (audio.currentTime = startMs / 1000), { once: true })
    }
    await loaded
  }

  private failLoad: ((error: Error) => void) | null = null

  async play(): Promise<void> {
    if (this.disposed) return
    try {
      await this.element.play()
    } catch (error) {
      // A start without a tap before it: the play button still works.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        log(`The browser refused to start the narration: ${errorText(error)}`)
        this.update({ playing: false })
        return
      }
      // A pause or a new source interrupts a pending play() with this error; that is an ordinary
      // outcome, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return
      throw error
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause()
  }

  /**
   * Keeps the source, so a later play starts again from the beginning without another load.
   */
  async stop(): Promise<void> {
    if (this.disposed) return
    this.element.pause()
    this.element.currentTime = 0
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) return
    // With an unknown duration only the lower bound holds. For a 60000 ms narration, a seek to
    // 75000 lands at 60 s and one to -500 at 0.
    const end = this.state.durationMs ?? Infinity
    this.element.currentTime = Math.max(0, Math.min(end, positionMs)) / 1000
  }

  listen(listener: (state: AudioPlayerState) => void) {
    return this.listeners.listen(listener)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    // Detached first, so the pause and reset below do not reach this player's listeners.
    for (const stop of this.unlisten.splice(0)) stop()
    this.hls?.destroy()
    this.hls = null
    const audio = this.element
    audio.pause()
    // Dropping the source and calling load() makes the element let go of the old media and leaves
    // it empty for the next player.
    audio.removeAttribute('src')
    audio.load()
  }
}

/** The page's narration players: one `<audio>` element, made at the first tap or player. */
export class HtmlAudioPlayers implements AudioPlayers {
  private element: HTMLAudioElement | null = null
  private current: HtmlAudioPlayer | null = null

  private audio(): HTMLAudioElement {
    if (!this.element) {
      const audio = document.createElement('audio')
      audio.preload = 'auto'
      audio.hidden = true
      audio.dataset.narration = ''
      document.body.appendChild(audio)
      this.element = audio
    }
    return this.element
  }

  create(): AudioPlayer {
    // Both players would share the element, so the old one has to let go before the new one adds
    // its handlers.
    this.current?.dispose()
    this.current = new HtmlAudioPlayer(this.audio())
    return this.current
  }

  /**
   * Has to be called inside the tap itself: play() runs synchronously here, with nothing awaited
   * before it.
   */
  prime(): void {
    const audio = this.audio()
    // Only an element with nothing to play is primed: a narration (hls.js sets a blob source) keeps its own.
    if (audio.getAttribute('src') !== null) return
    audio.src = silentWav()
    audio
      .play()
      .then(() => audio.pause())
      .catch(() => undefined)
      .finally(() => {
        // A narration may have taken over the element while the silence was starting; the source
        // is cleared only if it is still the silent data URL.
        if (audio.src.startsWith('data:')) {
          audio.removeAttribute('src')
          audio.load()
        }
      })
  }
}
