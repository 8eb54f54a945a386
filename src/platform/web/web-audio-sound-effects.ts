import type { AssetBundle } from '../asset-bundle'
import type { SoundEffect, SoundEffects } from '../sound-effects'

/** One effect: its decoded buffer, and the source node of its last play. */
class WebAudioEffect implements SoundEffect {
  private buffer: AudioBuffer | null = null
  private playing: AudioBufferSourceNode | null = null

  constructor(
    private readonly owner: WebAudioSoundEffects,
    private readonly assetPath: string,
  ) {}

  async load(): Promise<number> {
    const bytes = await this.owner.assets.loadBytes(this.assetPath)
    // decodeAudioData takes the buffer over; the bytes may be a view into a larger one.
    this.buffer = await this.owner.context.decodeAudioData(bytes.slice().buffer)
    return this.buffer.duration * 1000
  }

  play(): void {
    if (!this.buffer) return
    const context = this.owner.context
    // After an earlier tap the browser lets a suspended context resume outside a tap as well.
    if (context.state === 'suspended') context.resume().catch(() => undefined)
    this.playing?.stop()
    const source = context.createBufferSource()
    source.buffer = this.buffer
    source.connect(context.destination)
    source.start()
    this.playing = source
  }
}

/**
 * Web Audio: one context for every effect, each asset decoded once, each play a new source node.
 * Web Audio mixes with the page's other audio and claims no audio focus.
 */
export class WebAudioSoundEffects implements SoundEffects {
  private audioContext: AudioContext | null = null

  constructor(
    readonly assets: AssetBundle,
    private readonly createContext: () => AudioContext = () => new AudioContext(),
  ) {}

  /** Made at the first use; before a tap it starts suspended, which is allowed. */
  get context(): AudioContext {
    return (this.audioContext ??= this.createContext())
  }

  effect(assetPath: string): SoundEffect {
    return new WebAudioEffect(this, assetPath)
  }

  unlock(): void {
    if (this.context.state === 'suspended') this.context.resume().catch(() => undefined)
  }
}
