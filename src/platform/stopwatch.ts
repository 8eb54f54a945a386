/*
 * Adds finished runs up in `accumulated` and the current run, if any, at each read, so reading
 * changes nothing.
 */
import type { Clock } from './clock'

/** Measures elapsed time on the clock's monotonic scale; reports whole milliseconds. */
export class Stopwatch {
  private startedAt: number | null = null
  private accumulated = 0

  constructor(private readonly clock: Clock) {}

  get isRunning(): boolean {
    return this.startedAt !== null
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.clock.monotonicNow()
  }

  stop(): void {
    if (this.startedAt === null) return
    this.accumulated += this.clock.monotonicNow() - this.startedAt
    this.startedAt = null
  }

  reset(): void {
    this.accumulated = 0
    // A running watch goes on from zero; a stopped one stays stopped.
    if (this.startedAt !== null) this.startedAt = this.clock.monotonicNow()
  }

  get elapsedMilliseconds(): number {
    const running = this.startedAt === null ? 0 : this.clock.monotonicNow() - this.startedAt
    // Rounded only here: two runs of 0.6 ms read as 1, not 0.
    return Math.floor(this.accumulated + running)
  }
}
