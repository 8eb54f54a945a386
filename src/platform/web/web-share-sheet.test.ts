/*
 * Checks which of its outcomes the share sheet reports when files are shared, and what else it
 * does on the way. `browser` builds a fake navigator and document around a real `WebShareSheet`
 * and returns the lists they fill: data given to the sheet, names downloaded, text copied.
 * `printed` collects log lines through a hook that is taken off after the test, so a test must
 * call it before sharing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { RecordingClipboard } from '../memory/recording-clipboard'
import { addPrintHook } from '../../utils/print'
import type { SharedFile } from '../share-sheet'
import { WebShareSheet } from './web-share-sheet'

const png: SharedFile = {
  name: 'screenshot.png',
  type: 'image/png',
  bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
}

/** A browser's share sheet as far as the sheet uses it: what it was given, and how it answers. */
function browser({
  share,
  canShareFiles,
}: {
  /**
   * Leaving an option out leaves its method off the fake navigator altogether, so `{}` stands for
   * a browser with neither `share` nor `canShare`.
   */
  share?: (data: ShareData) => Promise<void>
  canShareFiles?: boolean
}) {
  const shared: ShareData[] = []
  const downloads: string[] = []
  const nav = {
    ...(share && {
      share: (data: ShareData) => {
        shared.push(data)
        return share(data)
      },
    }),
    ...(canShareFiles !== undefined && { canShare: () => canShareFiles }),
  } as unknown as Navigator
  const doc = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        style: {},
        // The name is read at the click, so a download counts only if the sheet set `download`
        // beforehand.
        click: () => downloads.push(link.download),
        remove: () => undefined,
      }
      return link
    },
    body: { append: () => undefined },
  } as unknown as Document
  const clipboard = new RecordingClipboard()
  return { sheet: new WebShareSheet(clipboard, nav, doc), shared, downloads, clipboard }
}

let unhook: (() => void) | null = null
// The print hook is global to the module that prints; left in place, it would go on collecting
// lines from later tests.
afterEach(() => unhook?.())
function printed(): string[] {
  const lines: string[] = []
  unhook = addPrintHook((line) => lines.push(line))
  return lines
}

/**
 * The sheet tells the two failures apart by the error's name alone: `AbortError` means the user
 * closed it, any other name is a refusal.
 */
const abort = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }))
const refuse = () => Promise.reject(Object.assign(new Error('no activation'), { name: 'NotAllowedError' }))

describe('WebShareSheet with files', () => {
  it('hands one PNG file and the text to a sheet that can share files', async () => {
    const { sheet, shared, downloads } = browser({ share: async () => undefined, canShareFiles: true })
    expect(await sheet.share('Play! http://x.test', [png])).toBe('shared')
    expect(shared).toHaveLength(1)
    expect(shared[0]!.text).toBe('Play! http://x.test')
    const file = shared[0]!.files![0]!
    // The bytes are read back from the `File` and spread into a plain array, so the content is
    // compared as well as the name and type.
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'screenshot.png',
      'image/png',
      [0x89, 0x50, 0x4e, 0x47],
    ])
    expect(downloads).toEqual([])
  })

  it.each([
    ['the sheet cannot share files', { share: async () => undefined, canShareFiles: false }, []],
    ['there is no sheet', {}, []],
    ['the sheet refuses them', { share: refuse, canShareFiles: true }, ['the sheet refused the files']],
  ])('downloads the file and copies the text when %s', async (_case, given, logged) => {
    const lines = printed()
    const { sheet, downloads, clipboard } = browser(given)
    expect(await sheet.share('Play! http://x.test', [png])).toBe('downloaded')
    expect(downloads).toEqual(['screenshot.png'])
    expect(clipboard.written).toEqual(['Play! http://x.test'])
    // Only the number of matching lines is compared: 0, 0 and 1 for the three cases. The text in
    // the table shows what the line is about but is not itself matched.
    expect(lines.filter((line) => line.includes('refused')).length).toBe(logged.length)
  })

  it('a closed sheet is an answer: nothing logged, nothing downloaded', async () => {
    const lines = printed()
    const { sheet, downloads } = browser({ share: abort, canShareFiles: true })
    expect(await sheet.share('Play!', [png])).toBe('dismissed')
    expect(downloads).toEqual([])
    expect(lines).toEqual([])
  })
})
