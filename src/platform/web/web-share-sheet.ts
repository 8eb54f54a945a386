import { printer } from '../../utils/print'
import type { Clipboard } from '../clipboard'
import type { ShareOutcome, ShareSheet, SharedFile } from '../share-sheet'

const log = printer('== Share: ')

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError'

/**
 * The Web Share API where the browser has it (phones), else the text is copied to the clipboard: desktop
 * Linux Chromium has no `navigator.share`. Files go to the sheet only where the browser says it can
 * share them; elsewhere, or when the sheet refuses them, they are downloaded and the text is copied.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(text: string, files: readonly SharedFile[] = []): Promise<ShareOutcome> {
    if (files.length > 0) return this.shareFiles(text, files)
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text })
        return 'shared'
      } catch (error) {
        // The user closed the sheet: that is an answer, not a failure.
        if (isAbort(error)) return 'dismissed'
        throw error
      }
    }
    await this.clipboard.writeText(text)
    return 'copied'
  }

  private async shareFiles(text: string, files: readonly SharedFile[]): Promise<ShareOutcome> {
    const shared = files.map(
      (file) => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type }),
    )
    if (typeof this.nav.share === 'function' && this.nav.canShare?.({ files: shared }) === true) {
      try {
        await this.nav.share({ files: shared, text })
        return 'shared'
      } catch (error) {
        if (isAbort(error)) return 'dismissed'
        log.failure('the sheet refused the files; they are downloaded instead', error)
      }
    }
    for (const file of shared) this.download(file)
    try {
      await this.clipboard.writeText(text)
    } catch (error) {
      log.failure('the share text could not be copied', error)
    }
    return 'downloaded'
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file)
    const link = this.doc.createElement('a')
    link.href = url
    link.download = file.name
    link.style.display = 'none'
    this.doc.body.append(link)
    link.click()
    link.remove()
    // The download has its own reference to the bytes once it has started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  }
}
