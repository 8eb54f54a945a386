/*
 * Takes texts through `LocalDateTime.parse` and back out with `toIsoString`, lists texts that must
 * give null, and converts a `Date` to wall-clock fields and back.
 */
import { describe, expect, it } from 'vitest'
import { LocalDateTime } from './local-date-time'

describe('LocalDateTime', () => {
  // The fraction is padded or cut to six digits: .1 becomes 100000 microseconds and prints as
  // .100, while .1234567 loses its 7 and prints as .123456.
  it.each([
    ['2025-03-01T18:04:05.123', '2025-03-01T18:04:05.123'],
    ['2025-03-01T18:04:05.123456', '2025-03-01T18:04:05.123456'],
    ['2025-03-01T18:04:05.123000', '2025-03-01T18:04:05.123'],
    ['2025-03-01T18:04:05', '2025-03-01T18:04:05.000'],
    ['2025-03-01T18:04', '2025-03-01T18:04:00.000'],
    ['2025-03-01 18:04:05.1', '2025-03-01T18:04:05.100'],
    ['2025-03-01T18:04:05.1234567', '2025-03-01T18:04:05.123456'],
    // A zone is read past: the fields stay as written, as local time.
    ['2025-03-01T18:04:05.123Z', '2025-03-01T18:04:05.123'],
    ['2025-03-01T18:04:05.123+05:30', '2025-03-01T18:04:05.123'],
    ['2024-02-29T00:00:00.000', '2024-02-29T00:00:00.000'],
  ])('reads %s back as %s', (text, written) => {
    expect(LocalDateTime.parse(text)?.toIsoString()).toBe(written)
  })

  // 2025 is not a leap year, so February 29 fails the day check; the trailing junk fails because
  // the pattern is anchored at both ends.
  it.each([
    '',
    '2025-03-01',
    '2025-02-29T10:00:00',
    '2025-13-01T10:00:00',
    '2025-03-01T24:00:00',
    'soon',
    '2025-03-01T18:04:05.123 junk',
  ])('refuses %j', (text) => {
    expect(LocalDateTime.parse(text)).toBeNull()
  })

  it('keeps the wall-clock fields of a moment in the device zone, and gives the moment back', () => {
    // `Date` counts months from zero, so 2 is March.
    const date = new Date(2026, 2, 29, 1, 2, 3, 45)
    const local = LocalDateTime.fromDate(date)
    expect(local.toIsoString()).toBe('2026-03-29T01:02:03.045')
    expect(local.toDate().getTime()).toBe(date.getTime())
    expect(local.toSpacedString()).toBe('2026-03-29 01:02:03.045')
  })
})
