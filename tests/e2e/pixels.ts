import type { Locator, Page } from '@playwright/test'

/** A screenshot's pixels, RGBA rows from the top, at the page's device scale. */
export interface Pixels {
  width: number
  height: number
  data: Uint8Array
  at(x: number, y: number): [number, number, number]
}

/** Decodes a PNG screenshot with the page's own canvas. */
export async function decodePng(page: Page, png: Buffer): Promise<Pixels> {
  const { width, height, base64 } = await page.evaluate(async (source) => {
    const image = new Image()
    image.src = `data:image/png;base64,${source}`
    await image.decode()
    const canvas = new OffscreenCanvas(image.width, image.height)
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const bytes = context.getImageData(0, 0, image.width, image.height).data
    let binary = ''
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { width: image.width, height: image.height, base64: btoa(binary) }
  }, png.toString('base64'))
  const data = new Uint8Array(Buffer.from(base64, 'base64'))
  return {
    width,
    height,
    data,
    at: (x, y) => {
      const i = (Math.round(y) * width + Math.round(x)) * 4
      return [data[i]!, data[i + 1]!, data[i + 2]!]
    },
  }
}

/** The pixels of `locator`'s box as it is drawn now (a moving shimmer included: no wait for it to settle). */
export async function pixelsOf(locator: Locator): Promise<Pixels> {
  const page = locator.page()
  const clip = (await locator.boundingBox())!
  return decodePng(page, await page.screenshot({ clip, animations: 'allow' }))
}

/** Relative luminance (WCAG) of an sRGB colour. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!)
}

/** The WCAG contrast ratio of two luminances. */
export const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

/**
 * How much black a layer lays over what is under it, on average: 1 - drawn / under, per pixel and
 * channel, where `under` is the same box with the layer hidden.
 */
export function blackShare(drawn: Pixels, under: Pixels): number {
  let sum = 0
  let count = 0
  for (let i = 0; i < drawn.data.length; i++) {
    if (i % 4 === 3 || under.data[i]! < 24) continue
    sum += Math.max(0, 1 - drawn.data[i]! / under.data[i]!)
    count++
  }
  return sum / count
}
