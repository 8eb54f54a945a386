import { userStore } from '../../services/device-info/user-store'
import type { Box } from '../../services/store/key-value-store'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object

/** Gives a model the open box "user_store" as `store`. */
export function UserStoreMixin<Base extends AnyClass>(base: Base) {
  abstract class WithUserStore extends base {
    get store(): Box {
      return userStore()
    }
  }
  return WithUserStore
}
