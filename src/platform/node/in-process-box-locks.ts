import { BoxLockedError, type BoxLocks, type HeldBoxLock } from '../box-lock'

/**
 * The box locks of one process. Node has no advisory file locks, and exclusive-create lock files
 * would go stale after a crash and block every later start, so the lock is a set of names in memory.
 */
export class InProcessBoxLocks implements BoxLocks {
  private readonly held = new Set<string>()

  async acquire(boxName: string): Promise<HeldBoxLock> {
    if (this.held.has(boxName)) throw new BoxLockedError(boxName)
    this.held.add(boxName)
    let released = false
    return {
      release: () => {
        if (released) return
        released = true
        this.held.delete(boxName)
      },
    }
  }
}
