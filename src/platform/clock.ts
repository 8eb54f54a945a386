export type TimerHandle = { readonly id: number }

/** Wall time, a monotonic time and timers: everything time-dependent goes through this. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
  /** Milliseconds on a monotonic scale, for measuring durations. */
  monotonicNow(): number
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  /** A promise that settles after `ms`. */
  delay(ms: number): Promise<void>
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonicNow: () => performance.now(),
  setTimeout(callback, ms) {
    return { id: globalThis.setTimeout(callback, ms) as unknown as number }
  },
  clearTimeout(handle) {
    globalThis.clearTimeout(handle.id)
  },
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
}

/** Waits for `promise` at most `ms` on `clock`; after that it gives `fallback`. The timer never outlives the wait. */
export function withTimeout<T>(clock: Clock, promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: TimerHandle | undefined
  const timeout = new Promise<T>((resolve) => {
    timer = clock.setTimeout(() => resolve(fallback), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clock.clearTimeout(timer!))
}
