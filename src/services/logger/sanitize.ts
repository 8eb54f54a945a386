/*
 * Keeps every log event small and plain JSON: long texts are cut, deep nesting becomes text, long
 * sequences are shortened, and values JSON cannot carry become their text.
 */
import { isPlainObject } from '../../utils/json'
import { textOf } from '../../utils/text-of'

export const maxTextLength = 8_000
export const maxDepth = 8
export const maxListLength = 300

export function cut(text: string): string {
  return text.length <= maxTextLength ? text : text.slice(0, maxTextLength) + '... [truncated]'
}

/** A JSON-safe copy of `value` for a log event; the context and exception maps start at depth 0. */
export function sanitize(value: unknown, depth = 0): unknown {
  if (depth >= maxDepth) return cut(textOf(value))
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value)
  if (typeof value === 'boolean') return value
  if (typeof value === 'string') return cut(value)
  if (value instanceof Date) return textOf(value)
  if (value instanceof Map) {
    const map: Record<string, unknown> = {}
    for (const [key, inner] of value) map[textOf(key)] = sanitize(inner, depth + 1)
    return map
  }
  if (Array.isArray(value) || value instanceof Set) {
    return [...value].slice(0, maxListLength).map((inner) => sanitize(inner, depth + 1))
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    const map: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(value)) map[key] = sanitize(inner, depth + 1)
    return map
  }
  return cut(textOf(value))
}
