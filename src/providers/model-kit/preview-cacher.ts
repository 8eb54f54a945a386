import type { CachedFile, FileCache } from '../../platform/file-cache'

/** What a content record tells about its preview video. */
export interface PreviewSource {
  previewUrl: string
}

/** Each content view model's preview video, downloaded once through the shared file cache. */
export class PreviewCacher {
  previewFile: CachedFile | null = null

  constructor(private readonly fileCache: FileCache) {}

  get isPreviewCached(): boolean {
    return this.previewFile !== null
  }

  async cachePreview(preview: PreviewSource): Promise<void> {
    if (this.previewFile) return
    this.previewFile = await this.fileCache.getFile(preview.previewUrl)
  }
}
