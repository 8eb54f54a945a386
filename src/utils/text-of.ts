import { isPlainObject } from './json'

/** The readable text of any value; maps and lists as JSON, never "[object Object]". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()
  if (value instanceof Map) return textOf(Object.fromEntries(value))
  if (value instanceof Set) return textOf([...value])
  if (typeof value === 'object' && value !== null) {
    try {
      const seen = new WeakSet<object>()
      const json = JSON.stringify(value, (_key, inner: unknown) => {
        if (typeof inner === 'bigint') return inner.toString()
        if (typeof inner === 'object' && inner !== null) {
          if (seen.has(inner)) return '[Circular]'
          seen.add(inner)
        }
        return inner
      })
      if (json !== undefined && (json !== '{}' || isPlainObject(value))) return json
    } catch {
      // Circular or hostile: fall back to the value's own text.
    }
  }
  try {
    return String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}
