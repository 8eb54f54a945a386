import { Temporal } from 'temporal-polyfill'

const dayMs = 24 * 60 * 60 * 1000

function zonedNow(nowMs: number, zone: string): Temporal.ZonedDateTime {
  return Temporal.Instant.fromEpochMilliseconds(nowMs).toZonedDateTimeISO(zone)
}

/**
 * When a daily reminder at `hour`:`minute` in `zone` first fires: today at that time, seconds zero,
 * unless that is already before `nowMs`; then exactly 24 hours of elapsed time later (so across a
 * daylight-saving change the first firing lands an hour off the chosen wall time). A time that does not
 * exist today (a spring gap) is moved forward.
 */
export function nextInstanceOf(nowMs: number, zone: string, hour: number, minute: number): number {
  const today = zonedNow(nowMs, zone).with(
    { hour, minute, second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 },
    { disambiguation: 'compatible' },
  )
  const scheduled = today.epochMilliseconds
  return scheduled < nowMs ? scheduled + dayMs : scheduled
}

/**
 * The first firing of a reminder that repeats daily at the local time of day of its first firing
 * `firstMs`, strictly after `afterMs`. Later firings keep that wall time in `zone`, whatever the
 * daylight-saving changes in between.
 */
export function nextDailyFiring(firstMs: number, afterMs: number, zone: string): number {
  if (firstMs > afterMs) return firstMs
  const first = zonedNow(firstMs, zone)
  const wallTime = {
    hour: first.hour,
    minute: first.minute,
    second: first.second,
    millisecond: first.millisecond,
    microsecond: 0,
    nanosecond: 0,
  }
  let day = zonedNow(afterMs, zone).with(wallTime, { disambiguation: 'compatible' })
  while (day.epochMilliseconds <= afterMs) {
    day = day.add({ days: 1 }).with(wallTime, { disambiguation: 'compatible' })
  }
  return day.epochMilliseconds
}

/** The wall-clock fields of a moment in `zone`. */
export function wallClockIn(epochMs: number, zone: string): { day: string; time: string } {
  const zoned = zonedNow(epochMs, zone)
  return {
    day: zoned.toPlainDate().toString(),
    time: zoned.toPlainTime().toString({ smallestUnit: 'minute' }),
  }
}
