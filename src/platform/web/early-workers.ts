/** The workers the built page starts while it is read (see `startWorkersFromPage` in vite.config.ts). */
export type EarlyWorkerName = 'sqlite' | 'files'

type Started = Worker & { failed?: boolean }

/**
 * The page's worker of that name, handed out once; undefined when the page started none (the
 * development server, the test pages) or its script failed to load, so the caller starts its own.
 */
export function takeEarlyWorker(name: EarlyWorkerName): Worker | undefined {
  const started = (globalThis as { pemoraWorkers?: Partial<Record<EarlyWorkerName, Started>> }).pemoraWorkers
  const worker = started?.[name]
  if (!started || !worker) return undefined
  delete started[name]
  if (worker.failed) {
    worker.terminate()
    return undefined
  }
  worker.onerror = null
  return worker
}
