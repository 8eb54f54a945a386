/*
 * Checks `withTimeout` on a hand-driven clock, so the 1,200 ms limit is tested to the millisecond
 * without real waiting. One test lets time run out against a promise that never settles; the other
 * settles early and looks for a leftover timer.
 */
import { describe, expect, it } from 'vitest'
import { withTimeout } from './clock'
import { ManualClock } from './memory/manual-clock'

/**
 * Waits for a macrotask, by which time the chained promise callbacks of `race`, `finally` and
 * `then` have run; without it `outcome` could still read 'pending' after the timer fired.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve))

describe('withTimeout', () => {
  it('gives the fallback once the time is up, not a moment before', async () => {
    const clock = new ManualClock()
    let outcome = 'pending'
    void withTimeout(clock, new Promise<string>(() => {}), 1200, 'fallback').then(
      (value) => (outcome = value),
    )
    await clock.advance(1199)
    await settle()
    expect(outcome).toBe('pending')
    await clock.advance(1)
    await settle()
    expect(outcome).toBe('fallback')
  })

  it.each([
    ['value', () => Promise.resolve('answer'), 'answer'],
    ['failure', () => Promise.reject(new Error('lookup failed')), 'lookup failed'],
  ])('passes on an early %s and leaves no timer behind', async (_, promise, expected) => {
    const clock = new ManualClock()
    // The catch turns a rejection into its message, so the value row and the failure row share one
    // assertion.
    const outcome = await withTimeout(clock, promise(), 1200, 'fallback').catch(
      (error: Error) => error.message,
    )
    expect(outcome).toBe(expected)
    expect(clock.pendingTimers).toBe(0)
  })
})
