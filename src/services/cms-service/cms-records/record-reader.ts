import { isJsonObject, type JsonObject, type JsonValue } from '../../../utils/json'
import { JsonBoolConverter } from '../../../utils/json-bool-converter'
import { JsonDateTimeConverter } from './json-date-time-converter'
import { readColour, type Colour } from './colour'

/**
 * A record could not be read: `key` of `record` is missing, of the wrong kind, or not one of the
 * allowed texts. `kind` tells a wrong kind ('type') from a wrong value ('argument').
 */
export class RecordReadError extends Error {
  override name = 'RecordReadError'
  constructor(
    readonly record: string,
    readonly key: string,
    readonly kind: 'type' | 'argument',
    detail: string,
  ) {
    super(`${record} "${key}": ${detail}`)
  }
}

/** A fixed set of texts, in declaration order. The JSON text of each member is its name. */
export type Enumeration<T extends string> = { readonly [K in T]: K }
export type MemberOf<E> = E extends Enumeration<infer T> ? T : never

export function enumeration<const T extends string>(...members: T[]): Enumeration<T> {
  return Object.freeze(Object.fromEntries(members.map((m) => [m, m]))) as Enumeration<T>
}

export function membersOf<T extends string>(e: Enumeration<T>): T[] {
  return Object.keys(e) as T[]
}

/** The text form of a member: the enumeration's name, a point and the member's name ("FeedbackFormLayout.GRID_2"). */
export function memberText(enumerationName: string, member: string): string {
  return `${enumerationName}.${member}`
}

function isMember<T extends string>(e: Enumeration<T>, text: unknown): text is T {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(e, text)
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  switch (typeof value) {
    case 'string':
      return 'a text'
    case 'number':
      return 'a number'
    case 'boolean':
      return 'a truth value'
    default:
      return 'an object'
  }
}

/** How deep a JSON value that a record keeps or decodes may nest; deeper is a read error, not a stack overflow. */
export const maxJsonDepth = 64

/** How much of a bad value's JSON text an error quotes. */
const quotedLength = 80

/**
 * A bad value as an error names it: its kind and the start of its JSON text, at most about 80
 * characters, however large or deep the value is.
 */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'a missing value'
  const out = { text: '' }
  writeStart(value, out)
  const quoted = out.text.length > quotedLength ? out.text.slice(0, quotedLength) + '…' : out.text
  return `${kindOf(value)} ${quoted}`
}

/**
 * Writes the JSON text of `value` into `out` until it is longer than the quote; every level of nesting
 * writes at least one character first, so the walk never goes deeper than the quote is long.
 */
function writeStart(value: unknown, out: { text: string }): void {
  if (out.text.length > quotedLength) return
  if (typeof value === 'string') out.text += JSON.stringify(value.slice(0, quotedLength + 1))
  else if (Array.isArray(value)) {
    out.text += '['
    for (const [index, item] of value.entries()) {
      if (out.text.length > quotedLength) return
      if (index > 0) out.text += ','
      writeStart(item, out)
    }
    out.text += ']'
  } else if (isJsonObject(value)) {
    out.text += '{'
    let first = true
    for (const key in value) {
      if (out.text.length > quotedLength) return
      out.text += (first ? '' : ',') + JSON.stringify(key.slice(0, quotedLength + 1)) + ':'
      first = false
      writeStart(value[key], out)
    }
    out.text += '}'
  } else out.text += String(value)
}

/** Whether `value` nests deeper than `limit` levels; looks no deeper than that. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  if (value === null || typeof value !== 'object') return false
  if (limit === 0) return true
  const items = Array.isArray(value) ? value : Object.values(value)
  return items.some((item) => nestsDeeperThan(item, limit - 1))
}

/**
 * The one way records read their JSON: each getter checks the key's kind and fails with a
 * `RecordReadError` naming the record and the key. `opt*` getters give null for an absent or null key.
 */
export class RecordReader {
  readonly json: JsonObject

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json))
      throw new RecordReadError(record, '', 'type', `expected an object, got ${kindOf(json)}`)
    this.json = json
  }

  has(key: string): boolean {
    const value = this.json[key]
    return value !== undefined && value !== null
  }

  fail(key: string, kind: 'type' | 'argument', detail: string): never {
    throw new RecordReadError(this.record, key, kind, detail)
  }

  private required(key: string, expected: string): JsonValue {
    const value = this.json[key]
    if (value === undefined || value === null)
      this.fail(key, 'type', `${expected} is required, got ${kindOf(value)}`)
    return value
  }

  text(key: string): string {
    const value = this.required(key, 'a text')
    if (typeof value !== 'string') this.fail(key, 'type', `expected a text, got ${kindOf(value)}`)
    return value
  }

  optText(key: string): string | null {
    return this.has(key) ? this.text(key) : null
  }

  /** Any number; the integer part is kept. It must be exact: 1e400 (Infinity) or 2^60 is not an id or a count. */
  int(key: string): number {
    return this.wholeNumber(key, this.real(key))
  }

  private wholeNumber(key: string, value: number): number {
    const whole = Math.trunc(value)
    if (!Number.isSafeInteger(whole))
      this.fail(key, 'argument', `${describeValue(value)} is not a whole number within ±2^53`)
    return whole
  }

  optInt(key: string): number | null {
    return this.has(key) ? this.int(key) : null
  }

  real(key: string): number {
    const value = this.required(key, 'a number')
    if (typeof value !== 'number') this.fail(key, 'type', `expected a number, got ${kindOf(value)}`)
    return value
  }

  optReal(key: string): number | null {
    return this.has(key) ? this.real(key) : null
  }

  /** A 0/1 flag: true exactly when the integer part is 1; absent is false. */
  flag(key: string): boolean {
    return this.optBool(key) ?? false
  }

  /** A 0/1 truth value that may be absent (no value). */
  optBool(key: string): boolean | null {
    return this.has(key) ? JsonBoolConverter.fromJson(this.int(key)) : null
  }

  /** A JSON truth value (true or false), not a 0/1 flag. */
  boolean(key: string): boolean {
    const value = this.required(key, 'a truth value')
    if (typeof value !== 'boolean') this.fail(key, 'type', `expected a truth value, got ${kindOf(value)}`)
    return value
  }

  optBoolean(key: string): boolean | null {
    return this.has(key) ? this.boolean(key) : null
  }

  /** A member of `e`; an absent or unknown text gives `fallback` when one is named, else fails. */
  member<T extends string>(key: string, e: Enumeration<T>, fallback?: T): T {
    const value = this.json[key]
    if (isMember(e, value)) return value
    if (fallback !== undefined) return fallback
    return this.fail(key, 'argument', `${describeValue(value)} is not one of ${membersOf(e).join(', ')}`)
  }

  /** A member that must be present; an unknown text gives `unknown`. */
  presentMember<T extends string>(key: string, e: Enumeration<T>, unknown: T): T {
    this.required(key, 'a text')
    return this.member(key, e, unknown)
  }

  /** An optional member: absent gives null, an unknown text fails. */
  optMember<T extends string>(key: string, e: Enumeration<T>): T | null {
    return this.has(key) ? this.member(key, e) : null
  }

  /** A required list whose every element is a member of `e`. */
  members<T extends string>(key: string, e: Enumeration<T>): T[] {
    return this.list(key, (item, index) => {
      if (isMember(e, item)) return item
      return this.fail(
        `${key}[${index}]`,
        'argument',
        `${describeValue(item)} is not one of ${membersOf(e).join(', ')}`,
      )
    })
  }

  list<T>(key: string, read: (item: JsonValue, index: number) => T): T[] {
    const value = this.required(key, 'a list')
    if (!Array.isArray(value)) this.fail(key, 'type', `expected a list, got ${kindOf(value)}`)
    return value.map(read)
  }

  optList<T>(key: string, read: (item: JsonValue, index: number) => T): T[] | null {
    return this.has(key) ? this.list(key, read) : null
  }

  textList(key: string): string[] {
    return this.list(key, (item, index) => {
      if (typeof item !== 'string')
        this.fail(`${key}[${index}]`, 'type', `expected a text, got ${kindOf(item)}`)
      return item
    })
  }

  optTextList(key: string): string[] | null {
    return this.has(key) ? this.textList(key) : null
  }

  intList(key: string): number[] {
    return this.list(key, (item, index) => {
      if (typeof item !== 'number')
        this.fail(`${key}[${index}]`, 'type', `expected a number, got ${kindOf(item)}`)
      return this.wholeNumber(`${key}[${index}]`, item)
    })
  }

  object<T>(key: string, fromJson: (json: JsonObject) => T): T {
    const value = this.required(key, 'an object')
    if (!isJsonObject(value)) this.fail(key, 'type', `expected an object, got ${kindOf(value)}`)
    return fromJson(value)
  }

  optObject<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    return this.has(key) ? this.object(key, fromJson) : null
  }

  /**
   * An object kept as it is (a server-described body or action, read where it is used); one nested
   * deeper than `maxJsonDepth` fails here, so that writing the record back never overflows.
   */
  rawObject(key: string): JsonObject {
    return this.object(key, (json) => {
      if (nestsDeeperThan(json, maxJsonDepth))
        this.fail(key, 'argument', `an object nested deeper than ${maxJsonDepth} levels`)
      return json
    })
  }

  optRawObject(key: string): JsonObject | null {
    return this.has(key) ? this.rawObject(key) : null
  }

  /** Reads a list of objects with `fromJson`. */
  objects<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    return this.list(key, (item, index) => {
      if (!isJsonObject(item))
        this.fail(`${key}[${index}]`, 'type', `expected an object, got ${kindOf(item)}`)
      return fromJson(item)
    })
  }

  optObjects<T>(key: string, fromJson: (json: JsonObject) => T): T[] | null {
    return this.has(key) ? this.objects(key, fromJson) : null
  }

  /** "#RRGGBB"; the text must be there. */
  colour(key: string): Colour {
    const text = this.text(key)
    const colour = readColour(text)
    if (colour === null) this.fail(key, 'argument', `${describeValue(text)} is not a colour "#RRGGBB"`)
    return colour
  }

  /** No colour for an absent key or an empty text. */
  optColour(key: string): Colour | null {
    const text = this.optText(key)
    if (text === null || text === '') return null
    const colour = readColour(text)
    if (colour === null) this.fail(key, 'argument', `${describeValue(text)} is not a colour "#RRGGBB"`)
    return colour
  }

  /** Epoch milliseconds. */
  date(key: string): Date {
    const milliseconds = this.real(key)
    try {
      return JsonDateTimeConverter.fromJson(milliseconds)
    } catch (error) {
      return this.fail(key, 'argument', (error as Error).message)
    }
  }
}
