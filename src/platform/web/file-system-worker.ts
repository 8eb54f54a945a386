/// <reference lib="webworker" />
/*
 * The app's files in the Origin Private File System (the key-value boxes among them), owned by this
 * dedicated worker: only here can a `FileSystemSyncAccessHandle` be had, and with one a write in place
 * or at the end costs its own bytes, where a writable from the page copies the whole file. Requests run
 * one at a time in arrival order, so writes to a file land in call order.
 *
 * A file written in place (writeAt, append, truncate) keeps its handle open for the next write, until it
 * is moved or removed, a write to it fails, or the worker ends. The handle locks the file against every
 * other tab: the box's Web Lock keeps other tabs off a box's files anyway. Whole-file writes open and
 * close their own handle, and reads go through `getFile`, which takes no lock, so the app's other files
 * are never held.
 */
import { baseName, parentPath } from '../file-system'
import type { FileStat, FileSystemErrorCode } from '../file-system'
import type {
  FileSystemWorkerMessage,
  FileSystemWorkerReply,
  FileSystemWorkerRequest,
} from './file-system-worker-protocol'

class WorkerFileError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
  ) {
    super(message)
  }
}

/** A file held open for writes in place, with its size: only this worker writes it while it is open. */
interface OpenFile {
  handle: FileSystemSyncAccessHandle
  size: number
}

const inPlace = new Map<string, OpenFile>()
// Asked for as the worker starts, so that the first request does not wait for it.
const root = navigator.storage.getDirectory()
root.catch(() => undefined)

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '' && segment !== '.')
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  )
}

function failure(path: string, error: unknown): WorkerFileError {
  if (error instanceof WorkerFileError) return error
  if (isNotFound(error)) return new WorkerFileError('not_found', `No such file: ${path}`)
  return new WorkerFileError('io', error instanceof Error ? error.message : String(error))
}

/**
 * Folders found before, by path: each look-up is a round trip to the browser, and every request names
 * its file from the root. A folder leaves only through `deleteDirectory`, which forgets it and those
 * under it.
 */
const folders = new Map<string, FileSystemDirectoryHandle>()

async function directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await root
  let walked = ''
  for (const segment of segmentsOf(path)) {
    walked += '/' + segment
    const known = folders.get(walked)
    if (known) {
      handle = known
      continue
    }
    handle = await handle.getDirectoryHandle(segment, { create })
    folders.set(walked, handle)
  }
  return handle
}

function forgetFoldersUnder(path: string): void {
  const folder = '/' + segmentsOf(path).join('/')
  for (const known of [...folders.keys()])
    if (folder === '/' || known === folder || known.startsWith(folder + '/')) folders.delete(known)
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  return (await directory(parentPath(path), create)).getFileHandle(baseName(path), { create })
}

async function openInPlace(path: string, create: boolean): Promise<OpenFile> {
  const open = inPlace.get(path)
  if (open) return open
  const handle = await (await fileHandle(path, create)).createSyncAccessHandle()
  const file = { handle, size: handle.getSize() }
  inPlace.set(path, file)
  return file
}

function release(path: string): void {
  inPlace.get(path)?.handle.close()
  inPlace.delete(path)
}

function releaseUnder(folder: string): void {
  const prefix = folder.endsWith('/') ? folder : folder + '/'
  for (const path of [...inPlace.keys()]) if (path.startsWith(prefix)) release(path)
}

function writeAll(handle: FileSystemSyncAccessHandle, data: Uint8Array, at: number): void {
  const written = handle.write(data as Uint8Array<ArrayBuffer>, { at })
  if (written !== data.length)
    throw new WorkerFileError('io', `Wrote ${written} of ${data.length} bytes (is the storage full?)`)
}

async function readFile(path: string): Promise<Uint8Array> {
  const open = inPlace.get(path)
  if (open) {
    const bytes = new Uint8Array(open.size)
    open.handle.read(bytes, { at: 0 })
    return bytes
  }
  return new Uint8Array(await (await (await fileHandle(path, false)).getFile()).arrayBuffer())
}

async function writeFile(path: string, data: Uint8Array): Promise<void> {
  const open = inPlace.get(path)
  if (open)
    return writeOpen(path, open, (handle) => {
      handle.truncate(0)
      writeAll(handle, data, 0)
      return data.length
    })
  const file = await fileHandle(path, true)
  // An empty file (a box's lock file, at every opening) needs no access handle, which costs several
  // times more than making the file, when it is empty already.
  if (data.length === 0 && (await file.getFile()).size === 0) return
  const handle = await file.createSyncAccessHandle()
  try {
    handle.truncate(0)
    writeAll(handle, data, 0)
  } finally {
    handle.close()
  }
}

/** Not in every engine, nor yet in TypeScript's library. */
interface Movable {
  move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void>
}

/** The target is never removed before the move has succeeded: until then it keeps its old content. */
async function rename(from: string, to: string): Promise<void> {
  release(from)
  release(to)
  const source: FileSystemFileHandle & Movable = await fileHandle(from, false)
  const target = await directory(parentPath(to), true)
  if (source.move) {
    try {
      await source.move(target, baseName(to))
      return
    } catch (error) {
      if (isNotFound(error)) throw error
      // Some engines refuse to move over an existing file: copy instead.
    }
  }
  // A writable commits only when it closes, so the target holds either its old or its new content.
  const bytes = await (await source.getFile()).arrayBuffer()
  const writable = await (await target.getFileHandle(baseName(to), { create: true })).createWritable()
  try {
    await writable.write(bytes)
    await writable.close()
  } catch (error) {
    await writable.abort().catch(() => undefined)
    throw error
  }
  await remove(from)
}

async function remove(path: string): Promise<void> {
  release(path)
  try {
    await (await directory(parentPath(path), false)).removeEntry(baseName(path))
  } catch (error) {
    if (!isNotFound(error)) throw error
  }
}

async function removeDirectory(path: string): Promise<void> {
  releaseUnder(path)
  forgetFoldersUnder(path)
  try {
    if (segmentsOf(path).length === 0) {
      const top = await directory('/', false)
      for await (const name of top.keys()) await top.removeEntry(name, { recursive: true })
      return
    }
    await (await directory(parentPath(path), false)).removeEntry(baseName(path), { recursive: true })
  } catch (error) {
    if (!isNotFound(error)) throw error
  }
}

async function stat(path: string): Promise<FileStat | null> {
  try {
    // `getFile` sees what an open handle has written, and it knows the modification time.
    const file = await (await fileHandle(path, false)).getFile()
    return { size: file.size, modifiedMs: file.lastModified }
  } catch (error) {
    if (isNotFound(error)) return null
    throw error
  }
}

async function list(path: string): Promise<string[]> {
  try {
    const names: string[] = []
    for await (const name of (await directory(path, false)).keys()) names.push(name)
    return names.sort()
  } catch (error) {
    if (isNotFound(error)) return []
    throw error
  }
}

type InPlaceRequest = Extract<FileSystemWorkerRequest, { op: 'writeAt' | 'append' | 'truncate' }>

function isInPlace(request: FileSystemWorkerRequest): request is InPlaceRequest {
  return request.op === 'writeAt' || request.op === 'append' || request.op === 'truncate'
}

/**
 * Runs a write on an open file; `write` gives the file's new size. A failed write closes the file, so
 * that the next request opens it again and finds its size from what is really there.
 */
function writeOpen(
  path: string,
  file: OpenFile,
  write: (handle: FileSystemSyncAccessHandle) => number,
): void {
  try {
    file.size = write(file.handle)
  } catch (error) {
    release(path)
    throw error
  }
}

function writeInPlace(file: OpenFile, request: InPlaceRequest): void {
  writeOpen(request.path, file, (handle) => {
    switch (request.op) {
      case 'writeAt':
        if (request.offset > file.size) handle.truncate(request.offset)
        writeAll(handle, request.data, request.offset)
        return Math.max(file.size, request.offset + request.data.length)
      case 'append':
        writeAll(handle, request.data, file.size)
        return file.size + request.data.length
      case 'truncate':
        handle.truncate(request.length)
        return request.length
    }
  })
}

async function serve(request: FileSystemWorkerRequest): Promise<unknown> {
  if (isInPlace(request))
    return writeInPlace(await openInPlace(request.path, request.op !== 'truncate'), request)
  switch (request.op) {
    case 'readFile':
      return readFile(request.path)
    case 'writeFile':
      return writeFile(request.path, request.data)
    case 'rename':
      return rename(request.path, request.to)
    case 'delete':
      return remove(request.path)
    case 'deleteDirectory':
      return removeDirectory(request.path)
    case 'stat':
      return stat(request.path)
    case 'list':
      return list(request.path)
    case 'makeDirectory':
      return directory(request.path, true).then(() => null)
  }
}

function answer(message: FileSystemWorkerMessage, value: unknown): void {
  // A bare id answers a request that gives nothing back; a file's bytes move to the page without a copy.
  if (value === undefined || value === null) self.postMessage(message.id)
  else self.postMessage({ id: message.id, value }, value instanceof Uint8Array ? [value.buffer] : [])
}

function refuse(message: FileSystemWorkerMessage, error: unknown): void {
  const { code, message: text } = failure(message.path, error)
  self.postMessage({ id: message.id, code, message: text } satisfies FileSystemWorkerReply)
}

let waiting = 0
let queue: Promise<void> = Promise.resolve()
self.onmessage = (event: MessageEvent<FileSystemWorkerMessage>) => {
  const message = event.data
  // A write to a file whose handle is open, with nothing ahead of it, is served at once.
  const open = waiting === 0 && isInPlace(message) ? inPlace.get(message.path) : undefined
  if (open) {
    try {
      answer(message, writeInPlace(open, message as InPlaceRequest))
    } catch (error) {
      refuse(message, error)
    }
    return
  }
  waiting++
  queue = queue.then(async () => {
    try {
      answer(message, await serve(message))
    } catch (error) {
      refuse(message, error)
    }
    waiting--
  })
}
