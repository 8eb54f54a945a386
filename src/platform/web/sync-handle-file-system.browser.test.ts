import { afterEach, describe, expect, it } from 'vitest'
import { describeFileSystem } from '../file-system.conformance'
import { fromUtf8, utf8 } from '../file-system'
import { SyncHandleFileSystem } from './sync-handle-file-system'

let counter = 0
const made: SyncHandleFileSystem[] = []
afterEach(() => made.splice(0).forEach((files) => files.dispose()))

// Each case gets its own empty folder of the origin's private file system.
describeFileSystem('Origin Private File System', async () => {
  const files = new SyncHandleFileSystem(`/conformance-${Date.now()}-${counter++}`)
  made.push(files)
  return files
})

describe('two workers on one folder, as two tabs have', () => {
  it('reads a file the other holds open for writing, and writes it once the other is gone', async () => {
    const folder = `/handover-${Date.now()}`
    const first = new SyncHandleFileSystem(folder)
    const second = new SyncHandleFileSystem(folder)
    made.push(first, second)
    await first.append('/box', utf8('frame 1;'))
    expect(fromUtf8(await second.readFile('/box'))).toBe('frame 1;')
    expect((await second.stat('/box'))?.size).toBe(8)

    first.dispose()
    await second.append('/box', utf8('frame 2;'))
    expect(fromUtf8(await second.readFile('/box'))).toBe('frame 1;frame 2;')
  })
})
