import { BoxLockedError, type BoxLocks, type HeldBoxLock } from '../box-lock'

/**
 * Box locks over the Web Locks API, shared by every tab and worker of the origin. A lock is held for
 * as long as its request's callback has not returned; closing the tab releases it.
 */
export class WebLocksBoxLocks implements BoxLocks {
  constructor(private readonly prefix = 'pemora-box-') {}

  async acquire(boxName: string): Promise<HeldBoxLock> {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const granted = await new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(this.prefix + boxName, { ifAvailable: true }, async (lock) => {
          resolve(lock !== null)
          if (lock) await held
        })
        .catch(reject)
    })
    if (!granted) throw new BoxLockedError(boxName)
    return { release }
  }
}
