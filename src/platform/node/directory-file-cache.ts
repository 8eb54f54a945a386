/*
 * Downloads media files once and keeps them in a directory, without an index: the path follows
 * from the URL alone, and a file at that path means it is cached. Lookups and downloads therefore
 * have to derive the path the same way.
 */
import { deployment } from '../../deployment/deployment'
import { createHash } from 'node:crypto'
import { DownloadOnce, type CachedFile, type FileCache } from '../file-cache'
import { joinPath, type FileSystem } from '../file-system'
import { HttpClient } from '../shared/http-client'

/** Downloaded files in a directory of a `FileSystem`, named by a hash of their URL. */
export class DirectoryFileCache implements FileCache {
  private readonly once = new DownloadOnce()

  constructor(
    private readonly files: FileSystem,
    private readonly directory: string,
    private readonly http = new HttpClient({
      timeouts: { connectMs: 15_000, receiveMs: 30_000 },
      limits: deployment.requestLimits.media,
    }),
  ) {}

  private pathOf(sourceUrl: string): string {
    // The query string does not count for the extension but does for the hash: "/clip.mp4?v=2"
    // still ends in ".mp4", under another name than "/clip.mp4". A path without a short extension
    // gets none.
    const extension = /\.[a-z0-9]{1,5}$/i.exec(new URL(sourceUrl).pathname)?.[0] ?? ''
    return joinPath(
      this.directory,
      createHash('sha256').update(sourceUrl).digest('hex').slice(0, 32) + extension,
    )
  }

  async peek(sourceUrl: string): Promise<CachedFile | null> {
    const path = this.pathOf(sourceUrl)
    const stat = await this.files.stat(path)
    return stat ? { sourceUrl, url: path, size: stat.size } : null
  }

  getFile(sourceUrl: string): Promise<CachedFile> {
    return this.once.run(sourceUrl, async () => {
      // Checked inside the shared run, so a file stored by an earlier run is found before a new
      // request goes out.
      const cached = await this.peek(sourceUrl)
      if (cached) return cached
      const bytes = await (await this.http.get(sourceUrl)).bytes()
      const path = this.pathOf(sourceUrl)
      // Written under a temporary name first, so an interrupted download never looks cached.
      await this.files.writeFile(path + '.part', bytes)
      await this.files.rename(path + '.part', path)
      return { sourceUrl, url: path, size: bytes.length }
    })
  }

  clear(): Promise<void> {
    return this.files.deleteDirectory(this.directory)
  }
}
