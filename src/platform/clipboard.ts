/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  /** Fails when the platform refuses the write. */
  writeText(text: string): Promise<void>
}
