import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json'
import { maxJsonDepth, RecordReadError } from './cms-records/record-reader'

function startsJson(text: string): boolean {
  return text.startsWith('{') || text.startsWith('[')
}

/**
 * A text that looks like JSON is decoded; one that does not decode stays text, so a title such as
 * "[Bonus] Treasure hunt" cannot fail a whole list.
 */
function decodeText(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue
  } catch {
    return text
  }
}

function mapValue(value: unknown, depth: number): JsonValue {
  if (typeof value === 'bigint') return Number(value)
  if (typeof value === 'string') {
    if (!startsJson(value)) return value
    const decoded = decodeText(value)
    return typeof decoded === 'string' ? decoded : mapDecoded(decoded, depth)
  }
  // Engines may also deliver nested JSON as real objects and lists: they get the same rule.
  if (isJsonObject(value) || Array.isArray(value)) return mapDecoded(value as JsonValue, depth)
  return value as JsonValue
}

function mapDecoded(decoded: JsonValue, depth: number): JsonValue {
  if (depth >= maxJsonDepth) {
    throw new RecordReadError('row', '', 'argument', `a value nested deeper than ${maxJsonDepth} levels`)
  }
  if (isJsonObject(decoded)) return mapRow(decoded, depth + 1)
  if (!Array.isArray(decoded)) return decoded
  const first = decoded[0]
  if (isJsonObject(first) || (typeof first === 'string' && startsJson(first)))
    return decoded.map((item) => mapValue(item, depth + 1))
  return decoded
}

function mapRow(row: Readonly<Record<string, unknown>>, depth: number): JsonObject {
  return Object.fromEntries(Object.entries(row).map(([key, value]) => [key, mapValue(value, depth)]))
}

/**
 * The row rule: a database row (or a decoded object) as the JSON map a record reader takes. Every text
 * beginning with "{" or "[" is decoded, objects and lists of objects inside it too, down to `maxJsonDepth`
 * levels (deeper is a `RecordReadError`). The
 * maps are built with `Object.fromEntries`, so a "__proto__" key is an ordinary key.
 */
export function sqlJsonStringToMap(row: Readonly<Record<string, unknown>>): JsonObject {
  return mapRow(row, 0)
}
