import type { Clipboard } from '../clipboard'
import type { ShareOutcome, ShareSheet } from '../share-sheet'

/**
 * The Web Share API where the browser has it (phones), else the text is copied to the clipboard: desktop
 * Linux Chromium has no `navigator.share`.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nav: Navigator = navigator,
  ) {}

  async share(text: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text })
        return 'shared'
      } catch (error) {
        // The user closed the sheet: that is an answer, not a failure.
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed'
        throw error
      }
    }
    await this.clipboard.writeText(text)
    return 'copied'
  }
}
