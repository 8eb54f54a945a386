import { joinPath } from '../platform/file-system'
import { platform } from '../platform/platform'

export const screenshotFileName = 'screenshot.png'

/** Pictures of views, for sharing. */
export const WidgetImageUtil = {
  /** Draws `element` as a PNG at pixel ratio 2, writes it to the documents directory and gives its path. */
  async takeScreenshot(element: HTMLElement): Promise<string> {
    // Loaded on demand: only the sharing screens need it.
    const { toBlob } = await import('html-to-image')
    const blob = await toBlob(element, { pixelRatio: 2 })
    if (!blob) throw new Error('The view could not be drawn as a picture.')
    const path = joinPath(platform().directories.documents, screenshotFileName)
    await platform().files.writeFile(path, new Uint8Array(await blob.arrayBuffer()))
    return path
  },
}
