import type { HostResolver } from '../host-resolver'

/** Browsers have no name look-up. */
export const webHostResolver: HostResolver = {
  lookup: async () => [],
}
