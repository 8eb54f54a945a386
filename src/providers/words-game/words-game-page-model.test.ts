/*
 * Checks how the word game's page model groups, orders, loads and disposes of its decks. Catalogue
 * rows come from a function given by each test, so a read can succeed, fail or stay pending, and a
 * stub replaces the real deck engine. Results are compared as section names with deck ids, which
 * covers the order of sections and of decks at once.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { GameCategory, type GameCategorySection } from '../../services/cms-service/game-data/game-category'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import { LoadState } from '../model-kit/load-state-notifier'
import type { WordGameCategoryModel } from './word-game-category-model'
import { WordsGamePageModel, type WordsGamePageDeps } from './words-game-page-model'

/**
 * The section is a plain string cast to the section type, so a test can also make a deck of a
 * section the page doesn't know.
 */
const deck = (id: number, section: string, priority: number) =>
  new GameCategory({
    id,
    title: `Deck ${id}`,
    cover: new UploadFile(`https://example.test/${id}.png`),
    coverColor: 0xff7dc95f,
    priority,
    section: section as GameCategorySection,
  })

/** A deck's engine as far as the page uses it: its category, and whether it was cleaned up. */
function stubDeck(category: GameCategory) {
  // `cleanUp` sets the flag through `this`, so it has to be called as a method of the stub.
  return {
    category,
    cleanedUp: false,
    cleanUp() {
      this.cleanedUp = true
    },
  }
}

function pageModel(rows: () => Promise<GameCategory[]>, overrides: Partial<WordsGamePageDeps> = {}) {
  const events: [string, AnalyticsParams | undefined][] = []
  const model = new WordsGamePageModel({
    categories: rows,
    // The cast goes through `unknown` because the stub has only part of the engine; a page that
    // used more of it would fail here at run time, not at compile time.
    newDeck: (category) => stubDeck(category) as unknown as WordGameCategoryModel,
    track: (name, params) => events.push([name, params]),
    clock: new ManualClock(),
    ...overrides,
  })
  return { model, events }
}

/**
 * Spreading the map keeps its insertion order, so the comparison also pins the display order.
 */
const titles = (model: WordsGamePageModel) =>
  [...model.bySection].map(([section, decks]) => [section, decks.map((d) => d.category.id)])

describe('WordsGamePageModel', () => {
  it('holds six sections in display order, even before it has loaded', () => {
    const { model } = pageModel(async () => [])
    expect(model.loadState).toBe(LoadState.LOADING)
    expect(titles(model)).toEqual([
      ['GAMES_TOYS', []],
      ['EARTH', []],
      ['FOOD', []],
      ['PEOPLE', []],
      ['OBJECTS', []],
      ['OTHER', []],
    ])
  })

  it('sorts each section by priority, highest first, equal ones in catalogue order; unknown sections are left out', async () => {
    // In EARTH, deck 3 leads with priority 5, and decks 1 and 5 tie at 2 and keep their row order,
    // giving 3, 1, 5. Deck 4 has the highest priority of all, yet is dropped for its section.
    const rows = [
      deck(1, 'EARTH', 2),
      deck(2, 'GAMES_TOYS', 0),
      deck(3, 'EARTH', 5),
      deck(4, 'SPACE', 9),
      deck(5, 'EARTH', 2),
      deck(6, 'OTHER', 1),
    ]
    const { model, events } = pageModel(async () => rows)
    await model.initModel()
    expect(model.loadState).toBe(LoadState.DONE)
    expect(titles(model)).toEqual([
      ['GAMES_TOYS', [2]],
      ['EARTH', [3, 1, 5]],
      ['FOOD', []],
      ['PEOPLE', []],
      ['OBJECTS', []],
      ['OTHER', [6]],
    ])
    // The manual clock is never advanced, so the measured load time is exactly 0.
    expect(events).toEqual([['load_state_notifier_loaded', { time_ms: 0, model_type: 'WordsGamePageModel' }]])
  })

  it('a failed read leaves it loading with six empty rows, and the error to the caller', async () => {
    const { model } = pageModel(() => Promise.reject(new Error('no catalogue')))
    await expect(model.initModel()).rejects.toThrow('no catalogue')
    // The state stays LOADING after the rejection, so a caller learns of the failure only from the
    // rejected promise.
    expect(model.loadState).toBe(LoadState.LOADING)
    expect([...model.bySection.values()].every((decks) => decks.length === 0)).toBe(true)
  })

  it('disposed, it drops a load still under way and cleans up its decks', async () => {
    // The placeholder is replaced by the promise's `resolve` when the model asks for its
    // categories. That must happen during the `initModel` call itself, or `release` would do
    // nothing and `await loading` would never finish.
    let release: (rows: GameCategory[]) => void = () => undefined
    const { model } = pageModel(() => new Promise((resolve) => (release = resolve)))
    const loading = model.initModel()
    // Disposal comes before the rows arrive; the late result must then leave the categories empty.
    model.dispose()
    release([deck(1, 'EARTH', 0)])
    await loading
    expect(model.categories).toEqual([])

    // The second model finishes loading first, so there is a deck for `dispose` to clean up.
    const second = pageModel(async () => [deck(1, 'EARTH', 0)]).model
    await second.initModel()
    second.dispose()
    expect((second.categories[0] as unknown as { cleanedUp: boolean }).cleanedUp).toBe(true)
  })
})
