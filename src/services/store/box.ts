import type { BoxLocks, HeldBoxLock } from '../../platform/box-lock'
import { joinPath, readFileIfPresent, type FileSystem } from '../../platform/file-system'
import { print } from '../../utils/print'
import {
  BoxError,
  BoxWriter,
  checkFrame,
  checkKey,
  decodeFrame,
  type BoxAdapters,
  type BoxKey,
  type BoxValue,
} from './box-codec'
import { KvDateTime } from './kv-date-time'

/** The extension of box data files; the compaction file adds a "c". */
export const boxFileExtension = '.box'

export interface BoxFilePaths {
  data: string
  compaction: string
  lock: string
}

export function boxFilePaths(directory: string, boxName: string): BoxFilePaths {
  const name = boxName.toLowerCase()
  const data = joinPath(directory, name + boxFileExtension)
  return { data, compaction: data + 'c', lock: joinPath(directory, name + '.lock') }
}

const closedMessage = 'Box has already been closed.'
const compactionChunkBytes = 64_000
const compactionMinDeadFrames = 60
const compactionMinDeadRatio = 0.15

interface Entry {
  value: unknown
  /** Where its frame starts in the data file; only meaningful once the frame is written. */
  offset: number
  length: number
}

/** One key's part of a write that is visible in the index before its bytes are in the file. */
interface Change {
  key: BoxKey
  /** Undefined when the write removes the key. */
  entry: Entry | undefined
  /** The entry this change replaced, restored when the write fails. */
  previous: Entry | undefined
  frameLength: number
}

interface PendingWrite {
  changes: Change[]
}

interface ParsedFrames {
  entries: Map<BoxKey, Entry>
  deadFrames: number
  /** Where the whole, intact frames end. */
  end: number
}

function parseFrames(bytes: Uint8Array, adapters: BoxAdapters): ParsedFrames {
  const entries = new Map<BoxKey, Entry>()
  let deadFrames = 0
  let offset = 0
  while (offset < bytes.length) {
    const check = checkFrame(bytes, offset)
    if (!check.ok) break
    const frame = decodeFrame(bytes, offset, check.length, adapters)
    if (entries.has(frame.key)) deadFrames++
    if (frame.deleted) entries.delete(frame.key)
    else entries.set(frame.key, { value: frame.value, offset, length: check.length })
    offset += check.length
  }
  return { entries, deadFrames, end: offset }
}

interface BoxContext {
  name: string
  paths: BoxFilePaths
  files: FileSystem
  adapters: BoxAdapters
  lock: HeldBoxLock
  onClose(box: Box, closed: Promise<void>): void
}

/**
 * An open box: all entries in memory, backed by an append-only file of frames. Reads never touch the
 * file. A write is visible to reads at once and its promise settles when its frame is in the file;
 * when the write fails, the entries are put back as they were and the promise rejects.
 *
 * Values handed to `put` and returned by `get` are the stored objects themselves: change a list or
 * map by putting a new one, never by editing it in place.
 */
export class Box {
  readonly name: string
  private readonly index = new Map<BoxKey, Entry>()
  private deadFrames = 0
  private writePosition = 0
  private opened = true
  private closed: Promise<void> | undefined
  private queueTail: Promise<unknown> = Promise.resolve()
  /** The jobs given to `exclusive` that have not finished yet. */
  private unfinishedJobs = 0
  private readonly pending: PendingWrite[] = []
  /** A failed write may have left bytes past the write position that could not be cut at once. */
  private tailNeedsCut = false
  private compacting = false
  /** The last write's writer, for the next: a new one's buffer costs more than encoding a small frame. */
  private spareWriter: BoxWriter | undefined
  /** A compaction failed part way: which file holds the frames, and where, must be found again. */
  private needsRecovery = false

  private constructor(private readonly context: BoxContext) {
    this.name = context.name
  }

  /** Opens the files of a box; used by `KeyValueStore.openBox`, which keeps one `Box` per name. */
  static async open(
    name: string,
    directory: string,
    files: FileSystem,
    adapters: BoxAdapters,
    locks: BoxLocks,
    onClose: BoxContext['onClose'],
  ): Promise<Box> {
    const paths = boxFilePaths(directory, name)
    // The lock comes first: settling the files below would otherwise delete or rename the files of
    // a box that another tab has open.
    const lock = await locks.acquire(name)
    try {
      // The data file is read once, here: settling the files below never changes an existing one. The
      // reads go with the folder's creation: in a folder that it creates, there is nothing to read.
      const [, stored, hasCompaction] = await Promise.all([
        files.makeDirectory(directory),
        readFileIfPresent(files, paths.data),
        files.exists(paths.compaction),
      ])
      let bytes = stored
      if (bytes && hasCompaction) {
        await files.delete(paths.compaction)
      } else if (hasCompaction) {
        print('Restoring compacted file.')
        await files.rename(paths.compaction, paths.data)
      } else if (!bytes) {
        await files.writeFile(paths.data, new Uint8Array(0))
        bytes = new Uint8Array(0)
      }
      await files.writeFile(paths.lock, new Uint8Array(0))
      bytes ??= await files.readFile(paths.data)
      const box = new Box({ name, paths, files, adapters, lock, onClose })
      const end = box.load(bytes)
      if (end < bytes.length) {
        print('Recovering corrupted box.')
        await files.truncate(paths.data, end)
      }
      box.writePosition = end
      return box
    } catch (error) {
      await files.delete(paths.lock).catch(() => undefined)
      lock.release()
      throw error
    }
  }

  /** Parses the frames from the start into the index; returns where the whole, intact frames end. */
  private load(bytes: Uint8Array): number {
    const parsed = parseFrames(bytes, this.context.adapters)
    for (const [key, entry] of parsed.entries) this.index.set(key, entry)
    this.deadFrames = parsed.deadFrames
    return parsed.end
  }

  get isOpen(): boolean {
    return this.opened
  }

  private checkOpen(): void {
    if (!this.opened) throw new BoxError(closedMessage)
  }

  /** The stored value; `defaultValue` only when the key is absent (a key stored with null gives null). */
  get(key: BoxKey, defaultValue: unknown = null): unknown {
    this.checkOpen()
    const entry = this.index.get(key)
    return entry ? entry.value : defaultValue
  }

  /** The stored text, or null when the key is absent or holds something else. */
  getString(key: BoxKey): string | null {
    const value = this.get(key)
    return typeof value === 'string' ? value : null
  }

  /** The stored truth value, or null when the key is absent or holds something else. */
  getBool(key: BoxKey): boolean | null {
    const value = this.get(key)
    return typeof value === 'boolean' ? value : null
  }

  /** The stored number, or null when the key is absent or holds something else. */
  getNumber(key: BoxKey): number | null {
    const value = this.get(key)
    return typeof value === 'number' ? value : null
  }

  /** The stored date-time, or null when the key is absent or holds something else. */
  getDate(key: BoxKey): KvDateTime | null {
    const value = this.get(key)
    return value instanceof KvDateTime ? value : null
  }

  /** True when the key is present, also when its value is null. */
  containsKey(key: BoxKey): boolean {
    this.checkOpen()
    return this.index.has(key)
  }

  keys(): BoxKey[] {
    this.checkOpen()
    return [...this.index.keys()]
  }

  get size(): number {
    this.checkOpen()
    return this.index.size
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.write([[key, value]], false)
  }

  /** Stores several entries with one write to the file. */
  putAll(entries: ReadonlyMap<BoxKey, BoxValue> | Readonly<Record<string, BoxValue>>): Promise<void> {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries)
    return this.write(list, false)
  }

  /** Removes the key; writes nothing when it is absent. */
  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key])
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write(
      [...new Set(keys)].map((key) => [key, null]),
      true,
    )
  }

  private async write(items: [BoxKey, unknown][], deletion: boolean): Promise<void> {
    this.checkOpen()
    if (deletion) items.forEach(([key]) => checkKey(key))
    const present = deletion ? items.filter(([key]) => this.index.has(key)) : items
    if (present.length === 0) return
    // Everything is encoded before the index changes, so a value that cannot be stored changes nothing.
    // A writer that failed part way is not kept.
    const writer = this.spareWriter ?? new BoxWriter(this.context.adapters)
    this.spareWriter = undefined
    const lengths = present.map(([key, value]) => writer.writeFrame(key, value, deletion))
    const bytes = writer.toBytes()
    writer.clear()
    this.spareWriter = writer
    const write: PendingWrite = { changes: [] }
    present.forEach(([key, value], i) => {
      const frameLength = lengths[i]!
      const entry = deletion ? undefined : { value, offset: -1, length: frameLength }
      write.changes.push({ key, entry, previous: this.index.get(key), frameLength })
      if (entry) this.index.set(key, entry)
      else this.index.delete(key)
    })
    this.pending.push(write)
    await this.exclusive(async () => {
      await this.append(write, bytes)
      if (this.shouldCompact()) await this.compact()
    })
  }

  private async append(write: PendingWrite, bytes: Uint8Array): Promise<void> {
    const { files, paths } = this.context
    if (this.needsRecovery) {
      try {
        await this.recover()
      } catch (error) {
        this.rollBack(write)
        throw error
      }
    }
    const start = this.writePosition
    try {
      if (this.tailNeedsCut) {
        await files.truncate(paths.data, start)
        this.tailNeedsCut = false
      }
      await files.writeAt(paths.data, start, bytes)
    } catch (error) {
      this.rollBack(write)
      // A partly written batch must not stay in the file: the next opening would read it as frames.
      await files.truncate(paths.data, start).catch(() => (this.tailNeedsCut = true))
      throw error
    }
    let offset = start
    for (const change of write.changes) {
      if (change.entry) change.entry.offset = offset
      if (change.previous) this.deadFrames++
      offset += change.frameLength
    }
    this.writePosition = offset
    this.settle(write)
  }

  private settle(write: PendingWrite): void {
    this.pending.splice(this.pending.indexOf(write), 1)
  }

  private rollBack(write: PendingWrite): void {
    const later = this.pending.slice(this.pending.indexOf(write) + 1).flatMap((w) => w.changes)
    const restored = new Set<BoxKey>()
    for (const change of write.changes) {
      // The first change of a key in this write holds what was there before the whole write.
      if (restored.has(change.key)) continue
      restored.add(change.key)
      // A later write of the same key owns the index now; when it fails in turn, it must restore
      // what was there before this one.
      const next = later.find((c) => c.key === change.key)
      if (next) next.previous = change.previous
      else if (change.previous) this.index.set(change.key, change.previous)
      else this.index.delete(change.key)
    }
    this.settle(write)
  }

  /** Removes every entry and empties the file; gives the number of entries removed. */
  async clear(): Promise<number> {
    this.checkOpen()
    const write: PendingWrite = {
      changes: [...this.index].map(([key, previous]) => ({
        key,
        entry: undefined,
        previous,
        frameLength: 0,
      })),
    }
    this.index.clear()
    this.pending.push(write)
    await this.exclusive(async () => {
      try {
        if (this.needsRecovery) await this.recover()
        await this.context.files.truncate(this.context.paths.data, 0)
      } catch (error) {
        this.rollBack(write)
        throw error
      }
      this.writePosition = 0
      this.deadFrames = 0
      this.tailNeedsCut = false
      this.settle(write)
    })
    return write.changes.length
  }

  /** Waits for the writes under way, then releases the box. Later calls fail. */
  close(): Promise<void> {
    if (this.closed) return this.closed
    this.opened = false
    const { files, paths, lock } = this.context
    this.closed = this.exclusive(async () => {
      try {
        await files.delete(paths.lock)
      } finally {
        lock.release()
      }
    })
    this.context.onClose(this, this.closed)
    return this.closed
  }

  /**
   * Runs after every earlier write, compaction, clear or close of this box has finished; at once when
   * none is under way, so that a lone write goes to the file in the same turn as its call.
   */
  private exclusive<T>(job: () => Promise<T>): Promise<T> {
    const run = this.unfinishedJobs === 0 ? job() : this.queueTail.then(job)
    this.unfinishedJobs++
    const finished = () => void this.unfinishedJobs--
    this.queueTail = run.then(finished, finished)
    return run
  }

  private shouldCompact(): boolean {
    const live = this.index.size
    return (
      this.deadFrames > compactionMinDeadFrames &&
      (live === 0 || this.deadFrames / live > compactionMinDeadRatio)
    )
  }

  /** The entries whose frames are in the file, in file order: writes still queued are in the index already. */
  private writtenEntries(): [BoxKey, Entry][] {
    const written = new Map(this.index)
    const seen = new Set<BoxKey>()
    for (const change of this.pending.flatMap((write) => write.changes)) {
      if (seen.has(change.key)) continue
      seen.add(change.key)
      if (change.previous) written.set(change.key, change.previous)
      else written.delete(change.key)
    }
    return [...written].sort(([, a], [, b]) => a.offset - b.offset)
  }

  /** Copies the live frames, in file order, into the compaction file, which then replaces the data file. */
  private async compact(): Promise<void> {
    if (this.compacting) return
    this.compacting = true
    try {
      const entries = this.writtenEntries().map(([, entry]) => entry)
      await this.writeCompactionFile(entries)
      await this.replaceDataFile(entries)
    } finally {
      this.compacting = false
    }
  }

  private async writeCompactionFile(entries: Entry[]): Promise<void> {
    const { files, paths } = this.context
    try {
      const bytes = await files.readFile(paths.data)
      const chunk = new Uint8Array(compactionChunkBytes)
      let used = 0
      let started = false
      const flush = async () => {
        const part = chunk.slice(0, used)
        if (started) await files.append(paths.compaction, part)
        else await files.writeFile(paths.compaction, part)
        started = true
        used = 0
      }
      for (const entry of entries) {
        const end = entry.offset + entry.length
        if (end > bytes.length) throw new BoxError('Could not compact box: Unexpected EOF.')
        for (let from = entry.offset; from < end;) {
          const count = Math.min(end - from, chunk.length - used)
          chunk.set(bytes.subarray(from, from + count), used)
          used += count
          from += count
          if (used === chunk.length) await flush()
        }
      }
      if (used > 0 || !started) await flush()
    } catch (error) {
      // The data file is untouched: the compaction file is only a partial copy.
      await files.delete(paths.compaction).catch(() => undefined)
      throw error
    }
  }

  private async replaceDataFile(entries: Entry[]): Promise<void> {
    const { files, paths } = this.context
    try {
      await files.rename(paths.compaction, paths.data)
    } catch (error) {
      this.needsRecovery = true
      // When this fails too, the next write tries again before it appends.
      await this.recover().catch(() => undefined)
      throw error
    }
    let offset = 0
    for (const entry of entries) {
      entry.offset = offset
      offset += entry.length
    }
    this.writePosition = offset
    this.deadFrames = 0
    this.tailNeedsCut = false
  }

  /**
   * After a failed compaction the frames are in the old data file, in the new one, or (when the rename
   * removed its target and then failed) only in the compaction file. Settles the files as opening
   * would, never deleting the only copy, and takes offsets and write position from the file that is
   * there. Written entries the file lacks are written again, so it ends up holding exactly them.
   */
  private async recover(): Promise<void> {
    const { files, paths, adapters } = this.context
    if (await files.exists(paths.data)) {
      // Beside a data file the compaction file is only ever a copy; opening drops it too.
      await files.delete(paths.compaction).catch(() => undefined)
    } else if (await files.exists(paths.compaction)) {
      await files.rename(paths.compaction, paths.data)
    } else {
      await files.writeFile(paths.data, new Uint8Array(0))
    }
    const bytes = await files.readFile(paths.data)
    const parsed = parseFrames(bytes, adapters)
    const writer = new BoxWriter(adapters)
    const rewritten: Entry[] = []
    let replacedFrames = 0
    for (const [key, entry] of this.writtenEntries()) {
      const found = parsed.entries.get(key)
      parsed.entries.delete(key)
      if (found && found.length === entry.length) {
        entry.offset = found.offset
      } else {
        if (found) replacedFrames++
        entry.length = writer.writeFrame(key, entry.value as BoxValue, false)
        rewritten.push(entry)
      }
    }
    // What is left in the file was deleted before the failure.
    for (const key of parsed.entries.keys()) writer.writeFrame(key, null, true)
    const repair = writer.toBytes()
    if (parsed.end < bytes.length || repair.length > 0) {
      await files.truncate(paths.data, parsed.end)
      await files.writeAt(paths.data, parsed.end, repair)
    }
    let offset = parsed.end
    for (const entry of rewritten) {
      entry.offset = offset
      offset += entry.length
    }
    this.writePosition = parsed.end + repair.length
    this.deadFrames = parsed.deadFrames + replacedFrames + parsed.entries.size
    this.tailNeedsCut = false
    this.needsRecovery = false
  }
}
