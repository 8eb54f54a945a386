export interface KvDateTimeOptions {
  /** Whether the moment is meant as UTC (true) or as local time (false, the default). */
  isUtc?: boolean
  /** The value was stored as a date-time without zone flag, and is written back the same way. */
  wasType16?: boolean
}

/**
 * A date-time as the box files hold it: a moment at millisecond precision plus the UTC flag, which a
 * plain `Date` cannot carry. Reading a box always gives this type; writing accepts it or a plain `Date`
 * (stored as local time).
 */
export class KvDateTime extends Date {
  readonly isUtc: boolean
  readonly wasType16: boolean

  /** `epochMs` may carry a fraction: it is dropped, as the file keeps whole milliseconds. */
  constructor(epochMs: number, options: KvDateTimeOptions = {}) {
    super(epochMs)
    this.isUtc = options.isUtc ?? false
    this.wasType16 = options.wasType16 ?? false
  }

  static from(date: Date, options: KvDateTimeOptions = {}): KvDateTime {
    return new KvDateTime(date.getTime(), options)
  }
}
