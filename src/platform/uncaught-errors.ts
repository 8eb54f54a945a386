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

export function stackOf(error: unknown): string {
  return (error instanceof Error ? error.stack : undefined) ?? new Error(String(error)).stack ?? ''
}
