/*
 * Gives the app a file system whose paths live under one root folder on disk. Paths are first
 * mapped into the root; writes, appends, truncations and renames then go through a queue keyed by
 * the real path, while reads, listings and deletions go straight to Node. Node's error codes
 * become the app's own error codes, except where a missing file is an ordinary answer.
 */
import { constants, promises as fs } from 'node:fs'
import * as nodePath from 'node:path'
import { FileSystemError, PathQueue, type FileStat, type FileSystem } from '../file-system'

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT'
}

/**
 * Returns `never`, so callers can write `return wrap(...)` in a method that promises a value.
 */
function wrap(path: string, error: unknown): never {
  const code = (error as NodeJS.ErrnoException)?.code
  if (code === 'ENOENT') throw new FileSystemError('not_found', path, `No such file: ${path}`)
  if (code === 'EISDIR') throw new FileSystemError('is_directory', path, `Is a directory: ${path}`)
  throw new FileSystemError('io', path, `${(error as Error)?.message ?? String(error)}`)
}

/** node:fs under a root folder: the app's path "/documents/a" is `<root>/documents/a`. */
export class NodeFileSystem implements FileSystem {
  private readonly queue = new PathQueue()

  constructor(private readonly root: string) {}

  /** The real path on disk of an app path. */
  resolve(path: string): string {
    // Normalizing from a leading "/" stops ".." at the root: "../../a" becomes "/a", so it stays
    // under the root folder.
    return nodePath.join(this.root, nodePath.posix.normalize('/' + path))
  }

  private async withParent<T>(path: string, action: (real: string) => Promise<T>): Promise<T> {
    const real = this.resolve(path)
    // The key is the real path, so "a" and "/a" wait in the same queue.
    return this.queue.run(real, async () => {
      try {
        // Parents are made on demand, so callers can write to "/cache/files/x" without creating
        // the folders first.
        await fs.mkdir(nodePath.dirname(real), { recursive: true })
        return await action(real)
      } catch (error) {
        return wrap(path, error)
      }
    })
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const buffer = await fs.readFile(this.resolve(path))
      // A view on the buffer's memory, not a copy; the offset is needed because a Node buffer may
      // start partway into its memory.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    } catch (error) {
      return wrap(path, error)
    }
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.withParent(path, (real) => fs.writeFile(real, data))
  }

  writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    return this.withParent(path, async (real) => {
      // These flags create a missing file but do not empty an existing one, so bytes outside the
      // written range survive.
      const handle = await fs.open(real, constants.O_RDWR | constants.O_CREAT)
      try {
        await handle.write(data, 0, data.length, offset)
      } finally {
        await handle.close()
      }
    })
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return this.withParent(path, (real) => fs.appendFile(real, data))
  }

  /**
   * Unlike the writes, this creates neither parents nor the file: a missing one is a `not_found`
   * error.
   */
  async truncate(path: string, length: number): Promise<void> {
    const real = this.resolve(path)
    await this.queue.run(real, async () => {
      try {
        await fs.truncate(real, length)
      } catch (error) {
        wrap(path, error)
      }
    })
  }

  rename(from: string, to: string): Promise<void> {
    return this.withParent(to, (real) => fs.rename(this.resolve(from), real)).catch((error: unknown) => {
      // The shared helper reports the target path; the error is remade to name the source.
      if (error instanceof FileSystemError) throw new FileSystemError(error.code, from, error.message)
      throw error
    })
  }

  async delete(path: string): Promise<void> {
    try {
      await fs.unlink(this.resolve(path))
    } catch (error) {
      if (!isMissing(error)) wrap(path, error)
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    await fs.rm(this.resolve(path), { recursive: true, force: true })
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const stats = await fs.stat(this.resolve(path))
      // A directory gives null just like a missing path, so `exists` is true for files only.
      return stats.isFile() ? { size: stats.size, modifiedMs: Math.floor(stats.mtimeMs) } : null
    } catch (error) {
      if (isMissing(error)) return null
      return wrap(path, error)
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      // Sorted by character code, so "file10" comes before "file2".
      return (await fs.readdir(this.resolve(directory))).sort()
    } catch (error) {
      if (isMissing(error)) return []
      return wrap(directory, error)
    }
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await fs.mkdir(this.resolve(path), { recursive: true })
    } catch (error) {
      wrap(path, error)
    }
  }
}
