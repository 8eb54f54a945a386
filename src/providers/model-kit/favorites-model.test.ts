/*
 * Exercises saving, reloading and merging favourites over one key-value box and one catalogue,
 * both opened anew for every test. Each appRun builds new providers and favourites models on
 * whatever the box holds at that moment, so a second call after reopening the box acts as a
 * restart of the app. Saving times come from the manual clock and can be compared exactly, while
 * the recorded events show which calls really changed something.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildContentProviders, type ContentProviders } from '../../app/content-providers'
import { ManualClock } from '../../platform/memory/manual-clock'
import type { CMSService } from '../../services/cms-service/cms-service'
import { BoxNames, KeyValueStore, type Box } from '../../services/store/key-value-store'
import { openUserStore, testActivityDeps } from '../../testing/content-models'
import { openCatalogue } from '../../testing/open-catalogue'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../../testing/test-platform'
import { ActivitiesFavoritesModel } from '../activities/activities-favorites-model'
import { FavoritesModel } from './favorites-model'
import { LoadState } from './load-state-notifier'
import { QuestionCollectionsFavoritesModel } from '../questions/question-collections-favorites-model'
import { WordsGameFavoritesModel } from '../words-game/words-game-favorites-model'

const testPlatform = useTestPlatform()

let events: RecordedEvent[]
let clock: ManualClock
let box: Box
let cms: CMSService
beforeEach(async () => {
  events = recordAnalytics()
  // Months count from 0 here, so 3 is April; the dump test below expects 2025-04-07T10:00 for this
  // moment.
  clock = new ManualClock(Date.UTC(2025, 3, 7, 10, 0))
  box = await openUserStore()
  cms = await openCatalogue()
})
// The store is one shared instance, so it is closed before the next test opens the box again.
afterEach(() => KeyValueStore.I.close())

/** One run of the app: its providers and the three favourites models, loaded. */
async function appRun() {
  const providers: ContentProviders = buildContentProviders(cms, testActivityDeps())
  const activities = new ActivitiesFavoritesModel(
    { store: box, clock, track: registeredTrack },
    providers.activityProvider,
  )
  const decks = new QuestionCollectionsFavoritesModel(
    { store: box, clock, track: registeredTrack },
    providers.questionsProvider,
  )
  const wordsGame = new WordsGameFavoritesModel(
    { store: box, clock, track: registeredTrack },
    providers.wordsGameProvider,
  )
  // Holds even when the box has entries: the items stay an empty map until initModel has matched
  // the stored keys with the candidates.
  expect([activities.isEmpty, decks.isEmpty, wordsGame.isEmpty]).toEqual([true, true, true])
  await Promise.all([activities.initModel(), decks.initModel(), wordsGame.initModel()])
  const activity = (id: string) => providers.activityProvider.getModelById(id)!
  const deck = (id: string) => providers.questionsProvider.getModelById(id)!
  return { providers, activities, decks, wordsGame, activity, deck, card: providers.wordsGameCard }
}

const updates = () => events.filter((e) => e.name === 'favorite_item_update').map((e) => e.params)
const minutes = (n: number) => clock.advance(n * 60_000)

describe('FavoritesModel', () => {
  it('saves and unsaves an activity, with one event each and the stored map rewritten', async () => {
    const { activities, activity } = await appRun()
    let notified = 0
    activities.addListener(() => notified++)
    activities.toggleSavedItem(activity('3'), 'DETAILS_PAGE')
    // The activity is already saved, so this call returns before it touches the map, the
    // listeners, the events or the box. That is why three calls give only two events and two
    // notifications.
    activities.setSavedItem(activity('3'), true, 'HOME_PAGE')
    expect(activity('3').saved).toBe(true)
    // The model starts its write without waiting for it, so this relies on the box returning a new
    // value as soon as it is put.
    expect(box.get('user_favorites_ids_v2')).toEqual(new Map([['3', new Date(clock.now())]]))
    activities.toggleSavedItem(activity('3'), 'PROFILE_PAGE_FAVORITES')
    expect(activity('3').saved).toBe(false)
    expect(activities.isEmpty).toBe(true)
    expect(box.get('user_favorites_ids_v2')).toEqual(new Map())
    expect(updates()).toEqual([
      { state: true, type: 'ActivityModel', action_source: 'DETAILS_PAGE', content_id: '3' },
      { state: false, type: 'ActivityModel', action_source: 'PROFILE_PAGE_FAVORITES', content_id: '3' },
    ])
    // toEqual ignores the order of an object's keys, so the order of the event's parameters is
    // checked separately.
    expect(Object.keys(updates()[0]!)).toEqual(['state', 'type', 'action_source', 'content_id'])
    expect(notified).toBe(2)
  })

  it('keeps the word game under one entry, "words_game", from any card', async () => {
    const { wordsGame, card, providers } = await appRun()
    wordsGame.toggleSavedItem(card, 'HOME_PAGE')
    // Reaches the card through the provider instead; it must already read as saved, so no second
    // event follows.
    wordsGame.setSavedItem(providers.wordsGameProvider.card, true, 'LIBRARY_PAGE')
    expect([...(box.get('user_favorites_word_games_ids_v2') as Map<string, Date>).keys()]).toEqual([
      'words_game',
    ])
    expect(updates()).toEqual([
      { state: true, type: 'WordsGameCardModel', action_source: 'HOME_PAGE', content_id: 'words_game' },
    ])
  })

  it('sets the hearts on exactly the stored items after a restart, with their saved times', async () => {
    const first = await appRun()
    first.activities.toggleSavedItem(first.activity('2'), 'HOME_PAGE')
    // Puts the two saves at 10:00 and 10:01, so a mix-up of their times would show in the dump and
    // after the restart.
    await minutes(1)
    first.activities.toggleSavedItem(first.activity('9'), 'HOME_PAGE')
    first.decks.toggleSavedItem(
      first.deck(first.providers.questionsProvider.getAllModels()[0]!.contentId),
      'HOME_PAGE',
    )
    const savedAt = new Map(first.activities.items)
    // Closed before another process reads the file, so the dump and the second run see only what
    // was written to disk.
    await KeyValueStore.I.close()

    const file = testPlatform.platform.files.resolve('/documents/user_store.box')
    // Runs the project's own kvdump script through npm, so this test needs npm on the path and
    // that script in place.
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file])
    expect(stdout).toMatch(
      /"user_favorites_ids_v2" = \{"2": 2025-04-07T10:00:00\.000Z \(local\), "9": 2025-04-07T10:01:00\.000Z \(local\)\}/,
    )
    expect(stdout).toContain('key "user_favorites_ids_v2" type 11')

    // Assigns the shared variable, because appRun hands its current value to the models it builds.
    box = await KeyValueStore.I.openBox(BoxNames.userStore)
    const second = await appRun()
    const saved = second.providers.activityProvider.getAllModels().filter((model) => model.saved)
    expect(saved.map((model) => model.id).sort()).toEqual(['2', '9'])
    // In the catalogue's order (newest published first), each with the moment it was saved.
    const times = (items: typeof savedAt) =>
      Object.fromEntries([...items].map(([model, at]) => [model.id, at.getTime()]))
    // Compared by id, since the cards are map keys that come from two separate sets of providers.
    expect(times(second.activities.items)).toEqual(times(savedAt))
    expect(second.decks.items.size).toBe(1)
    expect(second.card.saved).toBe(false)
  })

  it('drops a stored deck that the catalogue no longer has at the next save', async () => {
    // Written straight into the box before the models load, as if an earlier run had saved a deck
    // that has since left the catalogue.
    await box.put('user_favorites_questions_ids_v2', new Map([['9999', new Date(clock.now())]]))
    const { decks, providers } = await appRun()
    // Loading walks the candidates and looks up their keys, so 9999 is never matched. It leaves
    // the items only; the box is not rewritten by loading.
    expect(decks.isEmpty).toBe(true)
    const deck = providers.questionsProvider.getAllModels()[0]!
    decks.toggleSavedItem(deck, 'HOME_PAGE')
    // A save writes the whole map anew from the items in memory, which is what removes the stale
    // key from the box.
    expect([...(box.get('user_favorites_questions_ids_v2') as Map<string, Date>).keys()]).toEqual([
      deck.contentId,
    ])
  })

  it('merges the kinds newest first', async () => {
    const { activities, decks, wordsGame, activity, card, providers } = await appRun()
    decks.toggleSavedItem(providers.questionsProvider.getAllModels()[0]!, 'HOME_PAGE')
    await minutes(5)
    activities.toggleSavedItem(activity('4'), 'HOME_PAGE')
    await minutes(5)
    wordsGame.toggleSavedItem(card, 'HOME_PAGE')
    // The saves were made at 10:00 (deck), 10:05 (activity) and 10:10 (word game). The models are
    // passed in another order than the expected result, so only sorting by time can produce it.
    expect(FavoritesModel.orderModelsIntoList([activities, decks, wordsGame])).toEqual([
      card,
      activity('4'),
      providers.questionsProvider.getAllModels()[0],
    ])
  })

  it('stays loading and fails when the catalogue cannot give the candidates', async () => {
    // Closed before the model loads, so the provider's request for candidates fails.
    await cms.closeDatabase()
    // Built by hand because appRun awaits initModel and would itself fail here.
    const activities = new ActivitiesFavoritesModel(
      { store: box, clock, track: registeredTrack },
      buildContentProviders(cms, testActivityDeps()).activityProvider,
    )
    await expect(activities.initModel()).rejects.toThrow()
    // initModel sets LOADING first and reaches DONE only after the items are loaded, so the
    // rejection leaves it in between. The items are replaced only once the candidates have
    // arrived, so they are still the initial empty map.
    expect(activities.loadState).toBe(LoadState.LOADING)
    expect(activities.isEmpty).toBe(true)
  })
})
