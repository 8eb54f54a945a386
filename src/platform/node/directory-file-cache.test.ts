/*
 * Tests the file cache against a local media server and real folders. One temporary folder serves
 * as the server's content and also holds each test's file system root, so one removal at the end
 * clears it all. The server's request log is the evidence for what was downloaded and what came
 * from disk.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../../sandbox/framework'
import { startMediaServer } from '../../../sandbox/media-server'
import { DirectoryFileCache } from './directory-file-cache'
import { NodeFileSystem } from './node-file-system'

let folder: string
let media: StandIn

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'pemora-cache-'))
  await writeFile(path.join(folder, 'clip.mp4'), Buffer.from('not really a video'))
  media = await startMediaServer(0, folder)
})
afterAll(async () => {
  await media.close()
  await rm(folder, { recursive: true, force: true })
})

describe('directory file cache', () => {
  it('downloads a URL once, even when asked twice at the same time, and again after clear', async () => {
    const files = new NodeFileSystem(path.join(folder, 'root'))
    const cache = new DirectoryFileCache(files, '/cache')
    const url = `${media.url}/clip.mp4`
    // Both calls start before either has stored a file, so a check of the disk alone would let
    // both download.
    const [first, second] = await Promise.all([cache.getFile(url), cache.getFile(url)])
    expect(first).toEqual(second)
    // The text "not really a video" written in the setup is 18 bytes long.
    expect(first.size).toBe(18)
    expect(first.url.endsWith('.mp4')).toBe(true)
    // The first result took its size from the downloaded bytes, this one from the file on disk;
    // they must agree.
    expect(await cache.getFile(url)).toEqual(first)
    const downloads = () => media.requests.filter((request) => request.path === '/clip.mp4').length
    expect(downloads()).toBe(1)

    await cache.clear()
    expect(await cache.peek(url)).toBeNull()
    await cache.getFile(url)
    expect(downloads()).toBe(2)
  })

  it('keeps nothing when the download fails', async () => {
    const cache = new DirectoryFileCache(new NodeFileSystem(path.join(folder, 'root2')), '/cache')
    await expect(cache.getFile(`${media.url}/missing.mp4`)).rejects.toThrow(/404/)
    // A failed download must leave no file behind, or the next caller would get it as a cached
    // one.
    expect(await cache.peek(`${media.url}/missing.mp4`)).toBeNull()
  })
})
