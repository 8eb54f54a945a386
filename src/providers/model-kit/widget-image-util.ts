import { joinPath, type FileSystem } from '../../platform/file-system'
import type { ViewSnapshot } from '../../platform/view-snapshot'

export const screenshotFileName = 'screenshot.png'

export interface WidgetImageDeps {
  snapshot: ViewSnapshot
  files: FileSystem
  /** The documents directory, where the picture is written. */
  documents: string
}

/** Pictures of views, for sharing. */
export class WidgetImageUtil {
  constructor(private readonly deps: WidgetImageDeps) {}

  /** Draws `element` as a PNG at pixel ratio 2, writes it to the documents directory and gives its path. */
  async takeScreenshot(element: HTMLElement): Promise<string> {
    return this.write(await this.render(element))
  }

  /** `element` as a PNG at pixel ratio 2. */
  render(element: HTMLElement): Promise<Uint8Array> {
    return this.deps.snapshot.png(element, 2)
  }

  /** Writes `png` as the documents directory's screenshot (replacing the last one) and gives its path. */
  async write(png: Uint8Array): Promise<string> {
    const path = joinPath(this.deps.documents, screenshotFileName)
    await this.deps.files.writeFile(path, png)
    return path
  }
}
