import type { Navigation } from './navigation'

/** What code without a view (notifications, prompts) needs to navigate and to word its messages. */
export interface NavigatorContext<L = unknown> {
  navigation: Navigation
  l10n: L
}

let current: NavigatorContext | null = null

/** The root navigator's key: set once by the root app, read by code outside the view tree. */
export const navigatorKey = {
  get currentContext(): NavigatorContext | null {
    return current
  },
  attach(context: NavigatorContext): void {
    current = context
  },
  detach(): void {
    current = null
  },
}
