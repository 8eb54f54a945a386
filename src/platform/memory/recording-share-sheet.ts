import type { ShareOutcome, ShareSheet, SharedFile } from '../share-sheet'

/** A share sheet that keeps what it was given: the command line and the tests. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = []
  /** The files of each share, in the order of `shared`. */
  readonly files: (readonly SharedFile[])[] = []

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(text: string, files: readonly SharedFile[] = []): Promise<ShareOutcome> {
    this.shared.push(text)
    this.files.push(files)
    return this.outcome
  }
}
