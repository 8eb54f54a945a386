/*
 * Runs GameTimer on a manual clock, where `advance` fires the one-second steps without real
 * waiting. Shared counters take the calls of the end callback and the texts shown when the tick
 * sounds; they and the timer are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { GameTimer } from './game-timer'

describe('GameTimer', () => {
  let clock: ManualClock
  let ends: number
  let ticks: string[]
  let timer: GameTimer

  beforeEach(() => {
    clock = new ManualClock()
    ends = 0
    ticks = []
    // Reads the text while the sound plays. The step is already subtracted by then, so a tick at
    // five seconds records '00:05'.
    timer = new GameTimer(() => ends++, clock, { playTickTimer: () => ticks.push(timer.durationString) })
  })

  it.each([
    [90_000, '01:30'],
    [65_000, '01:05'],
    [5_000, '00:05'],
    [5_999, '00:05'],
    [0, '00:00'],
    [600_000, '10:00'],
  ])('shows %i ms as %s', (ms, text) => {
    timer.remaining = ms
    expect(timer.durationString).toBe(text)
  })

  it('runs a 90-second game: one warning tick at 00:05, the ticker from 00:05, one end at 00:00', async () => {
    const shown: string[] = []
    const ticker: boolean[] = []
    timer.addListener(() => {
      shown.push(timer.durationString)
      ticker.push(timer.shouldShowTicker)
    })
    timer.start(90_000)
    expect(timer.durationString).toBe('01:30')

    // After 84 steps 6,000 ms are left: the ticker needs fewer than 6 whole seconds and the tick
    // at most 5, so neither has begun.
    await clock.advance(84_000)
    expect(timer.durationString).toBe('00:06')
    expect(timer.shouldShowTicker).toBe(false)
    expect(ticks).toEqual([])

    await clock.advance(1_000)
    expect(ticks).toEqual(['00:05'])
    expect(timer.shouldShowTicker).toBe(true)

    // Goes past the end on purpose: five steps remain, and the other five seconds must bring no
    // further step, tick or end.
    await clock.advance(10_000)
    expect(ticks).toEqual(['00:05'])
    expect(ends).toBe(1)
    expect(shown).toHaveLength(90)
    expect(shown.at(-1)).toBe('00:00')
    expect(shown[ticker.indexOf(true)]).toBe('00:05')
    expect(ticker.slice(ticker.indexOf(true)).every(Boolean)).toBe(true)
    expect(timer.isRunning).toBe(false)
    expect(clock.pendingTimers).toBe(0)
  })

  it('notifies after the end callback', async () => {
    const order: string[] = []
    timer = new GameTimer(() => order.push('end'), clock, { playTickTimer: () => undefined })
    timer.addListener(() => order.push(`notify ${timer.durationString}`))
    timer.start(2_000)
    await clock.advance(2_000)
    // `onTick` calls `onEnd` before it notifies, so listeners that see 00:00 find the end already
    // handled.
    expect(order).toEqual(['notify 00:01', 'end', 'notify 00:00'])
  })

  it('stop keeps the time left and lets the next game play its tick again', async () => {
    timer.start(6_000)
    await clock.advance(2_000)
    expect(ticks).toEqual(['00:05'])
    timer.stop()
    await clock.advance(10_000)
    expect(timer.durationString).toBe('00:04')
    expect(ends).toBe(0)

    // `stop` cleared `tickPlayed`; without that, this game would reach five seconds in silence.
    timer.start(6_000)
    await clock.advance(1_000)
    expect(ticks).toEqual(['00:05', '00:05'])
  })

  it('start while running leaves one countdown', async () => {
    timer.start(90_000)
    await clock.advance(3_000)
    timer.start(90_000)
    // `start` stops the old countdown first. Two pending timers would take two seconds off per
    // second and end the game early.
    expect(clock.pendingTimers).toBe(1)
    await clock.advance(90_000)
    expect(ends).toBe(1)
    expect(ticks).toEqual(['00:05'])
  })
})
