/**
 * Keeps a box from being open twice at the same time: in the browser a second tab of the app would
 * otherwise append to the same files and each tab would overwrite the other's frames.
 */
export interface BoxLocks {
  /** Takes the lock of a box, or fails with `BoxLockedError` when someone else holds it. */
  acquire(boxName: string): Promise<HeldBoxLock>
}

export interface HeldBoxLock {
  release(): void
}

/** The box is open elsewhere: in the browser, Pemora is open in another tab or window. */
export class BoxLockedError extends Error {
  override name = 'BoxLockedError'
  constructor(readonly boxName: string) {
    super(`Pemora is already open in another tab or window (its box "${boxName}" is in use there).`)
  }
}
