import { describeFileSystem } from '../file-system.conformance'
import { OpfsFileSystem } from './opfs-file-system'

let counter = 0

// Each case gets its own empty folder of the origin's private file system.
describeFileSystem('Origin Private File System', async () => {
  const name = `conformance-${Date.now()}-${counter++}`
  const root = await navigator.storage.getDirectory()
  const folder = await root.getDirectoryHandle(name, { create: true })
  return new OpfsFileSystem(async () => folder)
})
