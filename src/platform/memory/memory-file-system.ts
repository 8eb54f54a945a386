/*
 * Keeps files in a map and directories in a set, both keyed by normalised absolute paths. Each
 * changing file operation passes through one guard, which looks for an armed fault and then runs
 * the whole change, a part of it or nothing. Writes end in a shared step that creates the parent
 * directories and stamps the time. Reads and directory operations skip the guard, so faults do not
 * touch them.
 */
import { FileSystemError, joinPath, parentPath, type FileStat, type FileSystem } from '../file-system'

export type FileOperation = 'writeFile' | 'writeAt' | 'append' | 'truncate' | 'rename' | 'delete'

/**
 * What an armed fault does before it throws: `none` leaves everything untouched; `done` carries the
 * operation out (a rename that replaced its target, then reported an error); `partial` writes the
 * first half of the data, or for a rename removes the target and keeps the source.
 */
export type FaultEffect = 'none' | 'done' | 'partial'

interface Fault {
  operation: FileOperation
  pathIncludes: string
  remaining: number
  effect: FaultEffect
}

interface MemoryFile {
  data: Uint8Array
  modifiedMs: number
}

/** Files in memory, with faults that tests can arm: the next N matching operations fail. */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemoryFile>()
  /**
   * The root is there from the start and is never removed, which gives the climb in
   * `addDirectories` a place to stop.
   */
  private readonly directories = new Set<string>(['/'])
  private faults: Fault[] = []

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Arms a fault for the next `times` matching operations, one by default. Without `pathIncludes`
   * the empty text matches every path.
   */
  failNext(
    operation: FileOperation,
    options: { pathIncludes?: string; times?: number; effect?: FaultEffect } = {},
  ): void {
    this.faults.push({
      operation,
      pathIncludes: options.pathIncludes ?? '',
      remaining: options.times ?? 1,
      effect: options.effect ?? 'none',
    })
  }

  /** Runs the operation unless an armed fault matches; a fault may carry out some of it first. */
  private async guarded(
    operation: FileOperation,
    path: string,
    action: () => void,
    partly: () => void = () => undefined,
  ): Promise<void> {
    // The earliest armed match wins. The path is compared as the caller wrote it, before
    // normalising; for a rename it is the source path.
    const fault = this.faults.find((f) => f.operation === operation && path.includes(f.pathIncludes))
    // Nothing here awaits, so the change is made before the caller gets its promise, and an error
    // thrown by the action becomes a rejection.
    if (!fault) return action()
    // The use is counted before the effect runs, so the fault is spent even if the action itself
    // throws; that error then replaces the injected one.
    fault.remaining -= 1
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault)
    if (fault.effect === 'done') action()
    if (fault.effect === 'partial') partly()
    throw new FileSystemError('io', path, `Injected ${operation} failure at ${path}`)
  }

  private normal(path: string): string {
    return joinPath('/', path)
  }

  private existing(path: string): MemoryFile {
    const file = this.files.get(this.normal(path))
    if (!file) throw new FileSystemError('not_found', path, `No such file: ${path}`)
    return file
  }

  private put(path: string, data: Uint8Array): void {
    const normal = this.normal(path)
    // Checked before anything changes, so a path is not turned from a directory into a file.
    if (this.directories.has(normal))
      throw new FileSystemError('is_directory', path, `Is a directory: ${path}`)
    this.addDirectories(parentPath(normal))
    this.files.set(normal, { data, modifiedMs: this.now() })
  }

  private addDirectories(path: string): void {
    // Climbs until it meets a known directory. For '/a/b/c' with '/a' known, it adds '/a/b/c' and
    // '/a/b'.
    for (let dir = path; !this.directories.has(dir); dir = parentPath(dir)) this.directories.add(dir)
  }

  async readFile(path: string): Promise<Uint8Array> {
    // A copy, so a caller that edits the bytes does not change the stored file.
    return this.existing(path).data.slice()
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.guarded(
      'writeFile',
      path,
      () => this.put(path, data.slice()),
      () => this.put(path, firstHalf(data)),
    )
  }

  writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    const write = (part: Uint8Array) => {
      const old = this.files.get(this.normal(path))?.data ?? new Uint8Array(0)
      // Grows the file only when the part reaches past its end. With 4 old bytes, 3 bytes at
      // offset 6 give a length of 9, and bytes 4 and 5 are zero. A missing file counts as empty.
      const next = new Uint8Array(Math.max(old.length, offset + part.length))
      next.set(old)
      next.set(part, offset)
      this.put(path, next)
    }
    return this.guarded(
      'writeAt',
      path,
      () => write(data),
      () => write(firstHalf(data)),
    )
  }

  append(path: string, data: Uint8Array): Promise<void> {
    const write = (part: Uint8Array) => {
      const old = this.files.get(this.normal(path))?.data ?? new Uint8Array(0)
      const next = new Uint8Array(old.length + part.length)
      next.set(old)
      next.set(part, old.length)
      this.put(path, next)
    }
    return this.guarded(
      'append',
      path,
      () => write(data),
      () => write(firstHalf(data)),
    )
  }

  truncate(path: string, length: number): Promise<void> {
    return this.guarded('truncate', path, () => {
      const old = this.existing(path).data
      // A length beyond the old one pads with zeros; a missing file is refused with 'not_found'
      // instead of being created.
      const next = new Uint8Array(length)
      next.set(old.subarray(0, Math.min(length, old.length)))
      this.put(path, next)
    })
  }

  rename(from: string, to: string): Promise<void> {
    return this.guarded(
      'rename',
      from,
      () => {
        const file = this.existing(from)
        // Removing the source before storing the target lets a rename onto the same path keep its
        // file; the other way round would delete it. The stored time becomes that of the rename.
        this.files.delete(this.normal(from))
        this.put(to, file.data)
      },
      () => this.files.delete(this.normal(to)),
    )
  }

  delete(path: string): Promise<void> {
    // Deleting a file that does not exist succeeds quietly, and its parent directories stay.
    return this.guarded('delete', path, () => {
      this.files.delete(this.normal(path))
    })
  }

  async deleteDirectory(path: string): Promise<void> {
    const prefix = this.normal(path)
    // The added slash keeps siblings out: deleting '/a' takes '/a/b' but leaves '/ab'.
    const inside = (p: string) => p === prefix || p.startsWith(prefix === '/' ? '/' : prefix + '/')
    for (const key of [...this.files.keys()]) if (inside(key)) this.files.delete(key)
    for (const key of [...this.directories]) if (inside(key) && key !== '/') this.directories.delete(key)
  }

  async exists(path: string): Promise<boolean> {
    // Looks at files only, so a directory's path answers false.
    return this.files.has(this.normal(path))
  }

  async stat(path: string): Promise<FileStat | null> {
    const file = this.files.get(this.normal(path))
    return file ? { size: file.data.length, modifiedMs: file.modifiedMs } : null
  }

  async list(directory: string): Promise<string[]> {
    const dir = this.normal(directory)
    const prefix = dir === '/' ? '/' : dir + '/'
    const names = new Set<string>()
    // Deeper paths count by their first part: listing '/a' with '/a/b/c.txt' gives 'b'. The set
    // merges it with the directory '/a/b' itself. An unknown directory gives an empty list.
    for (const path of [...this.files.keys(), ...this.directories]) {
      if (path !== dir && path.startsWith(prefix)) names.add(path.slice(prefix.length).split('/')[0]!)
    }
    return [...names].sort()
  }

  async makeDirectory(path: string): Promise<void> {
    this.addDirectories(this.normal(path))
  }
}

function firstHalf(data: Uint8Array): Uint8Array {
  // Rounds down, so 5 bytes give 2 and a single byte gives none.
  return data.slice(0, Math.floor(data.length / 2))
}
