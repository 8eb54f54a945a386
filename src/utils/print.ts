/* The one place that writes diagnostics to the console. Everything else calls `print`. */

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
