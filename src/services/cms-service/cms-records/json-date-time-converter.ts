/** The largest distance from the epoch that a date can hold, in milliseconds. */
const maxEpochMs = 8.64e15

/** Publication times: integer milliseconds since the epoch in JSON, an instant in the program. */
export const JsonDateTimeConverter = {
  fromJson(milliseconds: number): Date {
    const whole = Math.trunc(milliseconds)
    if (!Number.isFinite(whole) || Math.abs(whole) > maxEpochMs) {
      throw new RangeError(`${milliseconds} ms is outside the range of dates`)
    }
    return new Date(whole)
  },
  toJson(date: Date): number {
    return date.getTime()
  },
}
