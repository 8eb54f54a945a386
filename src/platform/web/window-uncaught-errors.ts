/*
 * Passes the window's two kinds of uncaught failure to one handler in one shape.
 */
import { stackOf, type UncaughtErrors } from '../uncaught-errors'

/** The page's "error" and "unhandledrejection" events; the browser's own reporting goes on. */
export const windowUncaughtErrors: UncaughtErrors = {
  listen(handler) {
    const onError = (event: ErrorEvent) => {
      // An event can come without an error object; its message then makes one.
      const error = event.error ?? new Error(event.message)
      handler({ error, stack: stackOf(error) })
    }
    const onRejection = (event: PromiseRejectionEvent) =>
      handler({ error: event.reason, stack: stackOf(event.reason) })
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    // Removal needs the very same function objects that were added.
    return () => {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
    }
  },
}
