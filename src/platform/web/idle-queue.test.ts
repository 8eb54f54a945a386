/*
 * Checks how the idle queue shares its jobs among idle slices, with a scheduler that runs a slice
 * only when told to. Jobs report their cost through a shared counter, so the idle time shrinks as
 * they run and no real clock is involved. The number of pending slices shows whether the queue
 * asked for another one.
 */
import { describe, expect, it } from 'vitest'
import { IdleQueue, type IdleSlice } from './idle-queue'

/** An idle scheduler run by hand: each slice has the idle time given when it is run. */
function manualIdle() {
  const waiting: Array<(slice: IdleSlice) => void> = []
  return {
    scheduler: (run: (slice: IdleSlice) => void) => void waiting.push(run),
    get pending() {
      return waiting.length
    },
    /** Runs the next slice; each job it runs takes 5 ms of its idle time. */
    runSlice(idleMs: number, spent: { ms: number }, didTimeout = false) {
      const run = waiting.shift()!
      // The remaining time is worked out at each call, so it falls as jobs add to `spent`.
      run({ timeRemaining: () => idleMs - spent.ms, didTimeout })
    },
  }
}

describe('IdleQueue', () => {
  it('runs nothing at once, then its jobs in order, as many as each idle slice holds', () => {
    const idle = manualIdle()
    const queue = new IdleQueue(idle.scheduler)
    const spent = { ms: 0 }
    const ran: number[] = []
    for (let job = 1; job <= 5; job++)
      queue.add(() => {
        ran.push(job)
        spent.ms += 5
      })
    // Five jobs are added but one slice is asked for: the queue keeps at most one request open.
    expect([ran, idle.pending]).toEqual([[], 1])

    idle.runSlice(12, spent)
    // After the jobs 7, 2 and -3 ms remain; the queue goes on only above 1 ms, so the third job
    // still starts and the fourth waits.
    expect(ran).toEqual([1, 2, 3])
    spent.ms = 0
    // A slice with no idle time left still runs one job.
    idle.runSlice(0, spent)
    expect(ran).toEqual([1, 2, 3, 4])
    spent.ms = 0
    idle.runSlice(50, spent)
    expect([ran, idle.pending]).toEqual([[1, 2, 3, 4, 5], 0])
  })

  it('a slice at its deadline runs every job that was waiting, and leaves those added meanwhile', () => {
    const idle = manualIdle()
    const queue = new IdleQueue(idle.scheduler)
    const ran: string[] = []
    queue.add(() => {
      ran.push('first')
      queue.add(() => ran.push('added by first'))
    })
    for (const job of ['second', 'third', 'fourth']) queue.add(() => ran.push(job))
    idle.runSlice(0, { ms: 0 }, true)
    // Four jobs were waiting when the slice began, which fixes how many it must run; the fifth,
    // added meanwhile, asks for a new slice.
    expect([ran, idle.pending]).toEqual([['first', 'second', 'third', 'fourth'], 1])
    idle.runSlice(0, { ms: 0 }, true)
    expect([ran.at(-1), idle.pending]).toEqual(['added by first', 0])
  })

  it('runs a job added while a slice runs after the ones before it', () => {
    const idle = manualIdle()
    const queue = new IdleQueue(idle.scheduler)
    const ran: string[] = []
    queue.add(() => {
      ran.push('first')
      queue.add(() => ran.push('added by first'))
    })
    queue.add(() => ran.push('second'))
    idle.runSlice(50, { ms: 0 })
    // With 50 ms left throughout, the added job fits in the same slice, but at the end of the
    // line.
    expect(ran).toEqual(['first', 'second', 'added by first'])
    expect(idle.pending).toBe(0)
  })
})
