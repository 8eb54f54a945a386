import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { MemoryFileSystem } from '../../platform/memory/memory-file-system'
import { RecordingShareSheet } from '../../platform/memory/recording-share-sheet'
import type { ShareOutcome } from '../../platform/share-sheet'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { GameCategory } from '../../services/cms-service/game-data/game-category'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import { Navigation } from '../../services/navigation/navigation'
import { WidgetImageUtil } from '../model-kit/widget-image-util'
import type { WordGameCategoryModel, WordGameEffects } from './word-game-category-model'
import { WordsGamePages, wordsGameShareText } from './words-game-pages'

const animals = new GameCategory({
  id: 1,
  title: 'Animals',
  cover: new UploadFile('https://example.test/1.png'),
  coverColor: 0xff7dc95f,
  priority: 2,
  section: 'EARTH',
})

/**
 * Builds a fresh set of fakes on each call, so files, events and routes from one test cannot reach
 * another. Writing goes through a real WidgetImageUtil, which is why the saved picture can be read
 * back from the memory file system.
 */
function pages(outcome: ShareOutcome = 'shared') {
  const files = new MemoryFileSystem()
  const pictures = new WidgetImageUtil({
    snapshot: { png: async () => new Uint8Array() },
    files,
    documents: '/documents',
  })
  const shareSheet = new RecordingShareSheet(outcome)
  const events: [string, AnalyticsParams | undefined][] = []
  const navigation = new Navigation({ route: 'mainApp' })
  const made = new WordsGamePages({
    navigation,
    categories: async () => [animals],
    // The cast lets an empty object pass as the effects; a test that plays a deck's game would
    // have to supply real ones.
    effects: () => ({}) as WordGameEffects,
    renderScreenshot: (element) => pictures.render(element),
    writeScreenshot: (png) => pictures.write(png),
    shareSheet,
    shareUrl: () => 'http://127.0.0.1:8740/charades',
    track: (name, params) => events.push([name, params]),
    clock: new ManualClock(),
  })
  return { made, files, shareSheet, events, navigation }
}

/**
 * Carries just the two fields that shareResults reads, the session id and the category, whose id 1
 * ends up in the event.
 */
const game = { category: animals, gameSessionId: 'session-7' } as WordGameCategoryModel

describe('WordsGamePages', () => {
  it('shares the picture drawn ahead as screenshot.png with the text and the link, overwriting the last', async () => {
    const { made, files, shareSheet, events } = pages()
    const first = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1)
    const second = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 2)
    expect(await made.shareResults(game, Promise.resolve(first))).toBe('shared')
    await made.shareResults(game, Promise.resolve(second))
    // Both shares write to the same path, so the later bytes must be what remains. The two arrays
    // differ only in their fifth byte, 1 against 2, which tells them apart.
    expect(await files.readFile('/documents/screenshot.png')).toEqual(second)
    const text = 'See how many words you can guess in Pemora charades game! http://127.0.0.1:8740/charades'
    expect(wordsGameShareText + 'http://127.0.0.1:8740/charades').toBe(text)
    expect(shareSheet.shared).toEqual([text, text])
    expect(
      shareSheet.files.map((shared) => shared.map((file) => [file.name, file.type, file.bytes])),
    ).toEqual([[['screenshot.png', 'image/png', first]], [['screenshot.png', 'image/png', second]]])
    expect(events).toEqual([
      ['words_game_share_click', { session_id: 'session-7', category_id: 1 }],
      ['words_game_share_click', { session_id: 'session-7', category_id: 1 }],
    ])
  })

  it('a picture that could not be drawn fails the share and opens no sheet', async () => {
    const { made, shareSheet } = pages()
    // shareResults awaits the picture before it writes or opens anything, so the rejection reaches
    // the caller with the sheet untouched.
    await expect(made.shareResults(game, Promise.reject(new Error('tainted')))).rejects.toThrow('tainted')
    expect(shareSheet.shared).toEqual([])
  })

  it("a finished game's score page takes the play page's place", async () => {
    const { made, navigation } = pages()
    const model = await made.pageModel()
    await model.initModel()
    const deck = model.categories[0]!
    void navigation.root.push({ route: 'wordsGamePlay', model: deck }, { kind: 'fullScreen' })
    const depth = navigation.root.routes.length
    made.showScore(deck)
    // An unchanged depth shows that the score page replaced the play page; a push would have made
    // it one deeper.
    expect(navigation.root.routes.length).toBe(depth)
    expect(navigation.root.top?.descriptor).toEqual({ route: 'wordsGameScore', model: deck })
  })
})
