/* The one place that writes diagnostics to the console. Everything else calls `print` or a `printer`. */
import { errorStack, errorText } from './error-message'

export type PrintHook = (line: string) => void

const hooks = new Set<PrintHook>()

export function print(line: string): void {
  console.log(line)
  for (const hook of [...hooks]) {
    try {
      hook(line)
    } catch (error) {
      // A failing hook (the log shipper) must never break the caller or recurse into print.
      console.error('print hook failed', error)
    }
  }
}

/** Adds a hook that sees every printed line; returns its removal. */
export function addPrintHook(hook: PrintHook): () => void {
  hooks.add(hook)
  return () => hooks.delete(hook)
}

/** Sends a failure's analytics event; the caller's layer decides where events go. */
export type FailureTracker = (event: string, params: Record<string, unknown>) => void

/** Prints lines that all start with one tag, and reports failures the same way everywhere. */
export interface Printer<Event extends string = string> {
  (line: string): void
  /**
   * Prints "<what>: <error>" and "Stack trace: <its stack>", then tracks `event` with "error" (the
   * error's text) and `params`. The error's text is the `String` form (see `errorText`).
   */
  failure(what: string, error: unknown, event?: Event, params?: Record<string, unknown>): void
}

/** A printer whose lines start with `tag` (its exact text, as "== ContentDB: "); failures are tracked by `track`. */
export function printer(tag: string): Printer<never>
export function printer(tag: string, track: FailureTracker): Printer
export function printer(tag: string, track?: FailureTracker): Printer {
  const log = ((line: string) => print(tag + line)) as Printer
  log.failure = (what, error, event, params) => {
    const text = errorText(error)
    log(what + ': ' + text)
    log('Stack trace: ' + (errorStack(error) ?? ''))
    if (event !== undefined) track?.(event, { error: text, ...params })
  }
  return log
}
