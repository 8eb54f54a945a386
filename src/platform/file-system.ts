/**
 * Files of the app, addressed by absolute POSIX-style paths ("/documents/user_store.box").
 * The same interface sits over node:fs, the browser's Origin Private File System and memory.
 */
export interface FileStat {
  size: number
  /** Last modification, milliseconds since the epoch. */
  modifiedMs: number
}

export interface FileSystem {
  /** The whole file. Fails with `FileSystemError` code "not_found" when it does not exist. */
  readFile(path: string): Promise<Uint8Array>
  /** Creates or replaces the whole file. */
  writeFile(path: string, data: Uint8Array): Promise<void>
  /** Writes at `offset`, extending the file as needed; creates it when missing. */
  writeAt(path: string, offset: number, data: Uint8Array): Promise<void>
  /** Appends at the end; creates the file when missing. */
  append(path: string, data: Uint8Array): Promise<void>
  /** Cuts (or zero-extends) the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>
  /** Moves a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>
  /** Removes a directory and everything in it; a missing one is not an error. */
  deleteDirectory(path: string): Promise<void>
  exists(path: string): Promise<boolean>
  /** Null when the file does not exist. */
  stat(path: string): Promise<FileStat | null>
  /** Names (not paths) of the entries of a directory, sorted; [] when it does not exist. */
  list(directory: string): Promise<string[]>
  /** Creates a directory and its parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>
}

export type FileSystemErrorCode = 'not_found' | 'is_directory' | 'io'

export class FileSystemError extends Error {
  override name = 'FileSystemError'
  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    message: string,
  ) {
    super(message)
  }
}

/** The whole file, or null when it does not exist: one request where `exists` and `readFile` take two. */
export async function readFileIfPresent(files: FileSystem, path: string): Promise<Uint8Array | null> {
  try {
    return await files.readFile(path)
  } catch (error) {
    if (error instanceof FileSystemError && error.code === 'not_found') return null
    throw error
  }
}

/** The app's three directories, as paths of its `FileSystem`. */
export interface AppDirectories {
  documents: string
  applicationSupport: string
  temporary: string
}

export function joinPath(...parts: string[]): string {
  const joined = parts.filter((part) => part.length > 0).join('/')
  const absolute = joined.startsWith('/')
  const segments: string[] = []
  for (const segment of joined.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return (absolute ? '/' : '') + segments.join('/')
}

export function parentPath(path: string): string {
  const index = path.lastIndexOf('/')
  return index <= 0 ? '/' : path.slice(0, index)
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function utf8(text: string): Uint8Array {
  return encoder.encode(text)
}

export function fromUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes)
}

/** Runs the operations on one path one after another, in call order. */
export class PathQueue {
  private readonly tails = new Map<string, Promise<unknown>>()

  run<T>(path: string, action: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(path) ?? Promise.resolve()
    const next = previous.then(action, action)
    const settled = next.catch(() => undefined)
    this.tails.set(path, settled)
    void settled.then(() => {
      if (this.tails.get(path) === settled) this.tails.delete(path)
    })
    return next
  }
}
