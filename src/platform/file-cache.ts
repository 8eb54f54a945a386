/** A downloaded file kept on the device: `url` is what a view or player can load locally. */
export interface CachedFile {
  sourceUrl: string
  url: string
  size: number
}

/** Downloads each URL once and keeps the file; `clear` forgets them all. */
export interface FileCache {
  getFile(sourceUrl: string): Promise<CachedFile>
  /** The cached file, or null without downloading. */
  peek(sourceUrl: string): Promise<CachedFile | null>
  clear(): Promise<void>
}

/** Shares one download between callers that ask for the same URL at the same time. */
export class DownloadOnce {
  private readonly pending = new Map<string, Promise<CachedFile>>()

  run(sourceUrl: string, download: () => Promise<CachedFile>): Promise<CachedFile> {
    const running = this.pending.get(sourceUrl)
    if (running) return running
    const started = download().finally(() => this.pending.delete(sourceUrl))
    this.pending.set(sourceUrl, started)
    return started
  }
}
