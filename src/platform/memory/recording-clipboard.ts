import type { Clipboard } from '../clipboard'

/** A clipboard that keeps what was written; `failure` makes the next writes fail. */
export class RecordingClipboard implements Clipboard {
  readonly written: string[] = []
  failure: Error | null = null

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure
    this.written.push(text)
  }
}
