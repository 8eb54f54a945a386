/*
 * Checks that `parseDateTime` converts an offset to UTC and cuts the fraction to milliseconds, and
 * that a bare date, month 13 or hour 24 gives null.
 */
import { describe, expect, it } from 'vitest'
import { parseDateTime } from './date-time'

describe('parseDateTime', () => {
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01 12:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01', null],
    ['2024-13-01T10:00:00Z', null],
    ['2024-05-01T24:00:00Z', null],
    ['', null],
  ])('reads the date-time %j', (text, iso) => {
    expect(parseDateTime(text)?.toISOString() ?? null).toBe(iso)
  })
})
