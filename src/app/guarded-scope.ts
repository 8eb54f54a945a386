import { addPrintHook, type PrintHook } from '../utils/print'
import { stackOf, type UncaughtError, type UncaughtErrors } from '../platform/uncaught-errors'

export interface GuardedScopeHooks {
  /** Sees every line printed once the scope is entered (after it went to the console). */
  onPrint: PrintHook
  /** Gets every error that nothing inside the scope caught, the body's own failure included. */
  onError: (uncaught: UncaughtError) => void
  /** Runs when the scope is left. */
  onExit?: () => void
}

export interface GuardedScope {
  /** Leaves the scope: its hooks no longer run. The app itself never leaves it. */
  exit(): void
}

/**
 * Runs `body` with the hooks installed. The scope outlives the body: the app runs inside it for the
 * rest of the process, so timers and callbacks started by the body are guarded too.
 */
export async function runGuarded(
  errors: UncaughtErrors,
  hooks: GuardedScopeHooks,
  body: () => Promise<void>,
): Promise<GuardedScope> {
  const removePrintHook = addPrintHook(hooks.onPrint)
  const stopListening = errors.listen(hooks.onError)
  const scope = {
    exit() {
      removePrintHook()
      stopListening()
      hooks.onExit?.()
    },
  }
  try {
    await body()
  } catch (error) {
    hooks.onError({ error, stack: stackOf(error) })
  }
  return scope
}
