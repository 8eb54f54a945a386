/*
 * Looks a file up among the object URLs already made, then in Cache Storage; only `getFile` goes
 * on to download. The stored bytes outlive the page but object URLs do not, so the map fills again
 * as files are asked for.
 */
import { deployment } from '../../deployment/deployment'
import { DownloadOnce, type CachedFile, type FileCache } from '../file-cache'
import { HttpClient } from '../shared/http-client'

/** Downloaded files in the browser's Cache Storage, handed out as object URLs. */
export class CacheStorageFileCache implements FileCache {
  private readonly once = new DownloadOnce()
  private readonly objectUrls = new Map<string, CachedFile>()

  constructor(
    private readonly cacheName = 'pemora-files',
    private readonly http = new HttpClient({
      timeouts: { connectMs: 15_000, receiveMs: 30_000 },
      limits: deployment.requestLimits.media,
    }),
  ) {}

  private async fromCache(sourceUrl: string): Promise<CachedFile | null> {
    const known = this.objectUrls.get(sourceUrl)
    if (known) return known
    const cache = await caches.open(this.cacheName)
    const response = await cache.match(sourceUrl)
    if (!response) return null
    const blob = await response.blob()
    // An object URL holds its blob until revoked, so it is recorded for reuse and for `clear`.
    const file = { sourceUrl, url: URL.createObjectURL(blob), size: blob.size }
    this.objectUrls.set(sourceUrl, file)
    return file
  }

  peek(sourceUrl: string): Promise<CachedFile | null> {
    return this.fromCache(sourceUrl)
  }

  getFile(sourceUrl: string): Promise<CachedFile> {
    return this.once.run(sourceUrl, async () => {
      const cached = await this.fromCache(sourceUrl)
      if (cached) return cached
      const response = await this.http.get(sourceUrl)
      const bytes = await response.bytes()
      // The stored type comes back as the blob's type, which the object URL then serves.
      const type = response.headers.get('content-type') ?? 'application/octet-stream'
      const cache = await caches.open(this.cacheName)
      await cache.put(
        sourceUrl,
        new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': type } }),
      )
      // The lookup makes and records the object URL of the entry just stored.
      return (await this.fromCache(sourceUrl))!
    })
  }

  async clear(): Promise<void> {
    // Addresses handed out earlier stop loading here; callers must ask for the file again.
    for (const file of this.objectUrls.values()) URL.revokeObjectURL(file.url)
    this.objectUrls.clear()
    await caches.delete(this.cacheName)
  }
}
