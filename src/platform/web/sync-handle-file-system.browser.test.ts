/*
 * Runs the shared file system conformance cases against SyncHandleFileSystem, then adds cases for
 * what a worker holding a file open can get wrong. Every instance goes into one list, which is
 * emptied after each case so that its workers stop. Folder names carry the time, and mostly a
 * counter too, so that cases do not see each other's files.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { describeFileSystem } from '../file-system.conformance'
import { fromUtf8, utf8 } from '../file-system'
import { SyncHandleFileSystem } from './sync-handle-file-system'

let counter = 0
const made: SyncHandleFileSystem[] = []
// Taking the entries out of the list as they are disposed keeps a later case from disposing them
// again.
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

    // Stopping the first worker closes its files; the second's append needs that, while its reads
    // above did not.
    first.dispose()
    await second.append('/box', utf8('frame 2;'))
    expect(fromUtf8(await second.readFile('/box'))).toBe('frame 1;frame 2;')
  })
})

describe('a file the worker holds open', () => {
  const folder = () => {
    const files = new SyncHandleFileSystem(`/open-${Date.now()}-${counter++}`)
    made.push(files)
    return files
  }

  // Each row gives the bytes expected before the final '!'. Lengthened to 5, 'abc' becomes 'abc'
  // and two zeros, so '!' belongs at offset 5; an end still remembered as 3 would overwrite the
  // first zero.
  it.each<[string, (files: SyncHandleFileSystem) => Promise<unknown>, number[]]>([
    ['replaced whole', (files) => files.writeFile('/f', utf8('xy')), [...utf8('xy')]],
    ['cut short', (files) => files.truncate('/f', 1), [...utf8('a')]],
    ['lengthened', (files) => files.truncate('/f', 5), [...utf8('abc'), 0, 0]],
    ['written inside', (files) => files.writeAt('/f', 1, utf8('Q')), [...utf8('aQc')]],
    ['written past its end', (files) => files.writeAt('/f', 4, utf8('Q')), [...utf8('abc'), 0, ...utf8('Q')]],
  ])('appends at its real end after it was %s', async (_, change, before) => {
    const files = folder()
    await files.append('/f', utf8('abc'))
    await change(files)
    await files.append('/f', utf8('!'))
    expect([...(await files.readFile('/f'))]).toEqual([...before, ...utf8('!')])
  })

  it('rejects a failed write alone, and appends at the real end after it', async () => {
    const files = folder()
    const first = files.append('/f', utf8('abc'))
    // Not awaited, so all three requests are under way together; the negative offset must reject
    // its own promise and leave the appends around it alone.
    const failed = files.writeAt('/f', -1, utf8('never'))
    const after = files.append('/f', utf8('def'))
    await first
    await expect(failed).rejects.toMatchObject({ code: 'io' })
    await after
    expect(fromUtf8(await files.readFile('/f'))).toBe('abcdef')
    expect((await files.stat('/f'))?.size).toBe(6)
  })
})
