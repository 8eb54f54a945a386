/** What an idle slice tells its work (as `IdleDeadline` does): how long the page stays idle, and whether the slice came at its deadline instead. */
export interface IdleSlice {
  timeRemaining(): number
  readonly didTimeout: boolean
}

export type IdleScheduler = (run: (slice: IdleSlice) => void) => void

/** The browser's idle callback, at the latest `timeoutMs` after it was asked for; a plain task where there is none. */
export function browserIdle(timeoutMs: number): IdleScheduler {
  return (run) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs })
    else setTimeout(() => run({ timeRemaining: () => 0, didTimeout: true }), 0)
  }
}

/**
 * Work kept out of the input path: each job runs in a later idle slice, in the order it was added,
 * as many in one slice as its idle time holds (at least one). A slice that came at its deadline (the
 * page was never idle) runs every job that was waiting: a busy page must not drain one job per deadline.
 */
export class IdleQueue {
  private readonly jobs: Array<() => void> = []
  private scheduled = false

  constructor(private readonly idle: IdleScheduler) {}

  add(job: () => void): void {
    this.jobs.push(job)
    this.schedule()
  }

  private schedule(): void {
    if (this.scheduled || this.jobs.length === 0) return
    this.scheduled = true
    this.idle((slice) => {
      // Jobs added meanwhile join this slice's list; a throwing job does not stop the others.
      let overdue = slice.didTimeout ? this.jobs.length : 1
      try {
        do {
          this.jobs.shift()!()
          overdue -= 1
        } while (this.jobs.length > 0 && (overdue > 0 || slice.timeRemaining() > 1))
      } finally {
        this.scheduled = false
        this.schedule()
      }
    })
  }
}

/** Runs `work` once the next frame has been painted and the page is idle (at the latest `timeoutMs` later). */
export function afterNextPaint(work: () => void, timeoutMs = 2000): void {
  requestAnimationFrame(() => browserIdle(timeoutMs)(() => work()))
}
