/*
 * Checks the reminder arithmetic of zoned-time with fixed moments, so neither the clock nor the
 * time zone of the machine matters. Expected times are given as wall-clock text: a result in epoch
 * milliseconds goes back through `wallClockIn`, which makes an hour's shift at a daylight-saving
 * change visible. The first group covers the first firing, the second the daily repetition from a
 * known first firing.
 */
import { describe, expect, it } from 'vitest'
import { nextDailyFiring, nextInstanceOf, wallClockIn } from './zoned-time'

const berlin = 'Europe/Berlin'
/** A Berlin wall-clock time as a moment: the offset written out, as the tests name it. */
const at = (text: string) => Date.parse(text)

describe('nextInstanceOf', () => {
  it.each([
    ['a time later today fires today', '2026-06-10T18:00:00+02:00', 18, 45, '2026-06-10', '18:45'],
    ['a time earlier today fires tomorrow', '2026-06-10T18:00:00+02:00', 9, 30, '2026-06-11', '09:30'],
    [
      'this minute with seconds past fires tomorrow',
      '2026-06-10T18:00:07+02:00',
      18,
      0,
      '2026-06-11',
      '18:00',
    ],
    ['this minute at second zero fires now', '2026-06-10T18:00:00+02:00', 18, 0, '2026-06-10', '18:00'],
    // Past today across the spring change: 24 hours of elapsed time later, an hour later on the wall.
    ['spring change', '2026-03-28T23:00:00+01:00', 22, 30, '2026-03-29', '23:30'],
    ['autumn change', '2026-10-24T23:00:00+02:00', 22, 30, '2026-10-25', '21:30'],
    // 02:30 does not exist on 29 March in Berlin: it moves forward to 03:30.
    ['a time in the spring gap', '2026-03-29T01:00:00+01:00', 2, 30, '2026-03-29', '03:30'],
  ])('%s', (_case, now, hour, minute, day, time) => {
    expect(wallClockIn(nextInstanceOf(at(now), berlin, hour, minute), berlin)).toEqual({ day, time })
  })

  // At 12:00 UTC in June it is 08:00 in New York, four hours behind. So 09:00 there is still ahead
  // today (13:00 UTC), while 07:00 has passed and moves to the next day (11:00 UTC).
  it('reads the hour and minute in the given zone, not the machine one', () => {
    const now = at('2026-06-10T12:00:00Z')
    expect(new Date(nextInstanceOf(now, 'America/New_York', 9, 0)).toISOString()).toBe(
      '2026-06-10T13:00:00.000Z',
    )
    expect(new Date(nextInstanceOf(now, 'America/New_York', 7, 0)).toISOString()).toBe(
      '2026-06-11T11:00:00.000Z',
    )
    expect(new Date(nextInstanceOf(now, 'UTC', 13, 0)).toISOString()).toBe('2026-06-10T13:00:00.000Z')
  })
})

describe('nextDailyFiring', () => {
  // The evening of the spring change day, when Berlin is already at +02:00.
  const first = at('2026-03-29T23:30:00+02:00')

  it('is the first firing until it has passed', () => {
    expect(nextDailyFiring(first, first - 1, berlin)).toBe(first)
  })

  it('repeats at the first firing’s wall time, across both changes', () => {
    const seen: string[] = []
    let firing = first
    // Each firing is passed back as the moment to search after. The search is strict, so each
    // round moves on one day; a search that accepted an equal time would return the same firing
    // three times.
    for (let i = 0; i < 3; i++) {
      firing = nextDailyFiring(first, firing, berlin)
      seen.push(`${wallClockIn(firing, berlin).day} ${wallClockIn(firing, berlin).time}`)
    }
    expect(seen).toEqual(['2026-03-30 23:30', '2026-03-31 23:30', '2026-04-01 23:30'])
    const autumnFirst = at('2026-10-25T21:30:00+01:00')
    const later = nextDailyFiring(autumnFirst, at('2026-10-25T22:00:00+01:00'), berlin)
    expect(wallClockIn(later, berlin)).toEqual({ day: '2026-10-26', time: '21:30' })
  })

  it('skips the days the app missed, firing next at the coming occurrence only', () => {
    // A week after the first firing, at 10:00: that day's 23:30 is still ahead, and the days
    // between yield nothing.
    const after = at('2026-04-05T10:00:00+02:00')
    expect(wallClockIn(nextDailyFiring(first, after, berlin), berlin)).toEqual({
      day: '2026-04-05',
      time: '23:30',
    })
  })
})
