import type { Random } from '../../platform/random'
import type { ChangeNotifier } from '../../utils/change-notifier'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/** A random number in [0, 1) that names the current result set; the result grids follow its changes. */
export function SearchHashMixin<Base extends NotifierClass>(base: Base) {
  abstract class WithSearchHash extends base {
    abstract readonly random: Random
    private hash: number | null = null

    get searchHash(): number {
      this.hash ??= this.random.next()
      return this.hash
    }

    nextHash(): number {
      this.hash = this.random.next()
      return this.hash
    }
  }
  return WithSearchHash
}
