/*
 * Keeps time as plain numbers and runs timers only inside `advance`. Timers are due on a monotonic
 * count that starts at 0, apart from the wall-clock time, so `setNow` changes the date without
 * firing or delaying a timer.
 */
import type { Clock, TimerHandle } from '../clock'

interface Timer {
  id: number
  at: number
  callback: () => void
}

/** A clock that moves only when told to, for deterministic timers in tests. */
export class ManualClock implements Clock {
  private current: number
  private monotonic = 0
  private nextId = 1
  private timers: Timer[] = []

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.current = startMs
  }

  now(): number {
    return this.current
  }

  monotonicNow(): number {
    return this.monotonic
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const timer = { id: this.nextId++, at: this.monotonic + Math.max(0, ms), callback }
    this.timers.push(timer)
    return { id: timer.id }
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle.id)
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms))
  }

  get pendingTimers(): number {
    return this.timers.length
  }

  /** Moves time forward, running due timers in order; awaits microtasks between them. */
  async advance(ms: number): Promise<void> {
    const target = this.monotonic + ms
    for (;;) {
      // The earliest timer is looked up afresh each round, so one set by a callback can still run
      // in the same call. With `advance(100)`, a timer at 30 whose callback sets another for 50
      // gives runs at 30 and 80, then time ends at 100. Equal times run in the order they were
      // set.
      const due = this.timers
        .filter((timer) => timer.at <= target)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      // Removed before its callback runs, so the callback sees only the other timers as pending.
      this.timers = this.timers.filter((timer) => timer !== due)
      this.current += due.at - this.monotonic
      this.monotonic = due.at
      due.callback()
      await Promise.resolve()
    }
    this.current += target - this.monotonic
    this.monotonic = target
    await Promise.resolve()
  }

  setNow(epochMs: number): void {
    this.current = epochMs
  }
}
