/*
 * Registers one suite of tests for whichever file system it is handed, so that implementations can
 * be held to the same contract. Each test calls `make` for itself and relies on an empty root:
 * paths such as '/log' are reused freely, and leftovers would change the listings and appended
 * contents. Contents are checked by reading back through the same interface, never by looking at
 * the storage behind it.
 */
import { describe, expect, it } from 'vitest'
import { FileSystemError, fromUtf8, utf8, type FileSystem } from './file-system'

/**
 * The behaviour every `FileSystem` must show, run against each implementation. `make` gives a file
 * system whose root is empty.
 */
export function describeFileSystem(name: string, make: () => Promise<FileSystem>): void {
  describe(`${name} file system`, () => {
    it('writes, reads and replaces whole files, creating parent folders', async () => {
      const fs = await make()
      await fs.writeFile('/a/b/c.txt', utf8('first version'))
      await fs.writeFile('/a/b/c.txt', utf8('second'))
      expect(fromUtf8(await fs.readFile('/a/b/c.txt'))).toBe('second')
      // A listing names direct children only: 'b', not 'b/c.txt'.
      expect(await fs.list('/a')).toEqual(['b'])
    })

    it('writes an empty file: a new one, over content, and over a file being appended to', async () => {
      const fs = await make()
      await fs.writeFile('/e/new.lock', new Uint8Array(0))
      expect(await fs.stat('/e/new.lock')).toMatchObject({ size: 0 })
      await fs.writeFile('/e/full', utf8('content'))
      await fs.writeFile('/e/full', new Uint8Array(0))
      expect((await fs.readFile('/e/full')).length).toBe(0)
      await fs.append('/e/log', utf8('abc'))
      // Emptying the file must also reset where the next append lands. An implementation that kept
      // the old end, 3, would leave a gap or the old text before the 'd'.
      await fs.writeFile('/e/log', new Uint8Array(0))
      await fs.append('/e/log', utf8('d'))
      expect(fromUtf8(await fs.readFile('/e/log'))).toBe('d')
    })

    it('appends, writes at an offset past the end and truncates', async () => {
      const fs = await make()
      await fs.append('/log', utf8('abc'))
      await fs.append('/log', utf8('def'))
      await fs.writeAt('/log', 1, utf8('XY'))
      expect(fromUtf8(await fs.readFile('/log'))).toBe('aXYdef')
      // The file is 6 bytes long here, so writing at 8 leaves bytes 6 and 7 to be filled with
      // zeros and makes the length 9.
      await fs.writeAt('/log', 8, utf8('Z'))
      expect([...(await fs.readFile('/log'))]).toEqual([...utf8('aXYdef'), 0, 0, ...utf8('Z')])
      await fs.truncate('/log', 2)
      expect(fromUtf8(await fs.readFile('/log'))).toBe('aX')
      expect((await fs.stat('/log'))?.size).toBe(2)
    })

    it('keeps binary content byte for byte', async () => {
      const fs = await make()
      // 31 is odd, so the pattern (0, 31, 62, ...) runs through all 256 byte values before
      // repeating. Many of these sequences are not valid UTF-8, so storage that went through text
      // would not return them intact.
      const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) & 0xff)
      await fs.writeFile('/bin', bytes)
      expect(await fs.readFile('/bin')).toEqual(bytes)
    })

    it('renames over an existing file', async () => {
      const fs = await make()
      await fs.writeFile('/dir/new.tmp', utf8('new'))
      await fs.writeFile('/dir/target', utf8('old'))
      await fs.rename('/dir/new.tmp', '/dir/target')
      expect(fromUtf8(await fs.readFile('/dir/target'))).toBe('new')
      expect(await fs.exists('/dir/new.tmp')).toBe(false)
      expect(await fs.list('/dir')).toEqual(['target'])
    })

    it('reports missing files as not_found, and deleting them is fine', async () => {
      const fs = await make()
      // The catch turns the rejection into a value. Should the read succeed instead, `failure`
      // would hold bytes and the `instanceof` check would fail.
      const failure = await fs.readFile('/missing').catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(FileSystemError)
      expect((failure as FileSystemError).code).toBe('not_found')
      expect(await fs.stat('/missing')).toBeNull()
      expect(await fs.exists('/missing')).toBe(false)
      await fs.delete('/missing')
      expect(await fs.list('/no-such-dir')).toEqual([])
    })

    it('lists sorted names, makes and deletes directories', async () => {
      const fs = await make()
      await fs.makeDirectory('/x/empty')
      // 'b' is written before 'a', so a listing in creation order would not pass.
      await fs.writeFile('/x/b', utf8('b'))
      await fs.writeFile('/x/a', utf8('a'))
      expect(await fs.list('/x')).toEqual(['a', 'b', 'empty'])
      await fs.delete('/x/a')
      expect(await fs.list('/x')).toEqual(['b', 'empty'])
      await fs.deleteDirectory('/x')
      expect(await fs.list('/x')).toEqual([])
      expect(await fs.exists('/x/b')).toBe(false)
    })

    it('gives a modification time that moves with writes', async () => {
      const fs = await make()
      const before = Date.now()
      await fs.writeFile('/t', utf8('1'))
      const stat = await fs.stat('/t')
      // Two seconds of slack on either side let file times coarser than `Date.now()` pass, for
      // instance ones rounded down to a whole second.
      expect(stat?.modifiedMs).toBeGreaterThanOrEqual(before - 2000)
      expect(stat?.modifiedMs).toBeLessThanOrEqual(Date.now() + 2000)
    })

    it('keeps concurrent appends to one file, in call order', async () => {
      const fs = await make()
      // All 20 appends are started before any is awaited. A lost write would drop a number from
      // '0;1;2;...19;', and a reordered one would misplace it.
      await Promise.all(Array.from({ length: 20 }, (_, i) => fs.append('/many', utf8(`${i};`))))
      expect(fromUtf8(await fs.readFile('/many'))).toBe(
        Array.from({ length: 20 }, (_, i) => `${i};`).join(''),
      )
    })
  })
}
