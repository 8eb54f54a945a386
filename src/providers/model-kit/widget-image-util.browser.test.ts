/*
 * Takes a screenshot of a real element through the web platform and checks the written file by its
 * path, its PNG signature and its pixel size.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installPlatform, platform } from '../../platform/platform'
import { webPlatform } from '../../platform/web/web-platform'
import { WidgetImageUtil } from './widget-image-util'
import { deployment } from '../../deployment/deployment'

beforeAll(() => installPlatform(webPlatform(deployment)))

describe('WidgetImageUtil', () => {
  it('writes a PNG of the view at twice its size to screenshot.png in the documents directory', async () => {
    const card = document.createElement('div')
    card.style.cssText =
      'width: 120px; height: 80px; background: #ffaf2e; color: white; font: 20px sans-serif'
    card.textContent = 'Score: 7'
    document.body.append(card)

    const { viewSnapshot, files, directories } = platform()
    const pictures = new WidgetImageUtil({ snapshot: viewSnapshot, files, documents: directories.documents })
    const path = await pictures.takeScreenshot(card)
    expect(path).toBe('/documents/screenshot.png')
    const bytes = await platform().files.readFile(path)
    // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    // The byte offset matters because the array may be a view into a larger buffer.
    const header = new DataView(bytes.buffer, bytes.byteOffset)
    // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian: 120 × 2
    // = 240 and 80 × 2 = 160.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([240, 160])
  })
})
