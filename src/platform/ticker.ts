/** Frame callbacks for animations driven from script; a fake drives them by hand in tests. */
export interface Ticker {
  /**
   * Calls `onTick` once per frame with the milliseconds since this call, until the returned stop is
   * called.
   */
  start(onTick: (elapsedMs: number) => void): () => void
}

/** The browser's frames (`requestAnimationFrame`). */
export const animationFrameTicker: Ticker = {
  start(onTick) {
    let first: number | null = null
    let stopped = false
    // A tick may stop the ticker itself: no frame is asked for after that.
    let frame = requestAnimationFrame(function tick(now) {
      first ??= now
      onTick(now - first)
      if (!stopped) frame = requestAnimationFrame(tick)
    })
    return () => {
      stopped = true
      cancelAnimationFrame(frame)
    }
  },
}
