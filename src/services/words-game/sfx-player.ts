import { platform } from '../../platform/platform'
import type { SoundEffect, SoundEffects } from '../../platform/sound-effects'
import { locator } from '../locator'
import { printer } from '../../utils/print'

const log = printer('SfxPlayer: ')

/** One effect: its asset and its player. A play before the effect has loaded does nothing. */
export class SfxAudioPlayer {
  private readonly player: SoundEffect
  private isLoaded = false

  constructor(
    readonly asset: string,
    sounds: SoundEffects,
  ) {
    this.player = sounds.effect(asset)
  }

  /** Gives the sound's length in milliseconds. */
  async load(): Promise<number> {
    const length = await this.player.load()
    this.isLoaded = true
    return length
  }

  /** From the start: an effect still sounding restarts, other effects play on over it. */
  play(): void {
    if (this.isLoaded) this.player.play()
  }
}

export interface SfxPlayerDeps {
  sounds: SoundEffects
}

/** The short sounds of the word game and the mood tracker, each loaded once for the whole app. */
export class SfxPlayer {
  static readonly serviceName = 'SfxPlayer'

  static get I(): SfxPlayer {
    return locator.get(SfxPlayer)
  }

  static initSingleton(deps: Partial<SfxPlayerDeps> = {}): void {
    locator.register(SfxPlayer, new SfxPlayer({ sounds: platform().sounds, ...deps }))
  }

  loaded = false
  readonly correct: SfxAudioPlayer
  readonly incorrect: SfxAudioPlayer
  readonly tada: SfxAudioPlayer
  readonly countdown: SfxAudioPlayer
  readonly tick: SfxAudioPlayer
  readonly ding: SfxAudioPlayer
  private loading: Promise<void> | null = null

  private readonly sounds: SoundEffects

  constructor(deps: SfxPlayerDeps) {
    const sounds = (this.sounds = deps.sounds)
    const player = (asset: string) => new SfxAudioPlayer(asset, sounds)
    this.correct = player('assets/sounds/correct_1.wav')
    this.incorrect = player('assets/sounds/incorrect_2.wav')
    this.tada = player('assets/sounds/tada.wav')
    this.countdown = player('assets/sounds/countdown.wav')
    this.tick = player('assets/sounds/tick_3.wav')
    this.ding = player('assets/mood_tracker/ding.mp3')
  }

  private get players(): SfxAudioPlayer[] {
    return [this.correct, this.incorrect, this.tada, this.countdown, this.tick, this.ding]
  }

  /**
   * Loads the six effects together, once. A call during a load joins it. A failure is logged and the
   * games go on without sound; `loaded` stays false, so the next call loads them all again.
   */
  loadSounds(): Promise<void> {
    if (this.loaded) return Promise.resolve()
    this.loading ??= this.loadAll()
    return this.loading
  }

  /** Waits for every load, so no load of this round is still under way when the next one starts. */
  private async loadAll(): Promise<void> {
    const results = await Promise.allSettled(this.players.map((player) => player.load()))
    const failed = results.find((result) => result.status === 'rejected')
    if (!failed) {
      this.loaded = true
      return
    }
    this.loading = null
    log.failure('the sounds could not be loaded, playing without them', failed.reason)
  }

  /** Lets the sounds play; called in the tap that starts a game. */
  unlock(): void {
    this.sounds.unlock()
  }

  playCorrect(): void {
    this.correct.play()
  }

  playIncorrect(): void {
    this.incorrect.play()
  }

  playTada(): void {
    this.tada.play()
  }

  playCountdown(): void {
    this.countdown.play()
  }

  playTickTimer(): void {
    this.tick.play()
  }

  playDing(): void {
    this.ding.play()
  }
}
