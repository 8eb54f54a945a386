/*
 * The SQLite worker's pool keeps no modification times, and an import overwrites the pool's file in
 * place. So each database gets a small record of when it was written, saved by the worker after the
 * import: a database without one is an import that did not finish. The page reads the records too, so
 * that it knows a download is due without waiting for the worker's engine.
 */
async function writtenTimes(create = true): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('pemora-db-written', { create })
}

/** Only in a worker: the record is written through a sync access handle, which costs far less than a writable. */
export async function saveWrittenTime(path: string, ms: number): Promise<void> {
  const file = await (await writtenTimes()).getFileHandle(encodeURIComponent(path), { create: true })
  const handle = await file.createSyncAccessHandle()
  try {
    handle.truncate(0)
    handle.write(new TextEncoder().encode(String(ms)), { at: 0 })
    handle.flush()
  } finally {
    handle.close()
  }
}

export async function readWrittenTime(path: string): Promise<number | null> {
  try {
    const file = await (await writtenTimes(false)).getFileHandle(encodeURIComponent(path))
    const ms = Number(await (await file.getFile()).text())
    return Number.isFinite(ms) && ms > 0 ? ms : null
  } catch {
    return null
  }
}

export async function forgetWrittenTime(path: string): Promise<void> {
  try {
    await (await writtenTimes(false)).removeEntry(encodeURIComponent(path))
  } catch {
    // Nothing recorded.
  }
}
