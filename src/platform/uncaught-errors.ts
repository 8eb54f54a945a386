import { errorStack } from '../utils/error-message'

/** An error that nothing caught, with the stack where it was thrown when there is one. */
export interface UncaughtError {
  error: unknown
  stack: string
}

/** Where the runtime reports errors that nothing caught (window events, process events). */
export interface UncaughtErrors {
  /** Sends every uncaught error to `handler` until the returned function is called. */
  listen(handler: (uncaught: UncaughtError) => void): () => void
}

/** The error's stack, or one made here (naming the thrown value) when it carries none. */
export function stackOf(error: unknown): string {
  return errorStack(error) ?? new Error(String(error)).stack ?? ''
}
