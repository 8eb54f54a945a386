/** Opens a link outside the app (a browser tab, or the app that owns the link). */
export interface LinkOpener {
  /** Hands `url` to the platform; whether it could be opened is not reported. */
  open(url: string): void
}
