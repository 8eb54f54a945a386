import { FileSystemError, joinPath, type FileStat, type FileSystem } from '../file-system'
import type {
  FileSystemWorkerReply,
  FileSystemWorkerRequest,
  FileSystemWorkerValues,
} from './file-system-worker-protocol'
import { takeEarlyWorker } from './early-workers'

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void; path: string }

/**
 * The Origin Private File System through the worker that owns it (file-system-worker.ts), which writes
 * with synchronous access handles: a box's append costs its frame, not a copy of the file. The worker
 * starts with this object, so that it is ready by the first read. Paths live under `folder`.
 */
export class SyncHandleFileSystem implements FileSystem {
  private readonly worker: Worker
  private readonly pending = new Map<number, Pending>()
  private nextId = 1
  private broken: string | undefined

  constructor(private readonly folder = '/') {
    // The page's own worker serves the root; one for a folder of its own starts here.
    this.worker =
      (folder === '/' ? takeEarlyWorker('files') : undefined) ??
      new Worker(new URL('./file-system-worker.ts', import.meta.url), { type: 'module' })
    this.worker.onmessage = (event: MessageEvent<FileSystemWorkerReply>) => {
      const reply = event.data
      const id = typeof reply === 'number' ? reply : reply.id
      const pending = this.pending.get(id)
      if (!pending) return
      this.pending.delete(id)
      if (typeof reply === 'number') pending.resolve(null)
      else if ('value' in reply) pending.resolve(reply.value)
      else pending.reject(new FileSystemError(reply.code, pending.path, reply.message))
    }
    this.worker.onerror = (event) => this.fail(`The file worker failed: ${event.message}`)
  }

  private fail(message: string): void {
    this.broken = message
    for (const pending of this.pending.values())
      pending.reject(new FileSystemError('io', pending.path, message))
    this.pending.clear()
  }

  /** Stops the worker, closing its files; later calls fail. */
  dispose(): void {
    this.worker.terminate()
    this.fail('The file worker was stopped')
  }

  /** The last path asked for and the worker's path of it: a box writes one file again and again. */
  private last = { path: '', inside: '' }

  private inside(path: string): string {
    if (path !== this.last.path) this.last = { path, inside: joinPath(this.folder, path) }
    return this.last.inside
  }

  private request<K extends FileSystemWorkerRequest['op']>(
    request: Extract<FileSystemWorkerRequest, { op: K }>,
    path: string,
  ): Promise<K extends keyof FileSystemWorkerValues ? FileSystemWorkerValues[K] : void> {
    if (this.broken) return Promise.reject(new FileSystemError('io', path, this.broken))
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, path })
      this.worker.postMessage({ ...request, id })
    })
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.request({ op: 'readFile', path: this.inside(path) }, path)
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.request({ op: 'writeFile', path: this.inside(path), data }, path)
  }

  writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
    return this.request({ op: 'writeAt', path: this.inside(path), offset, data }, path)
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return this.request({ op: 'append', path: this.inside(path), data }, path)
  }

  truncate(path: string, length: number): Promise<void> {
    return this.request({ op: 'truncate', path: this.inside(path), length }, path)
  }

  rename(from: string, to: string): Promise<void> {
    return this.request({ op: 'rename', path: this.inside(from), to: this.inside(to) }, from)
  }

  delete(path: string): Promise<void> {
    return this.request({ op: 'delete', path: this.inside(path) }, path)
  }

  deleteDirectory(path: string): Promise<void> {
    return this.request({ op: 'deleteDirectory', path: this.inside(path) }, path)
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null
  }

  stat(path: string): Promise<FileStat | null> {
    return this.request({ op: 'stat', path: this.inside(path) }, path)
  }

  list(directory: string): Promise<string[]> {
    return this.request({ op: 'list', path: this.inside(directory) }, directory)
  }

  makeDirectory(path: string): Promise<void> {
    return this.request({ op: 'makeDirectory', path: this.inside(path) }, path)
  }
}
