import { describe, expect, it } from 'vitest'
import type { CachedFile, FileCache } from '../../platform/file-cache'
import { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import { Navigation } from '../../services/navigation/navigation'
import { WordsGameCardModel } from './words-game-card-model'

const preview = new PreviewData('gif/charades.gif', 'video/charades.mp4', 'img/charades.jpg')

/**
 * The arrays are returned beside the model and filled by its callbacks, so a test reads them after
 * acting.
 */
function card() {
  const events: [string, AnalyticsParams | undefined][] = []
  const downloads: string[] = []
  const fileCache: FileCache = {
    // The "cache:" prefix makes a cached address differ from its source, which proves that the
    // card exposes the cached file.
    getFile: async (url): Promise<CachedFile> => {
      downloads.push(url)
      return { sourceUrl: url, url: `cache:${url}`, size: 1 }
    },
    peek: async () => null,
    clear: async () => undefined,
  }
  const model = new WordsGameCardModel({
    preview: () => preview,
    fileCache,
    trackEvent: (name, params) => events.push([name, params]),
  })
  return { model, events, downloads }
}

describe('WordsGameCardModel', () => {
  it('caches its preview video once, then tells the card', async () => {
    const { model, downloads } = card()
    let notified = 0
    model.addListener(() => notified++)
    await model.onInit()
    await model.onInit()
    expect(downloads).toEqual(['video/charades.mp4'])
    expect(model.previewCacher.previewFile?.url).toBe('cache:video/charades.mp4')
    // Both calls notify, although the second downloads nothing: `onInit` notifies after every
    // caching attempt.
    expect(notified).toBe(2)
  })

  it('reports its view with the video, and a tap with what the card showed before opening the decks', async () => {
    const { model, events } = card()
    model.onView('FEED_CARD')
    const navigation = new Navigation({ route: 'mainApp' })
    // Not awaited: both events are tracked synchronously, before the navigation promise is
    // returned.
    void model.openFromCard(navigation, 'FEED_CARD', preview.previewUrl)
    void model.openFromCard(navigation, 'SMALL_CARD', preview.thumbnailUrl)
    expect(events).toEqual([
      [
        'feed_card_view',
        { model_type: 'WordsGameCardModel', content_id: 'words_game', action_source: 'FEED_CARD' },
      ],
      ['word_game_card_view', { preview_id: 'video/charades.mp4', action_source: 'FEED_CARD' }],
      ['charades_card_click', { action_source: 'FEED_CARD', preview_id: 'video/charades.mp4' }],
      ['words_game_open', { action_source: 'FEED_CARD' }],
      ['charades_card_click', { action_source: 'SMALL_CARD', preview_id: 'img/charades.jpg' }],
      ['words_game_open', { action_source: 'SMALL_CARD' }],
    ])
    // The second push is on top, so the source is that of the last tap.
    expect(navigation.current.top?.descriptor).toEqual({ route: 'wordsGame', source: 'SMALL_CARD' })
  })
})
