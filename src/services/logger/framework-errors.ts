/** An error the view framework caught while rendering, with what it knows of where. */
export interface FrameworkError {
  error: unknown
  /** The reporting library, for example "react". */
  library: string
  /** Where in the view tree it happened (the component stack), when known. */
  context?: string
}

export type FrameworkErrorHandler = (report: FrameworkError) => void

let handler: FrameworkErrorHandler | null = null

/**
 * The view framework's error hook: the views' error boundary reports here and whoever installed a
 * handler hears of it. Like a global error handler, a new handler takes the place of the old one and
 * is given the previous one to call.
 */
export const frameworkErrors = {
  get onError(): FrameworkErrorHandler | null {
    return handler
  },
  set onError(next: FrameworkErrorHandler | null) {
    handler = next
  },
  report(report: FrameworkError): void {
    handler?.(report)
  },
}
