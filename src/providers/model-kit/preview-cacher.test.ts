/*
 * Runs the preview cacher with the test platform's file cache against a local media server over a
 * temporary folder, whose request log shows how often a file was really fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMediaServer } from '../../../sandbox/media-server'
import type { StandIn } from '../../../sandbox/framework'
import { mkdtemp, writeFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { useTestPlatform } from '../../testing/test-platform'
import { PreviewCacher } from './preview-cacher'

let media: StandIn
let folder: string
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'pemora-previews-'))
  await writeFile(path.join(folder, 'preview.mp4'), Buffer.from('not really a video'))
  media = await startMediaServer(0, folder)
})
afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await media.close()
  await rm(folder, { recursive: true, force: true })
})

const test = useTestPlatform()

describe('PreviewCacher', () => {
  it('downloads the preview once and keeps the local file', async () => {
    const cacher = new PreviewCacher(test.platform.fileCache)
    const preview = { previewUrl: media.url + '/preview.mp4' }
    expect(cacher.isPreviewCached).toBe(false)
    await cacher.cachePreview(preview)
    await cacher.cachePreview(preview)

    expect(cacher.isPreviewCached).toBe(true)
    // The size is the length of the text written in `beforeAll`: 'not really a video' has 18
    // bytes.
    expect(cacher.previewFile!.size).toBe(18)
    expect(await test.platform.files.exists(cacher.previewFile!.url)).toBe(true)
    // The first call is awaited, so the second finds `previewFile` set and returns before asking
    // the file cache.
    expect(media.requests.filter((r) => r.path === '/preview.mp4')).toHaveLength(1)
  })

  it('stays uncached when the download fails, so a later call tries again', async () => {
    const cacher = new PreviewCacher(test.platform.fileCache)
    // The rejection leaves `cachePreview` before `previewFile` is assigned, so the field stays
    // null.
    await expect(cacher.cachePreview({ previewUrl: media.url + '/missing.mp4' })).rejects.toThrow()
    expect(cacher.isPreviewCached).toBe(false)
  })
})
