/*
 * Covers the tutorial's offer flag and the opening of its video, using a real user store and
 * navigation with recorded events. Each test builds its own model, whose language is fixed when it
 * is made.
 */
import { describe, expect, it } from 'vitest'
import { Navigation } from '../../services/navigation/navigation'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import { openUserStore } from '../../testing/content-models'
import { useTestPlatform } from '../../testing/test-platform'
import { WordsGameTutorialModel } from './words-game-tutorial-model'

useTestPlatform()

async function tutorial(languageCode = 'en') {
  const store = await openUserStore()
  const events: [string, AnalyticsParams | undefined][] = []
  const model = new WordsGameTutorialModel({
    userStore: () => store,
    languageCode: () => languageCode,
    videoUrl: () => 'http://127.0.0.1:8710/words-game/tutorial/index.m3u8',
    track: (name, params) => events.push([name, params]),
  })
  return { model, events, store }
}

describe('WordsGameTutorialModel', () => {
  it('is offered until watched; disabling reports, stores false and notifies', async () => {
    const { model, events, store } = await tutorial()
    expect(model.isEnabled).toBe(true)
    let notified = 0
    model.addListener(() => notified++)
    model.disable()
    expect(model.isEnabled).toBe(false)
    // The entry holds whether the tutorial is still offered, despite its key: isEnabled reads it
    // directly, so false is what ends the offer.
    expect(store.get('words_game_tutorial_complete')).toBe(false)
    expect(notified).toBe(1)
    expect(events).toEqual([['words_game_tutorial_complete', {}]])
  })

  it.each([
    ['English', 'en', ['game_onboarding_open'], 1],
    ['Spanish', 'es', [], 0],
    ['German', 'de', [], 0],
  ])('in %s, open pushes the video over the app or does nothing', async (_case, code, sent, pushed) => {
    const { model, events } = await tutorial(code)
    const navigation = new Navigation({ route: 'mainApp' })
    // Not awaited, since open resolves only when the video page closes, which never happens here.
    // The event and the push both run before open first suspends, so they can be checked at once.
    void model.open(navigation, 'CATEGORIES_PAGE', true)
    expect(events.map(([name]) => name)).toEqual(sent)
    // The root starts with mainApp on it, so one is taken off to count just the pushed pages.
    expect(navigation.root.routes.length - 1).toBe(pushed)
    if (pushed) {
      expect(events[0]![1]).toEqual({ ref: 'CATEGORIES_PAGE' })
      expect(navigation.root.top?.descriptor).toEqual({ route: 'wordsGameTutorial', landscape: true })
      expect(navigation.root.top?.kind).toBe('fullScreen')
    }
  })
})
