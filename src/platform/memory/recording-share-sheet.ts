import type { ShareOutcome, ShareSheet } from '../share-sheet'

/** A share sheet that keeps what it was given: the command line and the tests. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = []

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text)
    return this.outcome
  }
}
