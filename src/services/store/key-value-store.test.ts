/*
 * Runs the shared store suite on real files and on in-memory files, then tests what needs control
 * over the file system: failed, held and short operations, and compactions that break off. These
 * cases arm a fault or override a method of MemoryFileSystem, make the store meet it, and compare
 * memory, file and a reopened store. The last groups go through the platform singleton, and one
 * runs the kvdump command as a child process on a file the store has written.
 */
import { StoredKey } from './stored-key'
import { execFile } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { MemoryFileSystem } from '../../platform/memory/memory-file-system'
import { InProcessBoxLocks } from '../../platform/node/in-process-box-locks'
import { NodeFileSystem } from '../../platform/node/node-file-system'
import { useTestPlatform } from '../../testing/test-platform'
import { describeKeyValueStore, TestMood, testMoodAdapter } from './key-value-store.conformance'
import { joinBytes } from '../../utils/bytes'
import { BoxAdapters, BoxWriter } from './box-codec'
import { BoxNames, KeyValueStore, type BoxValue } from './key-value-store'

/**
 * Gathers the temporary folders of the cases, to be removed in one go after the last test, when
 * their stores are closed.
 */
const roots: string[] = []
afterAll(async () => {
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })))
})

// Each case gets a new folder and new locks, so nothing carries over from one to the next.
describeKeyValueStore('node:fs', async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'pemora-store-'))
  roots.push(root)
  return { files: new NodeFileSystem(root), locks: new InProcessBoxLocks() }
})

describeKeyValueStore('in-memory files', async () => ({
  files: new MemoryFileSystem(),
  locks: new InProcessBoxLocks(),
}))

/** A store over in-memory files whose faults the test arms. */
async function memoryStore<F extends MemoryFileSystem>(files: F = new MemoryFileSystem() as F) {
  const store = new KeyValueStore(files, new InProcessBoxLocks())
  store.init('/documents')
  const box = await store.openBox('user_store')
  return { files, store, box, read: () => files.readFile('/documents/user_store.box') }
}

describe('key-value store failures', () => {
  it('rolls a failed write back: entries, file and write position stay as before', async () => {
    const { files, store, box, read } = await memoryStore()
    await box.putAll({ a: 1, b: 2 })
    const before = await read()
    // Arms a single failure for the next matching call; later writes go through again.
    files.failNext('writeAt', { pathIncludes: 'user_store.box' })
    const failed = box.putAll({ a: 10, c: 3 })
    // The new values show before the write has settled, so a caller can for a moment read
    // something that is then taken back.
    expect([box.get('a'), box.get('c')]).toEqual([10, 3])
    await expect(failed).rejects.toThrow(/Injected writeAt failure/)
    // Undoing a putAll restores overwritten values and removes added keys: "a" goes back to 1 and
    // "c" is absent again.
    expect([box.get('a'), box.containsKey('c')]).toEqual([1, false])
    expect(await read()).toEqual(before)

    files.failNext('writeAt', { pathIncludes: 'user_store.box' })
    await expect(box.delete('b')).rejects.toThrow(/Injected/)
    expect(box.get('b')).toBe(2)

    files.failNext('truncate', { pathIncludes: 'user_store.box' })
    const clearing = box.clear()
    expect(box.keys()).toEqual([])
    await expect(clearing).rejects.toThrow(/Injected truncate failure/)
    // Undoing a clear has to bring back the order of the keys as well as their values.
    expect([box.keys(), box.get('a')]).toEqual([['a', 'b'], 1])

    await box.put('d', 4)
    await store.close()
    const reopened = new KeyValueStore(files, new InProcessBoxLocks())
    reopened.init('/documents')
    const again = await reopened.openBox('user_store')
    expect(new Map(again.keys().map((key) => [key, again.get(key)]))).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
        ['d', 4],
      ]),
    )
    // The earlier bytes are untouched and the reopened box has found "d", so the failed writes
    // moved no position and left nothing in between.
    expect((await read()).subarray(0, before.length)).toEqual(before)
  })

  it('keeps a later queued write of the same key when an earlier one fails', async () => {
    const { files, box } = await memoryStore()
    await box.put('k', 'first')
    files.failNext('writeAt', { pathIncludes: 'user_store.box' })
    const failing = box.put('k', 'second')
    // Queued before the second write fails. Undoing that one must not put "first" back over a
    // newer value, so a roll-back has to look at whether the key has changed since.
    const later = box.put('k', 'third')
    const deleting = box.put('gone', 1).then(() => box.delete('gone'))
    await expect(failing).rejects.toThrow(/Injected/)
    await later
    await deleting
    expect(box.get('k')).toBe('third')
    expect(box.containsKey('gone')).toBe(false)
  })

  it('starts a lone write at once, and writes made meanwhile after it in call order', async () => {
    class HeldWrites extends MemoryFileSystem {
      readonly started: number[] = []
      release: () => void = () => undefined
      override async writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
        this.started.push(data.length)
        // Holds only the first write, until release is called. Sizes are noted before the wait, so
        // `started` counts calls begun, not finished.
        if (this.started.length === 1) await new Promise<void>((resolve) => (this.release = resolve))
        return super.writeAt(path, offset, data)
      }
    }
    const { files, store, box } = await memoryStore(new HeldWrites())
    const first = box.put('a', 1)
    // Nothing to wait for: the frame is on its way before the call returns.
    expect(files.started).toHaveLength(1)
    const later = [box.put('b', 'two'), box.delete('a'), box.put('c', [3])]
    // Gives pending promise callbacks a turn, in which a queued write could start too early.
    await Promise.resolve()
    expect(files.started).toHaveLength(1)
    files.release()
    await Promise.all([first, ...later])
    // Four writes make four calls, so waiting ones are not joined into one.
    expect(files.started).toHaveLength(4)
    await store.close()
    const reopened = new KeyValueStore(files, new InProcessBoxLocks())
    reopened.init('/documents')
    const again = await reopened.openBox('user_store')
    expect(again.keys()).toEqual(['b', 'c'])
    expect([again.get('b'), again.get('c')]).toEqual(['two', [3]])
  })

  it('fails a compaction that finds the data file shorter than its frames', async () => {
    class ShortReads extends MemoryFileSystem {
      /**
       * Off while the box is opened and filled, as a short read there would look like a damaged
       * file.
       */
      cut = false
      override async readFile(path: string): Promise<Uint8Array> {
        const bytes = await super.readFile(path)
        return this.cut ? bytes.subarray(0, 10) : bytes
      }
    }
    const { files, box } = await memoryStore(new ShortReads())
    const keys = Array.from({ length: 100 }, (_, i) => `k${i}`)
    await box.putAll(Object.fromEntries(keys.map((key) => [key, 0])))
    files.cut = true
    // 61 dead frames among 100 live keys set off the compaction. The frames themselves are already
    // written by then, so the promise rejects although the new values stay: k0 is 1 afterwards.
    await expect(box.putAll(Object.fromEntries(keys.slice(0, 61).map((key) => [key, 1])))).rejects.toThrow(
      'Could not compact box: Unexpected EOF.',
    )
    expect(await files.exists('/documents/user_store.boxc')).toBe(false)
    expect(box.get('k0')).toBe(1)
    files.cut = false
    await box.put('k99', 5)
    expect(box.get('k99')).toBe(5)
  })

  it('writes whole, exact frames after a value that failed part way through its encoding', async () => {
    const { box, read } = await memoryStore()
    // Builds the expected bytes with a new writer each time, so nothing left over in the store's
    // own writer can slip into the comparison.
    const frame = (key: string, value: BoxValue) => {
      const writer = new BoxWriter(new BoxAdapters())
      writer.writeFrame(key, value)
      return writer.toBytes()
    }
    // The long text is encoded before undefined stops the list, so a thousand characters are
    // already in the writer. They must not turn up in the next frame.
    await expect(box.put('bad', ['x'.repeat(1000), undefined] as never)).rejects.toThrow(/unknown type/)
    // A large value followed by a short one shows that each frame ends where it should, even if
    // the space for encoding is used again.
    await box.putAll({ big: 'y'.repeat(100_000) })
    await box.put('after', ['a', 'é'])
    expect(await read()).toEqual(joinBytes([frame('big', 'y'.repeat(100_000)), frame('after', ['a', 'é'])]))
  })
})

describe('a compaction that fails part way', () => {
  type Fault = Parameters<MemoryFileSystem['failNext']>
  const keys = Array.from({ length: 100 }, (_, i) => `k${i}`)

  // Each row lists the faults to arm. Without an effect the call fails before doing anything;
  // "done" does the work and then fails; "partial" stops between, which for a rename means the
  // data file is gone and only the compaction file is left, and for a write means half the bytes.
  it.each<[string, Fault[]]>([
    ['the rename fails before it moves anything', [['rename', { pathIncludes: '.boxc' }]]],
    [
      'the rename replaces the data file, then fails',
      [['rename', { pathIncludes: '.boxc', effect: 'done' }]],
    ],
    ['the rename removes its target, then fails', [['rename', { pathIncludes: '.boxc', effect: 'partial' }]]],
    [
      'the rename removes its target and fails again on recovery',
      [['rename', { pathIncludes: '.boxc', effect: 'partial', times: 2 }]],
    ],
    [
      'the rename fails and the compaction file cannot be deleted',
      [
        ['rename', { pathIncludes: '.boxc' }],
        ['delete', { pathIncludes: '.boxc' }],
      ],
    ],
    [
      'the compaction file is written half way',
      [['writeFile', { pathIncludes: '.boxc', effect: 'partial' }]],
    ],
    [
      'the compaction file is written half way and cannot be deleted',
      [
        ['writeFile', { pathIncludes: '.boxc', effect: 'partial' }],
        ['delete', { pathIncludes: '.boxc' }],
      ],
    ],
  ])('keeps every entry when %s', async (_, faults) => {
    const { files, store, box } = await memoryStore()
    await box.putAll(Object.fromEntries(keys.map((key) => [key, 0])))
    // Armed after the first fill, so the faults hit the compaction and not the preparation.
    for (const fault of faults) files.failNext(...fault)
    // 61 dead frames among 100 live entries: this write compacts.
    await expect(box.putAll(Object.fromEntries(keys.slice(0, 61).map((key) => [key, 1])))).rejects.toThrow(
      /Injected/,
    )
    // The store has to stay usable after the failure, and these writes must go to the file that
    // the next opening will read.
    await box.put('after', 2)
    await box.delete('k99')
    // k0 to k60 hold 1: the overwrites count although the call that made them was rejected.
    const expected = new Map<string, number>(keys.map((key, i) => [key, i < 61 ? 1 : 0]))
    expected.set('after', 2).delete('k99')
    expect(new Map(box.keys().map((key) => [key, box.get(key)]))).toEqual(expected)

    await store.close()
    const reopened = new KeyValueStore(files, new InProcessBoxLocks())
    reopened.init('/documents')
    const again = await reopened.openBox('user_store')
    expect(new Map(again.keys().map((key) => [key, again.get(key)]))).toEqual(expected)
    // Opening clears up what was left, including a compaction file that could not be deleted
    // earlier.
    expect(await files.exists('/documents/user_store.boxc')).toBe(false)
  })
})

describe('key-value store service', () => {
  const test = useTestPlatform()

  it('opens its boxes in the documents directory of the platform', async () => {
    const store = await KeyValueStore.initSingleton()
    expect(KeyValueStore.I).toBe(store)
    store.registerAdapter(testMoodAdapter)
    const box = await store.openBox(BoxNames.userStore)
    await box.put('md_saved_moods', [new TestMood('calm', null, new Date(0))])
    expect(await test.platform.files.exists('/documents/user_store.box')).toBe(true)
    await store.close()
  })

  it('gives the open "user_store", and fails plainly while it is not open', async () => {
    await KeyValueStore.initSingleton()
    const userStore = () => KeyValueStore.I.box(BoxNames.userStore)
    // Expects the name of the box in the message, so a missing opening can be traced.
    expect(userStore).toThrow(/user_store/)

    const box = await KeyValueStore.I.openBox(BoxNames.userStore)
    expect(userStore()).toBe(box)
    await KeyValueStore.I.close()
  })
})

describe('kvdump', () => {
  const test = useTestPlatform()

  it('prints the frames and live entries of a box file', async () => {
    const store = await KeyValueStore.initSingleton()
    store.registerAdapter(testMoodAdapter)
    const box = await store.openBox(BoxNames.userStore)
    await box.put('user_lang', 'fr')
    await box.put('md_saved_moods', [new TestMood('calm', null, new Date(0))])
    await box.put('counts', new Map([['17', 2]]))
    await new StoredKey('seen', (stored) => stored, [], 'bool').write(box, [true, false])
    await box.delete('user_lang')
    // The command reads the file from another process, so all writes have to be there first.
    await store.close()
    // The store's path is one of the platform's own, and a child process needs the real one on
    // disk.
    const file = test.platform.files.resolve('/documents/user_store.box')
    // The silent flag keeps npm's own lines out of the output, whose first line is checked below.
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file], {
      cwd: process.cwd(),
    })
    const lines = stdout.trim().split('\n')
    // Four writes and one deletion. "user_lang" keeps its first frame although it is no longer
    // live.
    expect(lines[0]).toMatch(/user_store\.box: 5 frames, \d+ bytes/)
    expect(lines[1]).toBe('offset 0 length 26 key "user_lang" type 4 value "fr" checksum ok')
    expect(lines[2]).toMatch(
      /^offset 26 length \d+ key "md_saved_moods" type 10 value \[custom 101 "\{\\"moodId\\":\\"calm\\"/,
    )
    expect(lines[3]).toMatch(/key "counts" type 11 value \{"17": 2\} checksum ok$/)
    // A list whose schema declares truth values is type 8, not a mixed list.
    expect(lines[4]).toMatch(/key "seen" type 8 value \[true, false\] checksum ok$/)
    expect(lines[5]).toMatch(/key "user_lang" deletion checksum ok$/)
    // Live entries come after the five frames, in the order they were first put; "user_lang" is
    // missing as its last frame is a deletion.
    expect(lines.slice(6)).toEqual([
      'live entries: 3',
      expect.stringMatching(/^ {2}"md_saved_moods" = \[custom 101/),
      '  "counts" = {"17": 2}',
      '  "seen" = [true, false]',
    ])
  })
})
