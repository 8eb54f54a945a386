import type { Ticker } from '../ticker'

/** A ticker whose frames come only from `advance`, so animations can be stepped exactly in tests. */
export class ManualTicker implements Ticker {
  private now = 0
  private readonly running = new Map<(elapsedMs: number) => void, number>()

  start(onTick: (elapsedMs: number) => void): () => void {
    const callback = (elapsed: number) => onTick(elapsed)
    this.running.set(callback, this.now)
    return () => void this.running.delete(callback)
  }

  /** Moves time on by `ms` and delivers one frame to every running callback. */
  advance(ms: number): void {
    this.now += ms
    for (const [callback, startedAt] of [...this.running]) {
      if (this.running.has(callback)) callback(this.now - startedAt)
    }
  }

  get activeCount(): number {
    return this.running.size
  }
}
