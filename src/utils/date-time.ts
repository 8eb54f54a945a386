const rfc3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(\.\d+)?([Zz]|[+-]\d{2}:\d{2})?$/

/** An ISO-8601 date-time in its RFC 3339 form; null when the text is not one, or names no real moment. */
export function parseDateTime(text: string): Date | null {
  const parts = rfc3339.exec(text)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number) as number[]
  const calendar = new Date(Date.UTC(year!, month! - 1, day!))
  if (calendar.getUTCMonth() !== month! - 1 || calendar.getUTCDate() !== day) return null
  if (hour! > 23 || minute! > 59 || second! > 59) return null
  const epochMs = Date.parse(text.replace(' ', 'T'))
  return Number.isNaN(epochMs) ? null : new Date(epochMs)
}
