/** One short sound of the app's assets, loaded once and then played at once. */
export interface SoundEffect {
  /** Fetches and decodes the asset; gives the sound's length in milliseconds. */
  load(): Promise<number>
  /**
   * Plays the sound whole from its start. A play of this sound that is still sounding stops first,
   * while other sounds play on; nothing happens before a load has succeeded.
   */
  play(): void
}

/** Short sounds that mix with any other audio (a narration in the background goes on). */
export interface SoundEffects {
  effect(assetPath: string): SoundEffect
  /** Lets sound play: browsers start audio only from a tap, so a tap's handler calls this. */
  unlock(): void
}
