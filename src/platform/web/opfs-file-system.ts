/*
 * Implements the app's file operations over directory and file handles that are looked up again
 * from the root on each call. The content-changing methods share `write`, which queues by path,
 * opens a writable on a copy of the file, lets the caller edit it and then closes it. Lookups go
 * through `directory` and `fileHandle`, which walk the path segment by segment. Browser errors
 * leave as `FileSystemError`, and the queries and deletions treat an absent entry as an ordinary
 * result.
 */
import {
  FileSystemError,
  PathQueue,
  baseName,
  parentPath,
  type FileStat,
  type FileSystem,
} from '../file-system'

/**
 * A `TypeMismatchError` means the name exists but is the other kind, such as a folder where a file
 * was asked for. It counts as not found, so `stat` of a folder gives null.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  )
}

/**
 * Empty and "." segments fall away: "/a//b/./c" gives a, b, c, while "" and "/" give no segments,
 * which stands for the root itself.
 */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '' && segment !== '.')
}

/**
 * The Origin Private File System from the main thread. Writes go through `createWritable`, whose
 * `close` commits atomically; two writables on one file would each commit their own copy, so writes
 * to the same path are queued here.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly queue = new PathQueue()

  constructor(
    private readonly rootHandle: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  private serialised<T>(path: string, action: () => Promise<T>): Promise<T> {
    return this.queue.run(path, action)
  }

  /**
   * Walks down one level at a time, since a handle opens only its direct children. With `create`
   * each missing level is made on the way; without it the first missing one rejects with the
   * browser's own error, which callers translate.
   */
  private async directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.rootHandle()
    for (const segment of segmentsOf(path)) handle = await handle.getDirectoryHandle(segment, { create })
    return handle
  }

  /**
   * `create` covers the parent folders as well as the file. Errors are already `FileSystemError`
   * when they leave here, so callers test `code` and not the DOMException's name.
   */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    try {
      const dir = await this.directory(parentPath(path), create)
      return await dir.getFileHandle(baseName(path), { create })
    } catch (error) {
      if (isNotFound(error)) throw new FileSystemError('not_found', path, `No such file: ${path}`)
      throw new FileSystemError('io', path, (error as Error).message)
    }
  }

  private async write(
    path: string,
    create: boolean,
    edit: (writable: FileSystemWritableFileStream, size: number) => Promise<void>,
  ): Promise<void> {
    await this.serialised(path, async () => {
      const handle = await this.fileHandle(path, create)
      // The size is read inside the queued action, after earlier writes to this path have
      // finished. Two appends of 5 bytes to an empty file thus see sizes 0 and 5 and land one
      // after the other.
      const size = (await handle.getFile()).size
      // The writable starts as a copy of the present content, which `writeAt`, `append` and
      // `truncate` rely on; without the option it would start empty.
      const writable = await handle.createWritable({ keepExistingData: true })
      try {
        await edit(writable, size)
        await writable.close()
      } catch (error) {
        // Aborting discards the uncommitted copy, so the file keeps its old content. A rejection
        // of the abort itself is swallowed so that the first error is the one reported.
        await writable.abort().catch(() => undefined)
        throw new FileSystemError('io', path, (error as Error).message)
      }
    })
  }

  async readFile(path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(path, false)
    return new Uint8Array(await (await handle.getFile()).arrayBuffer())
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.write(path, true, async (writable) => {
      // The writable holds the old content, so it is emptied first; otherwise writing 3 bytes over
      // a 10-byte file would leave the last 7 old ones.
      await writable.truncate(0)
      await writable.write(data as Uint8Array<ArrayBuffer>)
    })
  }

  writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    return this.write(path, true, async (writable, size) => {
      // Fills the gap with zero bytes: with a size of 10 and an offset of 16, the file first grows
      // to 16, bytes 10 to 15 being zero, and the data follows from 16.
      if (offset > size) await writable.truncate(offset)
      await writable.write({ type: 'write', position: offset, data: data as Uint8Array<ArrayBuffer> })
    })
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return this.write(path, true, async (writable, size) => {
      // A writable's cursor starts at 0 even when it keeps the existing data, so the end has to be
      // given as the position.
      await writable.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> })
    })
  }

  truncate(path: string, length: number): Promise<void> {
    // A missing file is not created but rejects with `not_found`. A length beyond the present size
    // extends the file with zero bytes.
    return this.write(path, false, (writable) => writable.truncate(length))
  }

  /** The target is never removed before the move has succeeded: until then it keeps its old content. */
  async rename(from: string, to: string): Promise<void> {
    await this.serialised(from, async () => {
      const handle = await this.fileHandle(from, false)
      // Missing parent folders of the target are created before the move is tried.
      const target = await this.directory(parentPath(to), true)
      const movable = handle as FileSystemFileHandle & {
        move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>
      }
      // Not every engine has `move` on file handles, and the type declarations lack it, so it is
      // looked for at run time.
      if (movable.move) {
        try {
          await movable.move(target, baseName(to))
          return
        } catch {
          // Some engines refuse to move over an existing file: copy instead.
        }
      }
      // A writable commits only when it closes, so the target holds either its old or its new content.
      const data = new Uint8Array(await (await handle.getFile()).arrayBuffer())
      await this.writeFile(to, data)
      await this.delete(from)
    })
  }

  async delete(path: string): Promise<void> {
    await this.serialised(path, async () => {
      try {
        const dir = await this.directory(parentPath(path), false)
        await dir.removeEntry(baseName(path))
      } catch (error) {
        // Deleting what is already absent, or lies in an absent folder, succeeds.
        if (!isNotFound(error)) throw new FileSystemError('io', path, (error as Error).message)
      }
    })
  }

  async deleteDirectory(path: string): Promise<void> {
    try {
      // The root has no parent to remove it from, so its entries are removed one by one and the
      // root stays.
      if (segmentsOf(path).length === 0) {
        const root = await this.rootHandle()
        for await (const name of root.keys()) await root.removeEntry(name, { recursive: true })
        return
      }
      const dir = await this.directory(parentPath(path), false)
      await dir.removeEntry(baseName(path), { recursive: true })
    } catch (error) {
      if (!isNotFound(error)) throw new FileSystemError('io', path, (error as Error).message)
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const file = await (await this.fileHandle(path, false)).getFile()
      return { size: file.size, modifiedMs: file.lastModified }
    } catch (error) {
      // Only absence becomes null; an `io` failure is passed on, so `exists` rejects then and does
      // not answer false.
      if (error instanceof FileSystemError && error.code === 'not_found') return null
      throw error
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      const dir = await this.directory(directory, false)
      const names: string[] = []
      // The keys are bare names, of subfolders as well as files, and come in no promised order,
      // hence the sort.
      for await (const name of dir.keys()) names.push(name)
      return names.sort()
    } catch (error) {
      if (isNotFound(error)) return []
      throw new FileSystemError('io', directory, (error as Error).message)
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await this.directory(path, true)
  }
}
