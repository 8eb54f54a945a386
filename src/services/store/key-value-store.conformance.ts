/*
 * Runs one suite of behaviour tests for the key-value store on whatever file system and box locks
 * a caller supplies, so each platform is held to the same bytes on disk. The caller's `make` gives
 * the pair; setUp builds a store on it and hands out reopen, which closes that store and starts a
 * fresh one on the same files, so a case can tell what reached the disk from what was only in
 * memory. Some cases go around the store: they build frames by hand, damage the file, or list its
 * frames with framesOf. The cases share the list of stores, emptied after each case, and the
 * printed lines, reset by setUp.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BoxLocks } from '../../platform/box-lock'
import type { FileSystem } from '../../platform/file-system'
import { seededRandom } from '../../platform/random'
import { joinBytes } from '../../utils/bytes'
import { addPrintHook } from '../../utils/print'
import { checkFrame, decodeFrame, BoxAdapters, type BoxKey, type ListElementType } from './box-codec'
import { crc32 } from './crc32'
import {
  BoxLockedError,
  BoxReferenceList,
  KeyValueStore,
  KvDateTime,
  type Box,
  type BoxAdapter,
} from './key-value-store'
import { StoredKey } from './stored-key'

/**
 * What one case runs on. The stores of a case share this one pair, so a later store meets the
 * files and the held locks of an earlier one.
 */
export interface StoreSetup {
  files: FileSystem
  locks: BoxLocks
}

/**
 * The cases also spell this path out in full when they touch a file directly, so a change here has
 * to be made there too.
 */
const dir = '/documents'
/**
 * Gives two lower-case digits a byte, parted by spaces, so 26 becomes "1a" and 0 becomes "00".
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ')
/**
 * Gives one number per character, which equals the encoded bytes only for plain ASCII text.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** A frame with text key `key` around raw value bytes, built by hand to test reading. */
function handMadeFrame(key: string, value: number[], keyType = 1): Uint8Array {
  // The four zeros hold the place of the length, known only once the body is built. The key length
  // is counted in characters, so keys given here have to be ASCII.
  const body = [0, 0, 0, 0, keyType, key.length, ...ascii(key), ...value]
  // Four more bytes for the checksum. Key "ok" with value [3, 1] makes a body of 4 + 1 + 1 + 2 + 2
  // = 10 bytes and a frame of 14.
  const bytes = new Uint8Array(body.length + 4)
  bytes.set(body)
  const view = new DataView(bytes.buffer)
  view.setUint32(0, bytes.length, true)
  // The checksum covers everything before it, the length included, so the length has to be set
  // first.
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true)
  return bytes
}

/**
 * The eight little-endian bytes of a number. Integer lists use this encoding as well as
 * real-number lists: the integer 3 is expected as float64(3).
 */
function float64(value: number): number[] {
  const bytes = new Uint8Array(8)
  new DataView(bytes.buffer).setFloat64(0, value, true)
  return [...bytes]
}

/** The frames of a file, in order, as (key, value or "deleted"). */
function framesOf(bytes: Uint8Array, adapters = new BoxAdapters()): [BoxKey, unknown][] {
  // An array rather than a map, so that overwritten values and deletions stay visible next to the
  // frames that replaced them.
  const frames: [BoxKey, unknown][] = []
  for (let offset = 0; offset < bytes.length;) {
    const check = checkFrame(bytes, offset)
    // Unlike the store, which cuts damage off on opening, this gives up at the first bad frame, so
    // a case that lists frames also proves the whole file sound.
    if (!check.ok) throw new Error(`bad frame at ${offset}`)
    const frame = decodeFrame(bytes, offset, check.length, adapters)
    frames.push([frame.key, frame.deleted ? 'deleted' : frame.value])
    offset += check.length
  }
  return frames
}

/** Shaped like the mood tracker's saved check-in and its adapter: one nested JSON text. */
export class TestMood {
  constructor(
    readonly moodId: string,
    readonly notes: string | null,
    readonly createdAt: Date,
  ) {}
}

/**
 * Id 69 appears in the file as type byte 101, which is 32 higher.
 */
export const testMoodAdapter: BoxAdapter<TestMood> = {
  typeId: 69,
  valueType: TestMood,
  // Takes exactly the one text that write put down. The date travels as ISO text and becomes a
  // Date again here.
  read(reader) {
    const json = JSON.parse(reader.readValue() as string) as {
      moodId: string
      notes: string | null
      createdAt: string
    }
    return new TestMood(json.moodId, json.notes, new Date(json.createdAt))
  },
  // Goes through writeValue, so the text carries its own type byte 4 after the 101. A reader
  // without that extra byte would lose its place in the frame.
  write(writer, mood) {
    writer.writeValue(
      JSON.stringify({ moodId: mood.moodId, notes: mood.notes, createdAt: mood.createdAt.toISOString() }),
    )
  },
}

/**
 * A snapshot for toEqual, which ignores the order of map entries; cases that care about order
 * compare keys() instead.
 */
function entriesOf(box: Box): Map<BoxKey, unknown> {
  return new Map(box.keys().map((key) => [key, box.get(key)]))
}

/**
 * The behaviour of the store on one kind of file system; `make` gives an empty file system and a
 * fresh set of box locks for each case.
 */
export function describeKeyValueStore(name: string, make: () => Promise<StoreSetup>): void {
  describe(`key-value store on ${name}`, () => {
    const stores: KeyValueStore[] = []
    let printed: string[] = []
    // Does nothing at first, so the clean-up also works when `make` fails before a hook is added.
    let removeHook = () => {}

    afterEach(async () => {
      removeHook()
      // Taking the stores out of the list leaves it empty for the next case. Stores that reopen
      // has closed are still in it, so close has to bear a second call.
      await Promise.all(stores.splice(0).map((store) => store.close()))
    })

    async function setUp(): Promise<StoreSetup & { store: KeyValueStore; reopen(): Promise<KeyValueStore> }> {
      const setup = await make()
      printed = []
      // Collects what the store prints, for the cases that check its recovery messages.
      removeHook = addPrintHook((line) => printed.push(line))
      // Each store starts with no open boxes and no adapters, so the adapter is registered anew
      // before a box can hold a mood.
      const newStore = () => {
        const store = new KeyValueStore(setup.files, setup.locks)
        store.init(dir)
        store.registerAdapter(testMoodAdapter)
        stores.push(store)
        return store
      }
      const result = {
        ...setup,
        store: newStore(),
        // Closes first, because the shared locks would refuse a second opening of the same box. It
        // then replaces result.store, so calling reopen twice closes the newest store; the `store`
        // a case took out earlier stays the closed one.
        async reopen() {
          await result.store.close()
          result.store = newStore()
          return result.store
        },
      }
      return result
    }

    // Pins the file format to literal bytes, so a change to both encoder and decoder that still
    // round-trips is caught here.
    it('writes the known byte vectors', async () => {
      const { store, files } = await setUp()
      const userStore = await store.openBox('user_store')
      await userStore.put('user_lang', 'fr')
      const afterPut = await files.readFile('/documents/user_store.box')
      // The first byte, 1a, is the length 26: 4 for the length, 1 key type, 1 key length, 9 for
      // "user_lang", 1 value type, 4 text length, 2 for "fr" and 4 checksum.
      expect(hex(afterPut)).toBe(
        '1a 00 00 00 01 09 75 73 65 72 5f 6c 61 6e 67 04 02 00 00 00 66 72 3d d4 41 28',
      )
      await userStore.delete('user_lang')
      const afterDelete = await files.readFile('/documents/user_store.box')
      // The deletion is appended after the 26 bytes of the put, which stay in place. It has a key
      // but no value: 4 + 1 + 1 + 9 + 4 = 19, or 13 in hex.
      expect(hex(afterDelete.subarray(26))).toBe('13 00 00 00 01 09 75 73 65 72 5f 6c 61 6e 67 de de d6 12')

      const fbBox = await store.openBox('fb_service_box')
      await fbBox.put('did_send_fb_app_open', true)
      const frame = await files.readFile('/documents/fb_service_box.box')
      expect(frame.length).toBe(32)
      // The 20-letter key ends at 4 + 1 + 1 + 20 = 26, so the value is two bytes, type 3 and then
      // 1 for true, and the checksum starts at 28.
      expect(hex(frame.subarray(26, 28))).toBe('03 01')
      expect(hex(frame.subarray(28))).toBe('1e 7f ab ad')
    })

    it('keeps a box in lower-cased files with a lock file while it is open', async () => {
      const { store, files } = await setUp()
      // The second opening begins before the first has finished. Both have to wait for one and the
      // same box, or the second would run into the lock of the first.
      const [first, second] = await Promise.all([
        store.openBox('graphqlClientStore'),
        store.openBox('GRAPHQLCLIENTSTORE'),
      ])
      expect(second).toBe(first)
      expect(await store.openBox('graphqlclientstore')).toBe(first)
      expect(store.box('graphqlClientStore')).toBe(first)
      expect(store.isBoxOpen('graphqlClientStore')).toBe(true)
      expect(await files.list(dir)).toEqual(['graphqlclientstore.box', 'graphqlclientstore.lock'])
      await first.close()
      expect(store.isBoxOpen('graphqlClientStore')).toBe(false)
      expect(() => store.box('graphqlClientStore')).toThrow(/not found/)
      // Closing takes the lock file away and leaves the data file.
      expect(await files.list(dir)).toEqual(['graphqlclientstore.box'])
    })

    // Each row gives a value, its expected type byte and, where it differs, what comes back. The
    // type follows from the value: 1.5 is type 2 while -42 is type 1. A list of whole numbers is
    // type 6 and one of texts type 9, but a list that is empty, mixed, or holds nulls or truth
    // values falls to the general type 10.
    it.each<[string, unknown, number, unknown?]>([
      ['null', null, 0],
      ['a whole number', 1_718_000_000_123, 1],
      ['a negative whole number', -42, 1],
      ['a real number', 1.5, 2],
      ['a truth value', true, 3],
      ['a text', 'héllo ✓', 4],
      ['bytes', new Uint8Array([0, 1, 255]), 5],
      ['whole numbers', [1, 2, 3], 6],
      ['texts', ['a', 'b'], 9],
      ['a list with a null', ['a', null], 10],
      ['mixed values', [1, 'a', 1.5], 10],
      ['truth values', [true, false], 10],
      ['an empty list', [], 10],
      [
        'a map with numeric-text keys',
        new Map<unknown, unknown>([
          ['17', ['x']],
          ['3', 2],
        ]),
        11,
      ],
      [
        'a plain object',
        { b: 1, a: 'x' },
        11,
        new Map<unknown, unknown>([
          ['b', 1],
          ['a', 'x'],
        ]),
      ],
      ['references to another box', new BoxReferenceList('other', ['a', 7]), 12],
      ['a date-time read as zoneless', new KvDateTime(86_400_000, { wasType16: true }), 16],
      ['a big integer', -123456789012345678901234567890n, 17],
      ['a plain date', new Date(1_700_000_000_000), 18, new KvDateTime(1_700_000_000_000)],
      ['a UTC date-time', new KvDateTime(1_700_000_000_000, { isUtc: true }), 18],
    ])('stores %s as type %i and reads it back after reopening', async (_, value, typeByte, readBack) => {
      const { store, files, reopen } = await setUp()
      await (await store.openBox('values')).put('k', value as never)
      const bytes = await files.readFile('/documents/values.box')
      // The value type comes after 4 length bytes, the key type, the key length and the single
      // letter "k", which is index 7.
      expect(bytes[7]).toBe(typeByte)
      const read = (await (await reopen()).openBox('values')).get('k')
      // The row for null has no fourth item, so it too is compared with the value it stored.
      expect(read).toEqual(readBack ?? value)
      // toEqual compares dates by their time alone, so the class and both flags need checks of
      // their own.
      if (value instanceof Date) {
        const expected = (readBack ?? value) as KvDateTime
        expect(read).toBeInstanceOf(KvDateTime)
        expect((read as KvDateTime).isUtc).toBe(expected.isUtc)
        expect((read as KvDateTime).wasType16).toBe(expected.wasType16)
      }
      // Entry order has to survive as well, and toEqual would not notice a change: "17" was put in
      // before "3".
      if (value instanceof Map) expect([...(read as Map<unknown, unknown>).keys()]).toEqual([...value.keys()])
    })

    it('reads real-number and truth-value lists, and keeps integer and text keys apart', async () => {
      const { store, files, reopen } = await setUp()
      // A plain put does not choose types 7 and 8 for such lists, so the frames are made by hand:
      // a type byte, a four-byte count, then the elements.
      const doubles = handMadeFrame('d', [7, 2, 0, 0, 0, ...float64(0.5), ...float64(-2)])
      // The last element is 7 rather than 1 and still has to read as true.
      const bools = handMadeFrame('b', [8, 3, 0, 0, 0, 1, 0, 7])
      await files.writeFile('/documents/lists.box', joinBytes([doubles, bools]))
      const box = await store.openBox('lists')
      expect(box.get('d')).toEqual([0.5, -2])
      expect(box.get('b')).toEqual([true, false, true])
      // The integer 7 and the text "7" are two entries. An index that turned keys into text would
      // merge them.
      await box.put(7, 'seven')
      await box.put('7', 'text seven')
      expect([box.get(7), box.get('7')]).toEqual(['seven', 'text seven'])
      const reopened = await (await reopen()).openBox('lists')
      expect(reopened.keys()).toEqual(['d', 'b', 7, '7'])
      expect(reopened.get(7)).toBe('seven')
      // 2 ** 32 is the first integer that four bytes cannot hold, and 256 the first length that
      // the one byte for the key length cannot. Both come as rejected promises, not as thrown
      // errors.
      await expect(reopened.put(2 ** 32, 'too big')).rejects.toThrow('Integer keys need to be in the range')
      await expect(reopened.put('x'.repeat(256), 1)).rejects.toThrow('Text keys may be at most 255 bytes')
    })

    // The declared element type decides the type byte where the elements alone could not: an empty
    // list keeps type 8 or 9 instead of 10. A null does not fit the packed forms, so [true, null]
    // falls back to type 10, where each element brings its own type byte: 3 1 for true, 0 for
    // null. Texts carry a length each, counted in bytes, so "é" has length 2.
    it.each<[ListElementType, unknown[], number, number[]]>([
      ['bool', [true, false, true], 8, [3, 0, 0, 0, 1, 0, 1]],
      ['bool', [], 8, [0, 0, 0, 0]],
      ['double', [0.5, 2], 7, [2, 0, 0, 0, ...float64(0.5), ...float64(2)]],
      ['int', [3], 6, [1, 0, 0, 0, ...float64(3)]],
      ['string', [], 9, [0, 0, 0, 0]],
      ['string', ['é'], 9, [1, 0, 0, 0, 2, 0, 0, 0, 0xc3, 0xa9]],
      ['bool', [true, null], 10, [2, 0, 0, 0, 3, 1, 0]],
    ])(
      'writes a declared list of %s values %j as type %i, and reads it back',
      async (elementType, list, typeByte, encoding) => {
        const { store, files, reopen } = await setUp()
        const key = new StoredKey<unknown[], unknown[]>('k', (stored) => stored as unknown[], [], elementType)
        await key.write(await store.openBox('values'), list)
        const bytes = await files.readFile('/documents/values.box')
        // Leaves out the seven bytes up to and including the key, and the four of the checksum.
        expect([...bytes.subarray(7, bytes.length - 4)]).toEqual([typeByte, ...encoding])
        expect(key.read(await (await reopen()).openBox('values'))).toEqual(list)
      },
    )

    it('reads a truth-value list written untyped (type 10) and writes it back as declared; a list that breaks its declared type is refused', async () => {
      const { store, files, reopen } = await setUp()
      const box = await store.openBox('values')
      await box.put('k', [true, false])
      // The put had no declared type to go by, so the list went out in the general form, which the
      // declared key must still read.
      expect((await files.readFile('/documents/values.box'))[7]).toBe(10)
      const key = new StoredKey<boolean[], boolean[]>('k', (stored) => stored as boolean[], [], 'bool')
      const reopened = await (await reopen()).openBox('values')
      expect(key.read(reopened)).toEqual([true, false])
      await key.write(reopened, [...key.read(reopened), true])
      const bytes = await files.readFile('/documents/values.box')
      // Counts back from the end of the file, as the new frame is the last one: 4 bytes of
      // checksum, 3 truth values, 4 of count, and then the type byte.
      expect(bytes[bytes.length - 4 - 4 - 3 - 1]).toBe(8)
      const ints = new StoredKey<number[], number[]>('n', (stored) => stored as number[], [], 'int')
      // A null makes a declared list fall back to the general form, but an element of another
      // kind, such as 1.5 among integers, rejects the whole write and leaves no entry behind.
      await expect(ints.write(reopened, [1, 1.5])).rejects.toThrow(
        'Cannot write a list of int values holding a number.',
      )
      expect(reopened.containsKey('n')).toBe(false)
    })

    it('reads null for a key stored with null, even with a default, and contains it', async () => {
      const { store, reopen } = await setUp()
      await (await store.openBox('user_store')).put('user_device_id', null)
      const box = await (await reopen()).openBox('user_store')
      // The default stands in only for a key that is absent. Since get gives null both for a
      // stored null and for an absent key without a default, containsKey is what tells them apart.
      expect(box.get('user_device_id', 'fallback')).toBeNull()
      expect(box.containsKey('user_device_id')).toBe(true)
      expect(box.get('absent', 'fallback')).toBe('fallback')
      expect(box.get('absent')).toBeNull()
      expect(box.containsKey('absent')).toBe(false)
      expect(box.getString('user_device_id')).toBeNull()
    })

    it('keeps date-times at millisecond precision', async () => {
      const { store, files, reopen } = await setUp()
      // Built from local parts (month index 4 is May), so the local hour reads as 12 in any time
      // zone.
      const noonMs = new Date(2024, 4, 17, 12, 0, 0, 123).getTime()
      // The extra 0.456 ms takes two ways in: "written" goes through the store's encoder and
      // "stored" through a hand-made frame. Both have to come back as whole milliseconds.
      await (await store.openBox('dates')).put('written', new KvDateTime(noonMs + 0.456))
      // The closing 0 byte is the UTC flag, here off. The open box does not know of these bytes;
      // that does no harm because it is closed before it writes again.
      await files.append('/documents/dates.box', handMadeFrame('stored', [18, ...float64(noonMs + 0.456), 0]))
      const box = await (await reopen()).openBox('dates')
      for (const key of ['written', 'stored']) {
        const read = box.getDate(key)!
        expect([read.getHours(), read.getMinutes(), read.getSeconds(), read.getMilliseconds()]).toEqual([
          12, 0, 0, 123,
        ])
        expect(read.getTime()).toBe(noonMs)
        expect(read.isUtc).toBe(false)
      }
    })

    it('stores saved moods as a list of custom values, each wrapping a JSON text', async () => {
      const { store, files, reopen } = await setUp()
      const moods = [
        new TestMood('happy', null, new Date('2024-05-17T10:00:00.000Z')),
        new TestMood('tired', 'long night', new Date('2024-05-18T21:30:00.000Z')),
      ]
      await (await store.openBox('user_store')).put('md_saved_moods', moods)
      const bytes = await files.readFile('/documents/user_store.box')
      // 4 + 1 + 1 + 14 = 20. From there come the list type 10 and a four-byte count, here 2, so
      // the first mood starts at 25.
      const valueStart = 4 + 1 + 1 + 'md_saved_moods'.length
      expect([...bytes.subarray(valueStart, valueStart + 5)]).toEqual([10, 2, 0, 0, 0])
      const firstJson = JSON.stringify({
        moodId: 'happy',
        notes: null,
        createdAt: '2024-05-17T10:00:00.000Z',
      })
      expect([...bytes.subarray(valueStart + 5, valueStart + 7)]).toEqual([101, 4])
      // `bytes` may be a view into a larger buffer, so its own offset has to be passed on. The
      // text length sits at 27, after the bytes 101 and 4.
      const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(valueStart + 7, true)
      // Characters and bytes agree here only because this JSON is plain ASCII.
      expect(length).toBe(firstJson.length)
      // The text starts at valueStart + 11, so this is the byte right behind it: the second mood,
      // with a type byte of its own.
      expect(bytes[valueStart + 11 + length]).toBe(101)
      expect((await (await reopen()).openBox('user_store')).get('md_saved_moods')).toEqual(moods)
    })

    it('refuses adapters with ids out of range or taken', async () => {
      const { store } = await setUp()
      // Ids are stored 32 higher, as 69 is stored as 101, so 224 would give 256 and no longer fit
      // one byte.
      expect(() => store.registerAdapter({ ...testMoodAdapter, typeId: 224 })).toThrow(
        'TypeId 224 not allowed.',
      )
      expect(() => store.registerAdapter({ ...testMoodAdapter, typeId: -1 })).toThrow(
        'TypeId -1 not allowed.',
      )
      // setUp has already registered this adapter on the store, so one more call is enough to
      // clash.
      expect(() => store.registerAdapter(testMoodAdapter)).toThrow(
        'There is already a TypeAdapter for typeId 69.',
      )
    })

    it('fails with the exact texts for unknown kinds and closed boxes, changing nothing', async () => {
      const { store, files } = await setUp()
      const box = await store.openBox('user_store')
      class Unregistered {}
      // Encoding fails before anything is kept: the entry does not show up in memory and the file
      // still has no bytes.
      await expect(box.put('k', new Unregistered())).rejects.toThrow(
        'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
      )
      await expect(box.put('k', [1, undefined] as never)).rejects.toThrow(
        'Cannot write, unknown type: undefined. Did you forget to register an adapter?',
      )
      expect(box.containsKey('k')).toBe(false)
      expect((await files.stat('/documents/user_store.box'))?.size).toBe(0)

      await box.close()
      const closed = 'Box has already been closed.'
      // Methods that answer at once throw, while those that return a promise reject, so callers
      // meet the same text in two ways.
      expect(() => box.get('k')).toThrow(closed)
      expect(() => box.containsKey('k')).toThrow(closed)
      expect(() => box.keys()).toThrow(closed)
      await expect(box.put('k', 1)).rejects.toThrow(closed)
      await expect(box.delete('k')).rejects.toThrow(closed)
      await expect(box.clear()).rejects.toThrow(closed)
    })

    // The checksums of these frames match, so they do not count as damage to be cut off; the
    // opening fails instead. In the last row a text claims 9 bytes where only one is left in the
    // frame.
    it.each([
      [
        'an unknown type id',
        [101, 4, 1, 0, 0, 0, 0x7b],
        1,
        'Cannot read, unknown typeId: 101. Did you forget to register an adapter?',
      ],
      ['an unknown key type', [4, 0, 0, 0, 0], 2, 'Unsupported key type. Frame might be corrupted.'],
      ['a value running past its frame', [4, 9, 0, 0, 0, 0x61], 1, 'Not enough bytes available.'],
    ])('fails the opening for a sound frame with %s', async (_, value, keyType, message) => {
      const setup = await setUp()
      await setup.files.writeFile(
        '/documents/broken.box',
        joinBytes([handMadeFrame('ok', [3, 1]), handMadeFrame('x', value, keyType)]),
      )
      // The store from setUp knows the adapter for type byte 101. This one gets none, which is
      // what makes that type unknown.
      const store = new KeyValueStore(setup.files, setup.locks)
      store.init(dir)
      stores.push(store)
      await expect(store.openBox('broken')).rejects.toThrow(message)
      expect(store.isBoxOpen('broken')).toBe(false)
      // A failed opening has to take its lock file away again, or the box would look as if it were
      // in use.
      expect(await setup.files.exists('/documents/broken.lock')).toBe(false)
      // The lock was given back: the box opens once the file is mended.
      await setup.files.writeFile('/documents/broken.box', handMadeFrame('ok', [3, 1]))
      expect((await store.openBox('broken')).get('ok')).toBe(true)
    })

    it('keeps the last of two writes and the dead frame across reopening; deleting an absent key writes nothing', async () => {
      const { store, files, reopen } = await setUp()
      const box = await store.openBox('user_store')
      await box.put('a', 1)
      await box.put('a', 2)
      await box.delete('absent')
      const bytes = await files.readFile('/documents/user_store.box')
      // An overwrite appends and leaves the old frame where it is, dead. Reading from start to end
      // therefore makes the last frame of a key win.
      expect(framesOf(bytes)).toEqual([
        ['a', 1],
        ['a', 2],
      ])
      expect((await (await reopen()).openBox('user_store')).get('a')).toBe(2)
    })

    it('makes writes visible at once and lands them in call order', async () => {
      const { store, files, reopen } = await setUp()
      const box = await store.openBox('user_store')
      // None of these is awaited, so the later ones are called while the earlier may still be on
      // their way to the file.
      const writes = [
        box.put('k', 1),
        box.put('k', 2),
        box.put('j', 3),
        box.delete('j'),
        box.putAll({ m: 'x', n: 'y' }),
      ]
      // Reads answer from memory, which each call changes before it returns.
      expect([box.get('k'), box.containsKey('j'), box.get('m')]).toEqual([2, false, 'x'])
      await Promise.all(writes)
      // Queued writes are not merged: both values of "k" and the put and deletion of "j" keep
      // frames of their own.
      expect(framesOf(await files.readFile('/documents/user_store.box'))).toEqual([
        ['k', 1],
        ['k', 2],
        ['j', 3],
        ['j', 'deleted'],
        ['m', 'x'],
        ['n', 'y'],
      ])
      const reopened = await (await reopen()).openBox('user_store')
      expect(entriesOf(reopened)).toEqual(
        new Map<string, unknown>([
          ['k', 2],
          ['m', 'x'],
          ['n', 'y'],
        ]),
      )
    })

    it('clears every entry and the file, giving the count', async () => {
      const { store, files, reopen } = await setUp()
      const box = await store.openBox('user_store')
      await box.putAll({ a: 1, b: 2 })
      await box.delete('a')
      // Counts live entries, not frames: the file held two puts and a deletion, but only "b" was
      // left.
      expect(await box.clear()).toBe(1)
      expect(box.keys()).toEqual([])
      expect((await files.stat('/documents/user_store.box'))?.size).toBe(0)
      await box.put('c', 3)
      // The write position has to go back to 0 with the file, or this frame would land behind a
      // gap.
      expect(framesOf(await files.readFile('/documents/user_store.box'))).toEqual([['c', 3]])
      expect(entriesOf(await (await reopen()).openBox('user_store'))).toEqual(new Map([['c', 3]]))
    })

    // The number in each row is how many of the three frames survive. Up to three stray bytes are
    // too few for a length field. Once a frame is bad, what follows it is dropped too, so a flip
    // in the middle frame costs the sound third one and leaves 1.
    it.each([
      ['1 stray byte', (b: Uint8Array) => joinBytes([b, new Uint8Array([7])]), 3],
      ['2 stray bytes', (b: Uint8Array) => joinBytes([b, new Uint8Array([7, 0])]), 3],
      ['3 stray bytes', (b: Uint8Array) => joinBytes([b, new Uint8Array([30, 0, 0])]), 3],
      ['a length below 8', (b: Uint8Array) => joinBytes([b, new Uint8Array([5, 0, 0, 0, 1, 2, 3, 4, 5])]), 3],
      [
        'a length past the end',
        (b: Uint8Array) => joinBytes([b, new Uint8Array([200, 0, 0, 0, 1, 2, 3, 4, 5])]),
        3,
      ],
      ['a bad checksum in the last frame', (b: Uint8Array) => flipBit(b, b.length - 1), 2],
      ['a flipped bit in the middle frame', (b: Uint8Array) => flipBit(b, 30), 1],
    ])('opens a box with %s keeping the frames before the damage', async (_, damage, kept) => {
      const { store, files, reopen } = await setUp()
      const box = await store.openBox('damaged')
      const ends: number[] = []
      for (const [key, value] of [
        ['a', 1],
        ['b', 'two'],
        ['c', [3, 4]],
      ] as const) {
        await box.put(key, value)
        ends.push((await files.stat('/documents/damaged.box'))!.size)
      }
      // Byte 30 is the one a row flips, so it has to lie in the second frame. A change of format
      // that moved it would fail here first.
      expect(ends[0]).toBeLessThan(30)
      expect(ends[1]).toBeGreaterThan(30)
      const path = '/documents/damaged.box'
      // Closes the box, so its file can be replaced without an open store holding on to it.
      await reopen()
      await files.writeFile(path, damage(await files.readFile(path)))
      printed.length = 0
      const reopened = await (await reopen()).openBox('damaged')
      expect(reopened.keys()).toEqual(['a', 'b', 'c'].slice(0, kept))
      expect(printed).toEqual(['Recovering corrupted box.'])
      // The file is cut right after the last sound frame. Without the cut, the next write would
      // land behind the damage and be lost on the following opening.
      expect((await files.stat(path))?.size).toBe(ends[kept - 1])
      await reopened.put('d', 4)
      expect((await (await reopen()).openBox('damaged')).keys()).toEqual([
        ...['a', 'b', 'c'].slice(0, kept),
        'd',
      ])
    })

    it('never fails on random damage and keeps exactly the frames before it', async () => {
      // A fixed seed gives the same damage on each run, so a failing round can be repeated.
      const random = seededRandom(1110)
      const setup = await setUp()
      for (let round = 0; round < 12; round++) {
        const name = `random${round}`
        const path = `/documents/${name}.box`
        const box = await setup.store.openBox(name)
        // states[i] and ends[i] give the entries and the file size after write i, which turns a
        // damaged position into the expected content.
        const states: Map<BoxKey, unknown>[] = []
        const ends: number[] = []
        const model = new Map<BoxKey, unknown>()
        // Five keys make overwrites and deletions frequent, while 15 writes stay far below the 61
        // dead frames a compaction takes, so the ends only grow.
        for (let i = 0; i < 15; i++) {
          const key = `k${random.nextInt(5)}`
          // Deletes only a key that is there, since deleting an absent one would add no frame.
          if (model.has(key) && random.next() < 0.25) {
            await box.delete(key)
            model.delete(key)
          } else {
            const value = [random.nextInt(1000), 'x'.repeat(random.nextInt(40)), [random.next()]][
              random.nextInt(3)
            ]!
            await box.put(key, value)
            model.set(key, value)
          }
          states.push(new Map(model))
          ends.push((await setup.files.stat(path))!.size)
        }
        await box.close()
        const bytes = await setup.files.readFile(path)
        const position = random.nextInt(bytes.length)
        const truncate = random.next() < 0.5
        const damaged = truncate ? bytes.slice(0, position) : flipBit(bytes, position, random.nextInt(8))
        await setup.files.writeFile(path, damaged)
        // A frame survives if it ends at or before the damaged position. With ends 20, 39 and 71,
        // position 39 is the first byte of the third frame, so two are kept.
        const kept = ends.filter((end) => end <= position).length
        const reopened = await setup.store.openBox(name)
        expect(entriesOf(reopened), `round ${round}`).toEqual(kept === 0 ? new Map() : states[kept - 1])
        expect((await setup.files.stat(path))?.size).toBe(kept === 0 ? 0 : ends[kept - 1])
        await reopened.close()
      }
    })

    // The rows fence in the rule from both sides. 60 dead frames are not enough even for 100 live
    // keys, and 61 are enough only when they weigh against the live ones: 61 / 400 is 0.1525 and
    // compacts, 61 / 500 is 0.122 and does not.
    it.each([
      [400, 60, false],
      [400, 61, true],
      [500, 61, false],
      [100, 60, false],
      [100, 61, true],
    ])('with %i live keys and %i dead frames, compacts: %s', async (live, dead, compacts) => {
      const { store, files, reopen } = await setUp()
      const path = '/documents/counts.box'
      const box = await store.openBox('counts')
      // Padded to equal length so that all frames are equally long; the size checks below divide
      // and multiply by that length.
      const keys = Array.from({ length: live }, (_, i) => `k${String(i).padStart(3, '0')}`)
      await box.putAll(Object.fromEntries(keys.map((key) => [key, 0])))
      const frameLength = (await files.stat(path))!.size / live
      // Stops one short of the wanted count, so that the single put after it is the write that
      // crosses the limit.
      await box.putAll(Object.fromEntries(keys.slice(0, dead - 1).map((key) => [key, 1])))
      await box.put(keys[dead - 1]!, 1)
      const frames = compacts ? live : live + dead
      expect((await files.stat(path))?.size).toBe(frames * frameLength)
      const expected = new Map(keys.map((key, i) => [key, i < dead ? 1 : 0]))
      expect(entriesOf(box)).toEqual(expected)
      const reopened = await (await reopen()).openBox('counts')
      expect(entriesOf(reopened)).toEqual(expected)
      // Opening never compacts.
      expect((await files.stat(path))?.size).toBe(frames * frameLength)
      // Shows that the write position is right after a compaction: a wrong one would overwrite a
      // frame or leave a gap.
      await reopened.put('after', 2)
      expect(framesOf(await files.readFile(path)).at(-1)).toEqual(['after', 2])
    })

    it('counts the dead frames found on opening towards the next compaction', async () => {
      const { store, files, reopen } = await setUp()
      const path = '/documents/counts.box'
      const keys = Array.from({ length: 400 }, (_, i) => `k${i}`)
      const box = await store.openBox('counts')
      await box.putAll(Object.fromEntries(keys.map((key) => [key, 0])))
      await box.putAll(Object.fromEntries(keys.slice(0, 60).map((key) => [key, 1])))
      const reopened = await (await reopen()).openBox('counts')
      const sizeBefore = (await files.stat(path))!.size
      // The file brings 60 dead frames along and this overwrite makes the 61st. A count that began
      // at zero on opening would see just one and leave the file as it is.
      await reopened.put('k399', 5)
      expect((await files.stat(path))!.size).toBeLessThan(sizeBefore)
      expect(framesOf(await files.readFile(path))).toHaveLength(400)
      expect(reopened.get('k399')).toBe(5)
    })

    it('compacts only written frames while later writes wait, and keeps those writes', async () => {
      const { store, files, reopen } = await setUp()
      const keys = Array.from({ length: 100 }, (_, i) => `k${i}`)
      const box = await store.openBox('counts')
      await box.putAll(Object.fromEntries(keys.map((key) => [key, 0])))
      await box.putAll(Object.fromEntries(keys.slice(0, 60).map((key) => [key, 1])))
      const sizeBefore = (await files.stat('/documents/counts.box'))!.size
      // The first put makes the 61st dead frame and so sets off the compaction. The other three
      // already show in memory but have no frame to copy yet, so the compaction has to keep to
      // what is in the file and let them follow.
      await Promise.all([box.put('k60', 1), box.put('late', 9), box.put('k0', 7), box.delete('k1')])
      expect((await files.stat('/documents/counts.box'))!.size).toBeLessThan(sizeBefore)
      // k0 to k60 were overwritten with 1; the writes that waited then change k0 and remove k1.
      const expected = new Map<BoxKey, unknown>(keys.map((key, i) => [key, i <= 60 ? 1 : 0]))
      expected.set('k0', 7).set('late', 9).delete('k1')
      expect(entriesOf(await (await reopen()).openBox('counts'))).toEqual(expected)
    })

    it('compacts a box whose entries are all deleted once more than 60 frames are dead', async () => {
      const { store, files } = await setUp()
      const keys = Array.from({ length: 61 }, (_, i) => `k${i}`)
      const box = await store.openBox('counts')
      await box.putAll(Object.fromEntries(keys.map((key) => [key, 0])))
      await box.deleteAll(keys.slice(1))
      // 61 puts and 60 deletions. A deletion counts as one dead frame, although both it and the
      // put it ends are useless: counted as two, the limit would have been passed long before.
      expect(framesOf(await files.readFile('/documents/counts.box'))).toHaveLength(121)
      await box.delete('k0')
      expect((await files.stat('/documents/counts.box'))?.size).toBe(0)
    })

    it('opens a box that has only its compaction file, and drops a compaction file beside the data file', async () => {
      const { store, files, reopen } = await setUp()
      await (await store.openBox('user_store')).put('user_lang', 'de')
      await reopen()
      // Leaves the state of a compaction that stopped after the old data file was gone and before
      // the new one had its name.
      await files.rename('/documents/user_store.box', '/documents/user_store.boxc')
      printed.length = 0
      let box = await (await reopen()).openBox('user_store')
      expect(printed).toEqual(['Restoring compacted file.'])
      expect(box.get('user_lang')).toBe('de')
      expect(await files.list(dir)).toEqual(['user_store.box', 'user_store.lock'])

      // Three bytes that hold no frame: with a data file present, the compaction file has to be
      // dropped and its content must not matter.
      await files.writeFile('/documents/user_store.boxc', new Uint8Array([1, 2, 3]))
      box = await (await reopen()).openBox('user_store')
      expect(box.get('user_lang')).toBe('de')
      expect(await files.exists('/documents/user_store.boxc')).toBe(false)
    })

    it('refuses a second opening of an open box until it is closed', async () => {
      const { store, files, locks } = await setUp()
      const box = await store.openBox('user_store')
      // A second store on the same locks stands for another user of the same files.
      const other = new KeyValueStore(files, locks)
      other.init(dir)
      stores.push(other)
      // Turns the rejection into a value so that its class can be checked; callers can tell a box
      // in use from other failures by it.
      const refusal = await other.openBox('user_store').catch((error: unknown) => error)
      expect(refusal).toBeInstanceOf(BoxLockedError)
      expect(other.isBoxOpen('user_store')).toBe(false)
      // The refused store must not clean up a lock file that belongs to the first.
      expect(await files.exists('/documents/user_store.lock')).toBe(true)
      await box.close()
      expect((await other.openBox('user_store')).isOpen).toBe(true)
    })
  })
}

/**
 * Changes a copy, so the caller's bytes stay whole. Bit 0 is the lowest: 0x1a becomes 0x1b.
 */
function flipBit(bytes: Uint8Array, position: number, bit = 0): Uint8Array {
  const copy = bytes.slice()
  copy[position] = copy[position]! ^ (1 << bit)
  return copy
}
