/** The languages the device's user prefers, as locale texts ("pt-BR"), most preferred first. */
export interface DeviceLocales {
  preferred(): readonly string[]
  /** Tells the listener after the preference changed; returns the removal of the listener. */
  onChange(listener: () => void): () => void
}
