import { OpfsFileSystem } from '../../platform/web/opfs-file-system'
import { WebLocksBoxLocks } from '../../platform/web/web-locks-box-locks'
import { describeKeyValueStore } from './key-value-store.conformance'

let counter = 0

// Each case gets its own folder of the origin's private file system and its own lock names.
describeKeyValueStore('the Origin Private File System', async () => {
  const name = `store-${Date.now()}-${counter++}`
  const root = await navigator.storage.getDirectory()
  const folder = await root.getDirectoryHandle(name, { create: true })
  return { files: new OpfsFileSystem(async () => folder), locks: new WebLocksBoxLocks(`${name}-box-`) }
})
