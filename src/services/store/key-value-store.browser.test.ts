import { afterEach } from 'vitest'
import { SyncHandleFileSystem } from '../../platform/web/sync-handle-file-system'
import { WebLocksBoxLocks } from '../../platform/web/web-locks-box-locks'
import { describeKeyValueStore } from './key-value-store.conformance'

let counter = 0
const made: SyncHandleFileSystem[] = []
afterEach(() => made.splice(0).forEach((files) => files.dispose()))

// Each case gets its own folder of the origin's private file system and its own lock names.
describeKeyValueStore('the Origin Private File System', async () => {
  const name = `store-${Date.now()}-${counter++}`
  const files = new SyncHandleFileSystem(`/${name}`)
  made.push(files)
  return { files, locks: new WebLocksBoxLocks(`${name}-box-`) }
})
