/*
 * Runs the shared file system suite against a real directory and against memory, then covers what
 * that suite leaves out: injected failures of the in-memory version and the joining of paths. The
 * real directories are collected in `roots` and removed after all tests.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { describeFileSystem } from './file-system.conformance'
import { fromUtf8, joinPath, utf8 } from './file-system'
import { MemoryFileSystem } from './memory/memory-file-system'
import { NodeFileSystem } from './node/node-file-system'

const roots: string[] = []
afterAll(async () => {
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })))
})

describeFileSystem('node:fs', async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'pemora-fs-'))
  // Each call makes a fresh directory, which gives the suite its empty root; recording it here is
  // what gets it deleted at the end.
  roots.push(root)
  return new NodeFileSystem(root)
})

describeFileSystem('in-memory', async () => new MemoryFileSystem())

describe('in-memory fault injection', () => {
  it('fails the next matching operation and leaves the file as it was', async () => {
    const fs = new MemoryFileSystem()
    await fs.writeFile('/box', utf8('kept'))
    // Arms a single failure for an append whose path contains 'box'; the second append below goes
    // through, which shows the fault is used up.
    fs.failNext('append', { pathIncludes: 'box' })
    await expect(fs.append('/box', utf8('lost'))).rejects.toThrow(/Injected append failure/)
    expect(fromUtf8(await fs.readFile('/box'))).toBe('kept')
    await fs.append('/box', utf8('+next'))
    expect(fromUtf8(await fs.readFile('/box'))).toBe('kept+next')
  })

  it('can fail a rename', async () => {
    const fs = new MemoryFileSystem()
    await fs.writeFile('/a', utf8('a'))
    fs.failNext('rename')
    await expect(fs.rename('/a', '/b')).rejects.toThrow()
    expect(await fs.exists('/a')).toBe(true)
    expect(await fs.exists('/b')).toBe(false)
  })
})

describe('paths', () => {
  it.each([
    [['/documents', 'user_store.box'], '/documents/user_store.box'],
    [['/a/', '/b/', 'c'], '/a/b/c'],
    [['/a', '../b'], '/b'],
    [['a', 'b'], 'a/b'],
  ])('joins %j', (parts, expected) => {
    // '/a' and '../b' first become '/a/../b'; the '..' then drops 'a', leaving '/b'. Without a
    // leading slash, as in 'a' and 'b', the result stays relative.
    expect(joinPath(...parts)).toBe(expected)
  })
})
