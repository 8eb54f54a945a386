/*
 * Stands in for audio playback by holding a state object and replacing it on each change. The
 * player calls and the moves made by a test go through one private update, which merges the change
 * and sends the new state to the listeners. The factory keeps the players it made in order, so a
 * test can reach the one that was just asked for.
 */
import type { FetchFunction } from '../shared/http-client'
import { Broadcast } from '../../utils/broadcast'
import { idleAudioState, type AudioPlayer, type AudioPlayers, type AudioPlayerState } from '../audio-player'

/**
 * A narration player without sound, moved by the test: `advance` plays on, `setDuration` reports a
 * length, `finish` reaches the end. With a fetch it loads the playlist for real, so an address that
 * does not answer fails the load.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = { ...idleAudioState }
  url: string | null = null
  disposed = false
  private readonly listeners = new Broadcast<AudioPlayerState>()

  constructor(private readonly fetch: FetchFunction | null) {}

  private update(change: Partial<AudioPlayerState>): void {
    // Changes after `dispose` are dropped, so a load still waiting for its fetch can finish late
    // without altering the state or reaching a listener.
    if (this.disposed) return
    this.state = { ...this.state, ...change }
    this.listeners.add(this.state)
  }

  async load(url: string, startMs: number): Promise<void> {
    this.url = url
    this.update({ processingState: 'loading', positionMs: startMs })
    if (this.fetch) {
      // A refused or failed fetch rejects before the last update, which leaves the state at
      // 'loading'.
      const response = await this.fetch(url)
      if (!response.ok) throw new Error(`The playlist ${url} answered ${response.status}`)
      await response.text()
    }
    this.update({ processingState: 'ready' })
  }

  async play(): Promise<void> {
    // After the end, playing starts over from 0; a player paused at 20000 goes on from 20000.
    const restart = this.state.processingState === 'completed'
    this.update({ playing: true, processingState: 'ready', ...(restart ? { positionMs: 0 } : {}) })
  }

  async pause(): Promise<void> {
    this.update({ playing: false })
  }

  async stop(): Promise<void> {
    this.update({ playing: false, positionMs: 0 })
  }

  async seek(positionMs: number): Promise<void> {
    // An unknown length sets no upper limit. With 60000, a seek to 70000 lands on 60000 and one to
    // -5 on 0.
    const end = this.state.durationMs ?? Infinity
    this.update({ positionMs: Math.max(0, Math.min(end, positionMs)) })
  }

  listen(listener: (state: AudioPlayerState) => void) {
    return this.listeners.listen(listener)
  }

  dispose(): void {
    // The reset comes before the flag because `update` does nothing once `disposed` is set;
    // listeners thus get the idle state last.
    this.update({ ...idleAudioState })
    this.disposed = true
  }

  /** Plays on by `ms` while playing. */
  advance(ms: number): void {
    if (!this.state.playing) return
    const end = this.state.durationMs ?? Infinity
    // Stops at the known end but stays 'playing'; only `finish` completes the playback.
    this.update({ positionMs: Math.min(end, this.state.positionMs + ms) })
  }

  setDuration(durationMs: number | null): void {
    this.update({ durationMs })
  }

  /** Reaches the end of what there is. */
  finish(): void {
    this.update({
      playing: false,
      processingState: 'completed',
      positionMs: this.state.durationMs ?? this.state.positionMs,
    })
  }
}

export class FakeAudioPlayers implements AudioPlayers {
  readonly made: FakeAudioPlayer[] = []
  primed = 0

  constructor(private readonly fetch: FetchFunction | null = null) {}

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.fetch)
    this.made.push(player)
    return player
  }

  prime(): void {
    this.primed += 1
  }

  get last(): FakeAudioPlayer | undefined {
    return this.made.at(-1)
  }
}
