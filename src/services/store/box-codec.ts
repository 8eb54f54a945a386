/*
 * The byte format of box files. A box file is a sequence of frames, appended in write order; all
 * integers are little-endian:
 *
 *   u32 length L (the whole frame, at least 8) | key | value (absent: the frame deletes the key) | u32 CRC-32
 *
 * The CRC-32 (IEEE 802.3 / zlib) covers bytes 0 to L - 5. A key is either type 0 (u32 key) or type 1
 * (u8 byte length, UTF-8). A value is a type byte and its encoding; "number" below is an IEEE-754 double.
 *
 * How TypeScript values are written (the type byte in brackets):
 *   null [0]; whole numbers (`Number.isInteger`) [1], other numbers [2]; booleans [3]; strings [4];
 *   `Uint8Array` [5]; `bigint` [17];
 *   arrays whose element type a box schema declares (`declareListType`): integer [6], real number [7],
 *   truth value [8] or text [9] lists, empty or not, unless they hold a null [10];
 *   other arrays: holding a null [10]; non-empty, all strings [9]; non-empty, all whole numbers [6]; else [10];
 *   `Map` or plain object [11], in iteration order; `BoxReferenceList` [12];
 *   `KvDateTime` read as type 16 [16], any other `Date` [18] with its UTC flag (a plain `Date` is local);
 *   an instance served by a registered `BoxAdapter` [32 + typeId].
 * How they are read back: [1] truncated to a whole number, [5] `Uint8Array`, [6]-[10] arrays,
 * [11] a `Map` that keeps the stored entry order (a plain object would move keys like "17" to the front),
 * [12] `BoxReferenceList`, [16] and [18] `KvDateTime`, [17] `bigint`.
 */
import { isPlainObject } from '../../utils/json'
import { crc32 } from './crc32'
import { KvDateTime } from './kv-date-time'

/** A box key: a text of at most 255 UTF-8 bytes, or a whole number from 0 to 2^32 - 1. */
export type BoxKey = string | number

/** Anything a box can be asked to store; what is actually storable is checked when it is written. */
export type BoxValue = object | string | number | bigint | boolean | null

export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  boxReferenceList: 12,
  dateTimeWithoutZone: 16,
  bigInt: 17,
  dateTime: 18,
} as const

/** The element types a box schema may declare for a list, each with the type byte its lists are written with. */
export const listTypeBytes = {
  int: ValueType.intList,
  double: ValueType.doubleList,
  bool: ValueType.boolList,
  string: ValueType.stringList,
} as const
export type ListElementType = keyof typeof listTypeBytes

const listElementChecks: Record<ListElementType, (item: unknown) => boolean> = {
  int: (item) => Number.isInteger(item),
  double: (item) => typeof item === 'number',
  bool: (item) => typeof item === 'boolean',
  string: (item) => typeof item === 'string',
}

const declaredListTypes = new WeakMap<readonly unknown[], ListElementType>()

/**
 * Marks `list` as a list of `elementType` values, so a box writes it with that type's byte; it stays an
 * ordinary array to everything that reads it. Returns the list.
 */
export function declareListType<L extends readonly unknown[]>(list: L, elementType: ListElementType): L {
  declaredListTypes.set(list, elementType)
  return list
}
const firstCustomTypeByte = 32
export const maxAdapterTypeId = 223

const keyTypeInt = 0
const keyTypeText = 1

/** Every failure of the store that callers may meet; the messages are fixed texts. */
export class BoxError extends Error {
  override name = 'BoxError'
}

/** A list of keys of entries of another box (type 12). */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/**
 * Stores one record type of the app as a custom value with the type byte `typeId` + 32. The adapter
 * writes and reads the value's bytes through the writer and reader it is given.
 */
export interface BoxAdapter<T extends object> {
  readonly typeId: number
  /** The class of the values it serves; subclasses are served too unless they have their own adapter. */
  readonly valueType: abstract new (...args: never[]) => T
  read(reader: BoxReader): T
  write(writer: BoxWriter, value: T): void
}

/** The adapters of one store. */
export class BoxAdapters {
  private readonly byTypeId = new Map<number, BoxAdapter<object>>()

  register<T extends object>(adapter: BoxAdapter<T>): void {
    const id = adapter.typeId
    if (!Number.isInteger(id) || id < 0 || id > maxAdapterTypeId)
      throw new BoxError(`TypeId ${id} not allowed. Type ids must be in the range 0 <= typeId <= 223.`)
    if (this.byTypeId.has(id)) throw new BoxError(`There is already a TypeAdapter for typeId ${id}.`)
    this.byTypeId.set(id, adapter as unknown as BoxAdapter<object>)
  }

  forTypeByte(typeByte: number): BoxAdapter<object> | undefined {
    return typeByte >= firstCustomTypeByte ? this.byTypeId.get(typeByte - firstCustomTypeByte) : undefined
  }

  forValue(value: object): BoxAdapter<object> | undefined {
    const prototype: unknown = Object.getPrototypeOf(value)
    const adapters = [...this.byTypeId.values()]
    return (
      adapters.find((adapter) => adapter.valueType.prototype === prototype) ??
      adapters.find((adapter) => value instanceof adapter.valueType)
    )
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'Null'
  if (typeof value !== 'object') return typeof value
  const constructor = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
    ?.constructor
  return constructor?.name || 'Object'
}

const textEncoder = new TextEncoder()
const textDecoder = new TextDecoder()

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff)
      throw new BoxError('Integer keys need to be in the range 0 - 0xFFFFFFFF.')
  } else if (typeof key === 'string') {
    // No character takes more than three bytes: a short key needs no counting.
    if (key.length > 85 && textEncoder.encode(key).length > 255)
      throw new BoxError('Text keys may be at most 255 bytes of UTF-8.')
  } else {
    throw new BoxError('Box keys must be texts or whole numbers.')
  }
}

const keptBufferBytes = 64 * 1024

/** Writes values into a growing buffer. Adapters get one to write their record's fields. */
export class BoxWriter {
  private buffer = new Uint8Array(256)
  private view = new DataView(this.buffer.buffer)
  private used = 0

  constructor(private readonly adapters: BoxAdapters) {}

  get length(): number {
    return this.used
  }

  /** A copy of everything written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.used)
  }

  /** Starts again from nothing, keeping the buffer unless a big write left it large. */
  clear(): void {
    this.used = 0
    if (this.buffer.length > keptBufferBytes) {
      this.buffer = new Uint8Array(256)
      this.view = new DataView(this.buffer.buffer)
    }
  }

  private reserve(count: number): void {
    if (this.used + count <= this.buffer.length) return
    let size = this.buffer.length * 2
    while (size < this.used + count) size *= 2
    const next = new Uint8Array(size)
    next.set(this.buffer.subarray(0, this.used))
    this.buffer = next
    this.view = new DataView(next.buffer)
  }

  writeByte(byte: number): void {
    this.reserve(1)
    this.buffer[this.used++] = byte
  }

  writeUint32(value: number): void {
    this.reserve(4)
    this.view.setUint32(this.used, value, true)
    this.used += 4
  }

  writeDouble(value: number): void {
    this.reserve(8)
    this.view.setFloat64(this.used, value, true)
    this.used += 8
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length)
    this.buffer.set(bytes, this.used)
    this.used += bytes.length
  }

  /** u32 byte length, then the UTF-8 bytes. */
  writeText(text: string): void {
    const count = this.putUtf8(text, 4)
    this.view.setUint32(this.used, count, true)
    this.used += 4 + count
  }

  private writeBytesWithLength(bytes: Uint8Array): void {
    this.writeUint32(bytes.length)
    this.writeBytes(bytes)
  }

  private writeShortText(text: string, what: string): void {
    const count = this.putUtf8(text, 1)
    if (count > 255) throw new BoxError(`${what} may be at most 255 bytes long.`)
    this.buffer[this.used] = count
    this.used += 1 + count
  }

  /**
   * Puts the UTF-8 bytes of `text` after `gap` bytes left for its length, without moving the end;
   * gives their count. Keys and most texts are short ASCII, for which the encoder's call costs more
   * than the work.
   */
  private putUtf8(text: string, gap: number): number {
    // No UTF-16 unit takes more than three bytes.
    this.reserve(gap + text.length * 3)
    const at = this.used + gap
    if (text.length <= 64) {
      const buffer = this.buffer
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i)
        if (code >= 0x80) return textEncoder.encodeInto(text, buffer.subarray(at)).written
        buffer[at + i] = code
      }
      return text.length
    }
    return textEncoder.encodeInto(text, this.buffer.subarray(at)).written
  }

  writeKey(key: BoxKey): void {
    checkKey(key)
    if (typeof key === 'number') {
      this.writeByte(keyTypeInt)
      this.writeUint32(key)
    } else {
      this.writeByte(keyTypeText)
      this.writeShortText(key, 'Text keys')
    }
  }

  /** One value with its type byte. */
  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'boolean':
        this.writeByte(ValueType.bool)
        this.writeByte(value ? 1 : 0)
        return
      case 'number':
        this.writeByte(Number.isInteger(value) ? ValueType.int : ValueType.double)
        this.writeDouble(value)
        return
      case 'bigint':
        this.writeByte(ValueType.bigInt)
        this.writeShortText(value.toString(), 'Big integers')
        return
      case 'string':
        this.writeByte(ValueType.string)
        this.writeText(value)
        return
      case 'object':
        if (value === null) this.writeByte(ValueType.null)
        else this.writeObject(value)
        return
      default:
        throw unknownType(value)
    }
  }

  private writeObject(value: object): void {
    if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList)
      this.writeBytesWithLength(value)
    } else if (value instanceof Date) {
      this.writeDate(value)
    } else if (Array.isArray(value)) {
      this.writeList(value)
    } else if (value instanceof BoxReferenceList) {
      this.writeByte(ValueType.boxReferenceList)
      this.writeUint32(value.keys.length)
      this.writeShortText(value.boxName, 'Box names')
      for (const key of value.keys) this.writeKey(key)
    } else if (value instanceof Map) {
      this.writeMap([...(value as Map<unknown, unknown>).entries()])
    } else if (isPlainObject(value)) {
      this.writeMap(Object.entries(value))
    } else {
      const adapter = this.adapters.forValue(value)
      if (!adapter) throw unknownType(value)
      this.writeByte(adapter.typeId + firstCustomTypeByte)
      adapter.write(this, value)
    }
  }

  private writeDate(value: Date): void {
    const ms = value.getTime()
    if (Number.isNaN(ms)) throw new BoxError('Cannot write an invalid date.')
    if (value instanceof KvDateTime && value.wasType16) {
      this.writeByte(ValueType.dateTimeWithoutZone)
      this.writeDouble(ms)
    } else {
      this.writeByte(ValueType.dateTime)
      this.writeDouble(ms)
      this.writeByte(value instanceof KvDateTime && value.isUtc ? 1 : 0)
    }
  }

  private writeList(list: readonly unknown[]): void {
    const hasNull = list.includes(null)
    const declared = declaredListTypes.get(list)
    if (declared && !hasNull) {
      this.writeDeclaredList(list, declared)
    } else if (!hasNull && list.length > 0 && list.every((item) => typeof item === 'string')) {
      this.writeByte(ValueType.stringList)
      this.writeUint32(list.length)
      for (const item of list as string[]) this.writeText(item)
    } else if (!hasNull && list.length > 0 && list.every((item) => Number.isInteger(item))) {
      this.writeByte(ValueType.intList)
      this.writeUint32(list.length)
      for (const item of list as number[]) this.writeDouble(item)
    } else {
      this.writeByte(ValueType.list)
      this.writeUint32(list.length)
      for (const item of list) this.writeValue(item)
    }
  }

  private writeDeclaredList(list: readonly unknown[], elementType: ListElementType): void {
    const check = listElementChecks[elementType]
    const stray = list.find((item) => !check(item))
    if (stray !== undefined) {
      throw new BoxError(`Cannot write a list of ${elementType} values holding a ${typeName(stray)}.`)
    }
    this.writeByte(listTypeBytes[elementType])
    this.writeUint32(list.length)
    for (const item of list) {
      if (elementType === 'bool') this.writeByte(item ? 1 : 0)
      else if (elementType === 'string') this.writeText(item as string)
      else this.writeDouble(item as number)
    }
  }

  private writeMap(entries: [unknown, unknown][]): void {
    this.writeByte(ValueType.map)
    this.writeUint32(entries.length)
    for (const [key, item] of entries) {
      this.writeValue(key)
      this.writeValue(item)
    }
  }

  /** One whole frame; `deletion` leaves the value out. Returns the frame's length. */
  writeFrame(key: BoxKey, value: unknown, deletion = false): number {
    const start = this.used
    this.writeUint32(0)
    this.writeKey(key)
    if (!deletion) this.writeValue(value)
    const length = this.used - start + 4
    this.view.setUint32(start, length, true)
    this.writeUint32(crc32(this.buffer, start, this.used))
    return length
  }
}

function unknownType(value: unknown): BoxError {
  return new BoxError(
    `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
  )
}

/** Reads values from `bytes` between `position` and `end`. Adapters get one to read their record. */
export class BoxReader {
  private view: DataView | undefined

  constructor(
    private readonly bytes: Uint8Array,
    public position: number,
    private readonly end: number,
    private readonly adapters: BoxAdapters,
  ) {}

  get remaining(): number {
    return this.end - this.position
  }

  private take(count: number): number {
    if (count > this.end - this.position) throw new BoxError('Not enough bytes available.')
    const at = this.position
    this.position += count
    return at
  }

  readByte(): number {
    return this.bytes[this.take(1)]!
  }

  readUint32(): number {
    return uint32At(this.bytes, this.take(4))
  }

  readDouble(): number {
    const at = this.take(8)
    this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength)
    return this.view.getFloat64(at, true)
  }

  readBytes(count: number): Uint8Array {
    const at = this.take(count)
    return this.bytes.slice(at, at + count)
  }

  /** u32 byte length, then the UTF-8 bytes. */
  readText(): string {
    return this.readUtf8(this.readUint32())
  }

  private readUtf8(count: number): string {
    const at = this.take(count)
    // Keys and most texts are short ASCII, for which the decoder's call costs more than the work.
    if (count <= 64) {
      let text = ''
      for (let i = at; i < at + count; i++) {
        const byte = this.bytes[i]!
        if (byte >= 0x80) return textDecoder.decode(this.bytes.subarray(at, at + count))
        text += String.fromCharCode(byte)
      }
      return text
    }
    return textDecoder.decode(this.bytes.subarray(at, at + count))
  }

  readKey(): BoxKey {
    const keyType = this.readByte()
    if (keyType === keyTypeInt) return this.readUint32()
    if (keyType === keyTypeText) return this.readUtf8(this.readByte())
    throw new BoxError('Unsupported key type. Frame might be corrupted.')
  }

  /** One value with its type byte. */
  readValue(): unknown {
    const typeByte = this.readByte()
    switch (typeByte) {
      case ValueType.null:
        return null
      case ValueType.int:
        return Math.trunc(this.readDouble())
      case ValueType.double:
        return this.readDouble()
      case ValueType.bool:
        return this.readByte() !== 0
      case ValueType.string:
        return this.readText()
      case ValueType.byteList:
        return this.readBytes(this.readUint32())
      case ValueType.intList:
        return this.readList(() => Math.trunc(this.readDouble()))
      case ValueType.doubleList:
        return this.readList(() => this.readDouble())
      case ValueType.boolList:
        return this.readList(() => this.readByte() !== 0)
      case ValueType.stringList:
        return this.readList(() => this.readText())
      case ValueType.list:
        return this.readList(() => this.readValue())
      case ValueType.map: {
        const count = this.readUint32()
        const map = new Map<unknown, unknown>()
        for (let i = 0; i < count; i++) {
          const key = this.readValue()
          map.set(key, this.readValue())
        }
        return map
      }
      case ValueType.boxReferenceList: {
        const count = this.readUint32()
        const boxName = this.readUtf8(this.readByte())
        const keys: BoxKey[] = []
        for (let i = 0; i < count; i++) keys.push(this.readKey())
        return new BoxReferenceList(boxName, keys)
      }
      case ValueType.dateTimeWithoutZone:
        return new KvDateTime(this.readDouble(), { wasType16: true })
      case ValueType.bigInt: {
        const digits = this.readUtf8(this.readByte())
        if (!/^-?[0-9]+$/.test(digits)) throw new BoxError('Invalid big integer digits.')
        return BigInt(digits)
      }
      case ValueType.dateTime: {
        const ms = this.readDouble()
        return new KvDateTime(ms, { isUtc: this.readByte() !== 0 })
      }
      default: {
        const adapter = this.adapters.forTypeByte(typeByte)
        if (!adapter)
          throw new BoxError(
            `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`,
          )
        return adapter.read(this)
      }
    }
  }

  private readList<T>(readItem: () => T): T[] {
    const count = this.readUint32()
    // A damaged count must not allocate a huge array before the bytes run out.
    const items: T[] = []
    for (let i = 0; i < count; i++) items.push(readItem())
    return items
  }
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
}

/** Why the frames of a file end where they do. */
export type FrameCheck =
  | { ok: true; length: number }
  | { ok: false; reason: 'short' | 'length' }
  | { ok: false; reason: 'checksum'; length: number; stored: number; computed: number }

/** Whether a whole frame with a valid checksum starts at `offset`. */
export function checkFrame(bytes: Uint8Array, offset: number): FrameCheck {
  const left = bytes.length - offset
  if (left < 4) return { ok: false, reason: 'short' }
  const length = uint32At(bytes, offset)
  if (length < 8 || length > left) return { ok: false, reason: 'length' }
  const stored = uint32At(bytes, offset + length - 4)
  const computed = crc32(bytes, offset, offset + length - 4)
  if (stored !== computed) return { ok: false, reason: 'checksum', length, stored, computed }
  return { ok: true, length }
}

export interface DecodedFrame {
  key: BoxKey
  /** True for a frame that deletes its key. */
  deleted: boolean
  /** The value's type byte; null for a deletion. */
  typeByte: number | null
  value: unknown
}

/** The key and value of a checked frame. Unknown key or value types fail with the store's texts. */
export function decodeFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  adapters: BoxAdapters,
): DecodedFrame {
  const end = offset + length - 4
  const reader = new BoxReader(bytes, offset + 4, end, adapters)
  const key = reader.readKey()
  if (reader.position === end) return { key, deleted: true, typeByte: null, value: undefined }
  const typeByte = bytes[reader.position]!
  // Bytes between the end of the value and the checksum are allowed and ignored.
  return { key, deleted: false, typeByte, value: reader.readValue() }
}
