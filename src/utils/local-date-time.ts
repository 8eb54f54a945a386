const pad = (value: number, width: number) => String(value).padStart(width, '0')

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/

/**
 * A wall-clock date and time without a zone, down to the microsecond, which a `Date` cannot keep.
 * Its text is ISO 8601 without a zone designator: "2025-03-01T18:04:05.123", with three more digits
 * when the microseconds are not zero.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** 0 to 999_999: milliseconds and microseconds together. */
    readonly microsecond: number,
  ) {}

  /** Checked fields; null when they name no real calendar day or time of day. */
  static of(fields: {
    year: number
    month: number
    day: number
    hour?: number
    minute?: number
    second?: number
    microsecond?: number
  }): LocalDateTime | null {
    const { year, month, day, hour = 0, minute = 0, second = 0, microsecond = 0 } = fields
    const whole = [year, month, day, hour, minute, second, microsecond].every(Number.isInteger)
    if (!whole || year < 0 || year > 9999 || month < 1 || month > 12) return null
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
    if (day < 1 || day > daysInMonth) return null
    if (hour > 23 || minute > 59 || second > 59 || microsecond > 999_999) return null
    if ([hour, minute, second, microsecond].some((part) => part < 0)) return null
    return new LocalDateTime(year, month, day, hour, minute, second, microsecond)
  }

  /** The moment's wall-clock time in the device's own zone. */
  static fromDate(date: Date): LocalDateTime {
    return new LocalDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds() * 1000,
    )
  }

  static fromEpochMs(epochMs: number): LocalDateTime {
    return LocalDateTime.fromDate(new Date(epochMs))
  }

  /**
   * Reads an ISO 8601 date-time. A zone designator ("Z", "+02:00") is read past: the wall-clock fields
   * are taken as they are written, as local time. Digits past the microseconds are dropped. Null when
   * the text is not a date-time.
   */
  static parse(text: string): LocalDateTime | null {
    const parts = isoPattern.exec(text.trim())
    if (!parts) return null
    const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number) as number[]
    const fraction = (parts[7] ?? '').padEnd(6, '0').slice(0, 6)
    return LocalDateTime.of({
      year: year!,
      month: month!,
      day: day!,
      hour: hour!,
      minute: minute!,
      second: Number(parts[6] ?? 0),
      microsecond: Number(fraction),
    })
  }

  get millisecond(): number {
    return Math.floor(this.microsecond / 1000)
  }

  /** The moment this wall-clock time names in the device's own zone. */
  toDate(): Date {
    return new Date(
      this.year,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    )
  }

  /** "2025-03-01T18:04:05.123", or "…05.123456" when there are microseconds. */
  toIsoString(): string {
    const micros = this.microsecond % 1000
    return (
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros === 0 ? '' : pad(micros, 3)}`
    )
  }

  /** "2025-03-01 18:04:05.123": the standard text of a date-time, with a space. */
  toSpacedString(): string {
    return this.toIsoString().slice(0, 23).replace('T', ' ')
  }

  /** The same day with another time of day; seconds and smaller parts zero. */
  withTime(hour: number, minute: number): LocalDateTime {
    return LocalDateTime.of({ year: this.year, month: this.month, day: this.day, hour, minute }) ?? this
  }

  equals(other: LocalDateTime): boolean {
    return this.toIsoString() === other.toIsoString()
  }

  toString(): string {
    return this.toIsoString()
  }
}
