/// <reference lib="webworker" />
/*
 * The reference of the box-write benchmark: each frame the page posts is appended to one file through a
 * synchronous access handle, and answered; nothing else. A file name opens the file, null closes it.
 */
let handle: FileSystemSyncAccessHandle | undefined
// As in the app's file worker, the folder is asked for as the worker starts.
const root = navigator.storage.getDirectory()

self.onmessage = async (event: MessageEvent<string | Uint8Array | null>) => {
  const message = event.data
  if (message instanceof Uint8Array) {
    handle!.write(message as Uint8Array<ArrayBuffer>, { at: handle!.getSize() })
  } else {
    handle?.close()
    handle = undefined
    if (message !== null) {
      handle = await (await (await root).getFileHandle(message, { create: true })).createSyncAccessHandle()
    }
  }
  self.postMessage(null)
}
