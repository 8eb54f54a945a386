import type { Navigation } from './navigation'

let current: Navigation | null = null

/** The root navigator's key: set once by the root app, read by code outside the view tree. */
export const navigatorKey = {
  get currentNavigation(): Navigation | null {
    return current
  },
  attach(navigation: Navigation): void {
    current = navigation
  },
  detach(): void {
    current = null
  },
}
