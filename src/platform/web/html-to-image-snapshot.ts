import type { ViewSnapshot } from '../view-snapshot'

/** Pictures of views drawn by html-to-image, which is loaded on demand: only the sharing screens need it. */
export const htmlToImageSnapshot: ViewSnapshot = {
  async png(element, pixelRatio) {
    const { toBlob } = await import('html-to-image')
    const blob = await toBlob(element, { pixelRatio })
    if (!blob) throw new Error('The view could not be drawn as a picture.')
    return new Uint8Array(await blob.arrayBuffer())
  },
}
