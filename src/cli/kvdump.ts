/*
 * npm run kvdump -- FILE
 *
 * Prints every frame of a box file (offset, length, key, type byte, value, checksum status), where
 * and why an opening would cut the file, and the entries the box would hold. Custom values are shown
 * as their type byte and the one nested value that app adapters write (saved moods: a JSON text).
 */
import { readFile } from 'node:fs/promises'
import {
  BoxAdapters,
  BoxReferenceList,
  checkFrame,
  decodeFrame,
  type BoxAdapter,
  type BoxKey,
  type DecodedFrame,
} from '../services/store/box-codec'
import { KvDateTime } from '../services/store/kv-date-time'

/**
 * Keeps the type byte next to the nested value so that show can print both. It also serves as the
 * adapter's value type, in place of the app's own classes.
 */
class CustomValue {
  constructor(
    readonly typeByte: number,
    readonly inner: unknown,
  ) {}
}

/** Reads any custom type as one nested value, without the app's record classes. */
class DumpAdapters extends BoxAdapters {
  /**
   * Custom types start at byte 32, so byte 32 is type id 0 and byte 45 is type id 13. Lower bytes
   * get no adapter here.
   */
  override forTypeByte(typeByte: number): BoxAdapter<object> | undefined {
    if (typeByte < 32) return undefined
    return {
      typeId: typeByte - 32,
      valueType: CustomValue,
      read: (reader) => new CustomValue(typeByte, reader.readValue()),
      write: () => {
        throw new Error('kvdump never writes')
      },
    }
  }
}

/**
 * Formats a value recursively, so lists, maps and custom values may nest. The null test must come
 * before the typeof tests, because typeof null is 'object'. Strings are printed as JSON, which
 * keeps line breaks and quotes on one line. For an empty byte array, trimEnd removes the space
 * left before the missing hex, giving "bytes(0)".
 */
function show(value: unknown): string {
  if (value === null) return 'null'
  if (typeof value === 'string') return JSON.stringify(value)
  if (typeof value === 'bigint') return `${value}n`
  if (typeof value !== 'object') return String(value)
  if (value instanceof Uint8Array) return `bytes(${value.length}) ${hex(value)}`.trimEnd()
  if (value instanceof KvDateTime) {
    const kind = value.wasType16 ? 'local, zoneless' : value.isUtc ? 'utc' : 'local'
    return `${value.toISOString()} (${kind})`
  }
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${show(k)}: ${show(v)}`).join(', ')}}`
  if (value instanceof BoxReferenceList)
    return `references ${show(value.boxName)} [${value.keys.map(show).join(', ')}]`
  if (value instanceof CustomValue) return `custom ${value.typeByte} ${show(value.inner)}`
  return String(value)
}

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ')
}

function describeFrame(frame: DecodedFrame): string {
  const key = `key ${show(frame.key)}`
  return frame.deleted ? `${key} deletion` : `${key} type ${frame.typeByte} value ${show(frame.value)}`
}

const file = process.argv[2]
if (!file) {
  process.stderr.write('usage: npm run kvdump -- FILE\n')
  process.exit(2)
}

/**
 * Both handlers go to one then call, and the failing one exits the process, so bytes is always a
 * Uint8Array afterwards. An unreadable file exits with 1, a missing argument with 2.
 */
const bytes = await readFile(file).then(
  (buffer) => new Uint8Array(buffer),
  (error: unknown) => {
    process.stderr.write(`kvdump: cannot read ${file}: ${(error as Error).message}\n`)
    process.exit(1)
  },
)
const adapters = new DumpAdapters()
const lines: string[] = []
/**
 * Replays the frames in file order: a later frame for a key replaces the earlier value, and a
 * deletion removes it. What remains is what the box would hold.
 */
const live = new Map<BoxKey, unknown>()
let offset = 0
let frames = 0
while (offset < bytes.length) {
  const check = checkFrame(bytes, offset)
  if (!check.ok) {
    // With a bad checksum the frame's length was still plausible, so its content is decoded for
    // display. It is neither counted nor added to the live entries, and decoding damaged bytes may
    // throw, hence the inner try.
    if (check.reason === 'checksum') {
      let content: string
      try {
        content = describeFrame(decodeFrame(bytes, offset, check.length, adapters))
      } catch (error) {
        content = `undecodable (${(error as Error).message})`
      }
      const crc = (n: number) => '0x' + n.toString(16).padStart(8, '0')
      lines.push(
        `offset ${offset} length ${check.length} ${content} checksum BAD (stored ${crc(check.stored)}, computed ${crc(check.computed)})`,
      )
    }
    const why = {
      short: 'fewer than 4 bytes left',
      length: 'frame length below 8 or past the end',
      checksum: 'bad checksum',
    }
    lines.push(
      `stop at offset ${offset}: ${why[check.reason]}; opening the box cuts the last ${bytes.length - offset} bytes`,
    )
    break
  }
  // Counted before decoding, so a frame with a good checksum that cannot be decoded is still part
  // of the total.
  frames++
  try {
    const frame = decodeFrame(bytes, offset, check.length, adapters)
    lines.push(`offset ${offset} length ${check.length} ${describeFrame(frame)} checksum ok`)
    if (frame.deleted) live.delete(frame.key)
    else live.set(frame.key, frame.value)
  } catch (error) {
    // Leaves out the first four bytes (the length) and the last four (the checksum): a frame of 20
    // bytes shows 12.
    const raw = hex(bytes.subarray(offset + 4, offset + check.length - 4))
    lines.push(
      `offset ${offset} length ${check.length} checksum ok, undecodable: ${(error as Error).message} [${raw}]`,
    )
    lines.push('opening this box fails here')
    break
  }
  // An accepted length is at least 8, so the offset always moves forward and the loop ends.
  offset += check.length
}

// Printed in one piece after the loop, so a dump that stopped early still lists the entries
// gathered up to that point.
process.stdout.write(
  [
    `${file}: ${frames} frames, ${bytes.length} bytes`,
    ...lines,
    `live entries: ${live.size}`,
    ...[...live].map(([key, value]) => `  ${show(key)} = ${show(value)}`),
  ].join('\n') + '\n',
)
