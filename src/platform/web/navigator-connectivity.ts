import type { Connectivity } from '../connectivity'

/** The browser's own view: `navigator.onLine` false means no network at all (true may still fail). */
export const navigatorConnectivity: Connectivity = {
  isOnline: async () => navigator.onLine,
}

/** Calls `listener` whenever the browser is back online; gives its removal. */
export function onBrowserOnline(listener: () => void): () => void {
  window.addEventListener('online', listener)
  return () => window.removeEventListener('online', listener)
}
