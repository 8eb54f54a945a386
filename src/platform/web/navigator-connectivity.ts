import type { Connectivity } from '../connectivity'

/** The browser's own view: `navigator.onLine` false means no network at all (true may still fail). */
export const navigatorConnectivity: Connectivity = {
  isOnline: async () => navigator.onLine,
}
