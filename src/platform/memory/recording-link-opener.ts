import type { LinkOpener } from '../link-opener'

/** A link opener that keeps the links it was given. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = []

  open(url: string): void {
    this.opened.push(url)
  }
}
