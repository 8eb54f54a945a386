/*
 * Checks how playlists, activity types, favourites and contexts gather their cards and entries,
 * and which page each one opens. Providers are built over the test catalogue for each test, while
 * records that need a special arrangement are written by hand and given to a model with those
 * providers as its sources. Several tests compare by identity, because the providers hand out
 * pooled models that are shared between pages. Events gather in one array and are read back by
 * name.
 */
import { testReporting } from '../../testing/record-analytics'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildContentProviders, type ContentProviders } from '../../app/content-providers'
import { seededRandom } from '../../platform/random'
import { ActivityContext } from '../../services/cms-service/activity-metadata/activity-context'
import {
  ActivityCollection,
  AdditionalItem,
} from '../../services/cms-service/app-collections/activity-collection'
import { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import type { CMSService } from '../../services/cms-service/cms-service'
import { KeyValueStore } from '../../services/store/key-value-store'
import { openUserStore, testActivityDeps } from '../../testing/content-models'
import { testContextSources, testNavigation } from '../../testing/context-sources'
import { openCatalogue } from '../../testing/open-catalogue'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../../testing/test-platform'
import { ActivitiesFavoritesModel } from '../activities/activities-favorites-model'
import { ActivityCollectionModel } from '../activities/activity-collection-model'
import { ActivityFavoriteCollection } from '../activities/activity-favorite-collection'
import { ActivityModel } from '../activities/activity-model'
import type { ActivityTypeModel } from '../activities/activity-type-model'
import { AudioBookCollection } from '../audiobooks/audio-book-collection'
import { SitcomCollection } from '../sitcoms/sitcom-collection'
import { ContextProvider } from './context-provider'
import { ActivityContextModel, sitcomPageTitle } from './activity-context-model'

useTestPlatform()

let cms: CMSService
let providers: ContentProviders
let events: RecordedEvent[]
beforeEach(async () => {
  events = recordAnalytics()
  await openUserStore()
  cms = await openCatalogue()
  // The fixed seed keeps random choices the same from run to run.
  providers = buildContentProviders(cms, testActivityDeps({ random: seededRandom(3) }))
})
afterEach(() => KeyValueStore.I.close())

/**
 * Keeps whole events, so a test can compare the name together with the parameters or take the
 * parameters alone.
 */
const named = (name: string) => events.filter((event) => event.name === name)

/** A context record like the catalogue's, with the given entries and no types of its own. */
function contextWith(entries: AppCollection[], id = 900, hidden = false): ActivityContext {
  // Tests that expect a direct opening rely on the type query finding nothing for this record:
  // each type would add an entry ahead of the given ones.
  return new ActivityContext({
    id,
    name: 'Stories',
    icon: null,
    headerImage: null,
    gradientStartColor: 0xff000000,
    gradientEndColor: 0xffffffff,
    section: 'TALKS',
    appCollections: entries,
    hidden,
  })
}

describe('a playlist', () => {
  it('fills in its extra cards at their places, skipping flags, unknown kinds and decks not pooled', async () => {
    const outside = (await cms.getAllPlaylists()).find((playlist) => playlist.id === 8)!
    // Of these five, only the words game and deck 3 can become cards, and the deck only once it is
    // pooled. The other three must be dropped without failing the load.
    const items = [
      new AdditionalItem('WORDS_GAME', 'words_game', 0),
      new AdditionalItem('FLAGS', '0', 1),
      new AdditionalItem('QUESTION_COLLECTION', '3', 2),
      new AdditionalItem('UNKNOWN', 'x', 0),
      new AdditionalItem('SITCOM', '999', 1),
    ]
    // The record names no activities, so they are found through its id; that is why it borrows the
    // id of a catalogue playlist.
    const record = new ActivityCollection({
      id: 8,
      title: outside.title,
      priority: 100,
      coverImage: outside.coverImage,
      additionalItems: items,
      coverColor: null,
    })
    const model = new ActivityCollectionModel(record, providers.activityCollectionProvider.sources)

    await model.initModel()
    expect(model.items.filter((card) => card instanceof ActivityModel)).toHaveLength(3)
    // Three activities and the words game. Deck 3 is missing, because a playlist looks in the pool
    // and does not load decks itself.
    expect(model.items).toHaveLength(4)

    // Asking for the decks puts them in the pool, which the second load below depends on.
    const [deck3] = (await providers.questionsProvider.getQuestionCollections()).filter(
      (d) => d.contentId === '3',
    )
    await model.initModel()
    // One more than before, since loading rebuilds the list instead of adding to it: words game,
    // activity, deck 3, then the other two activities.
    expect(model.items).toHaveLength(5)
    expect(model.items[0]).toBe(providers.wordsGameCard)
    // Identity shows that the playlist uses the pooled deck and not a copy, so a change to the
    // deck shows in both places.
    expect(model.items[2]).toBe(deck3)
    expect(model.loadState).toBe('DONE')
  })

  it('appends an extra card whose place is past the end', async () => {
    const outside = (await cms.getAllPlaylists()).find((playlist) => playlist.id === 8)!
    const record = new ActivityCollection({
      id: 8,
      title: 'x',
      priority: 1,
      coverImage: outside.coverImage,
      additionalItems: [new AdditionalItem('WORDS_GAME', '', 40)],
      coverColor: null,
    })
    const model = new ActivityCollectionModel(record, providers.activityCollectionProvider.sources)
    await model.initModel()
    // Place 40 lies far beyond the few activities, so the card goes last and leaves no gap.
    expect(model.items.at(-1)).toBe(providers.wordsGameCard)
  })

  it('comes by priority, lowest first, a playlist without one counting as 100, the same model each time', async () => {
    const first = await providers.activityCollectionProvider.getPlaylists()
    // A smaller number comes first here, the reverse of the question decks, where the highest
    // priority leads.
    expect(first.map((model) => model.collection.priority)).toEqual([0, 1, 5, 100])
    expect(first.map((model) => model.collection.id)).toEqual([202, 9, 7, 8])
    expect(await providers.activityCollectionProvider.getPlaylists()).toEqual(first)
    // The comparison above would also accept equal copies; this one requires the very same object.
    expect((await providers.activityCollectionProvider.getPlaylists())[2]).toBe(first[2])
  })

  it('of new items is empty before any new activity was pooled', async () => {
    const [newItems] = await providers.activityCollectionProvider.getPlaylists()
    await newItems!.initModel()
    expect(newItems!.items).toEqual([])
    // The playlist of new items only picks from activities already pooled. This call fills the
    // pool, and the playlist must then be loaded again to see them.
    await providers.activityProvider.getAllActivities()
    await newItems!.initModel()
    expect(newItems!.items.length).toBeGreaterThan(0)
    expect(newItems!.items.every((card) => card.isNew)).toBe(true)
  })

  it('opens its page on the current tab with its event', async () => {
    const { navigation, tab } = testNavigation()
    // The empty first place skips the playlist of new items and takes the second one, with id 9.
    const [, scientists] = await providers.activityCollectionProvider.getPlaylists()
    void scientists!.open(navigation)
    expect(named('activity_playlist_open')).toEqual([
      { name: 'activity_playlist_open', params: { playlist_id: 9, playlist_name: 'Little scientists' } },
    ])
    expect(tab.top?.descriptor).toEqual({
      route: 'collection',
      model: scientists,
      title: 'Little scientists',
      actionSource: 'PLAYLIST_PAGE',
    })
  })
})

describe('activity types and the favourites', () => {
  it('a type opens with its context name; its cards are its activities', async () => {
    const { navigation, tab } = testNavigation()
    const [type] = await providers.activityTypeProvider.getAllTypes()
    await type!.initModel()
    const ids = (await providers.activityProvider.getActivitiesByType(type!.activityType)).map((m) => m.id)
    // Sorted on both sides, since the test checks which cards there are and not their order.
    expect(type!.items.map((card) => card.contentId).sort()).toEqual([...ids].sort())
    void type!.openFromTile(navigation, 'ANY')
    expect(named('activity_type_open')[0]!.params).toEqual({
      activity_type_id: type!.activityType.id,
      activity_type_name: type!.activityType.name,
      activity_type_context: type!.activityType.context.name,
    })
    // The tile's source 'ANY' does not reach the page, which gets a source of its own.
    expect(tab.top?.descriptor).toMatchObject({ route: 'collection', actionSource: 'COLLECTION_PAGE' })
  })

  it('the favourites collection follows its models and opens with an empty event', async () => {
    const favorites = new ActivitiesFavoritesModel(
      {
        store: KeyValueStore.I.box('user_store'),
        clock: { now: () => 1, monotonicNow: () => 1 } as never,
        track: registeredTrack,
      },
      providers.activityProvider,
    )
    await favorites.initModel()
    // Takes a list of favourites models and passes on their changes, so its listeners hear of a
    // save made elsewhere.
    const collection = new ActivityFavoriteCollection([favorites], testReporting())
    let notified = 0
    collection.addListener(() => notified++)
    const [activity] = await providers.activityProvider.getAllActivities()
    favorites.toggleSavedItem(activity!, 'TEST')
    // Read without waiting, so the notice has to arrive during the toggle itself. The test asks
    // for at least one, not for an exact count.
    const afterSave = notified
    expect(afterSave).toBeGreaterThan(0)
    await collection.initModel()
    expect(collection.items).toEqual([activity])
    const { navigation, tab } = testNavigation()
    void collection.open(navigation)
    expect(named('favorite_collection_open')).toEqual([{ name: 'favorite_collection_open', params: {} }])
    expect(tab.top?.descriptor).toMatchObject({
      key: 'collection_favorites',
      actionSource: 'collection_favorites',
    })
    // After this, a change in the favourites must no longer reach the collection's listeners; the
    // count taken next has to stay the same.
    collection.dispose()
    const beforeUnsave = notified
    favorites.toggleSavedItem(activity!, 'TEST')
    expect(notified).toBe(beforeUnsave)
  })
})

describe('a context', () => {
  // Fills in just the id and name that sitcomPageTitle reads; the cast hides that the other
  // members are absent.
  const types = (...pairs: [number, string][]) =>
    pairs.map(([id, name]) => ({ activityType: { id, name } }) as ActivityTypeModel)

  // The filter ' 12 ' is trimmed and compared with the id as text. 'rain' matches nothing: with
  // two types there is no title, with a single type that type's name is used.
  it.each<[string, ActivityTypeModel[], string | null, string | null]>([
    ['an id with blanks', types([12, 'Bedtime'], [13, 'Games']), ' 12 ', 'Bedtime'],
    ['a name in any case', types([12, 'Games'], [13, 'Bedtime']), 'BEDTIME', 'Bedtime'],
    ['no match among two', types([12, 'Games'], [13, 'Bedtime']), 'rain', null],
    ['no match, one type', types([12, 'Games']), 'rain', 'Games'],
    ['no filter, one type', types([12, 'Games']), null, 'Games'],
    ['no types', [], '12', null],
  ])('titles its picture stories from %s', (_, typeModels, filter, expected) => {
    expect(sitcomPageTitle(typeModels, filter)).toBe(expected)
  })

  it('with one picture-story entry opens it directly, titled with the context name, after its event', async () => {
    const { navigation, tab } = testNavigation()
    const record = contextWith([new AppCollection('Picture stories', 'SITCOMS', null, false)])
    const model = new ActivityContextModel(record, testContextSources(providers))
    // Must come before open, which decides by the number of entries; a model that is not loaded
    // has none and would open the context page.
    await model.initModel()
    void model.open(navigation)
    // Other events may be recorded too, so only the openings are compared, in order: the context
    // first, then its single entry.
    expect(events.map((e) => e.name).filter((n) => n.endsWith('_open'))).toEqual([
      'context_open',
      'sitcom_page_open',
    ])
    expect(named('context_open')[0]!.params).toEqual({ context_id: 900, context_name: 'Stories' })
    expect(named('sitcom_page_open')[0]!.params).toEqual({ action_source: '' })
    // The title is the context's name and not the entry's 'Picture stories', because open sets it
    // just before passing control to the entry.
    expect(tab.top?.descriptor).toMatchObject({ route: 'sitcoms', title: 'Stories' })
    expect((tab.top?.descriptor as { model: SitcomCollection }).model).toBeInstanceOf(SitcomCollection)
  })

  it('with no entry or several opens its page with a model of its own', async () => {
    const { navigation, tab } = testNavigation()
    const model = new ActivityContextModel(contextWith([]), testContextSources(providers))
    await model.initModel()
    void model.open(navigation)
    const pushed = tab.top?.descriptor as { route: string; model: ActivityContextModel }
    expect(pushed.route).toBe('context')
    // The page loads a model of its own, so it does not disturb the entries of one that may be
    // shared; the two have only the record in common.
    expect(pushed.model).not.toBe(model)
    expect(pushed.model.context).toBe(model.context)
  })

  it.each([
    [false, ['QUESTIONS']],
    [true, ['QUESTIONS', 'QUESTIONS']],
  ])(
    'shows a hidden entry only on a team device (team %s), and leaves out unknown kinds',
    async (team, kinds) => {
      // The unknown entry makes fromCollection throw and is passed over in both runs. The hidden
      // one is kept only when the team check says yes, which gives one deck entry or two.
      const record = contextWith([
        new AppCollection('Decks', 'QUESTIONS', null, false),
        new AppCollection('Team decks', 'QUESTIONS', null, true),
        new AppCollection('Later', 'UNKNOWN', null, false),
      ])
      const model = new ActivityContextModel(record, testContextSources(providers, team))
      await model.initModel()
      expect(
        model.entries.map((entry) => (entry as unknown as { collection: AppCollection }).collection.type),
      ).toEqual(kinds)
    },
  )

  it('the provider leaves hidden contexts out of the search but not out of the pages', async () => {
    const provider = new ContextProvider(cms, testContextSources(providers))
    const forPage = await provider.getContextsForPage()
    const forSearch = await provider.getContexts()
    expect(forPage.some((m) => m.context.hidden)).toBe(true)
    // The search list is the page list without the hidden contexts, in the same order.
    expect(forSearch).toEqual(forPage.filter((m) => !m.context.hidden))
    // The models arrive loaded, so a caller can open them without loading them first.
    expect(forPage.every((m) => m.loadState === 'DONE')).toBe(true)
  })

  it('an audiobook entry opens the empty categories page, its model loaded', async () => {
    const { navigation, tab } = testNavigation()
    const entry = new AudioBookCollection(
      new AppCollection('Audiobooks', 'AUDIO_BOOKS', null, false),
      testContextSources(providers).audiobookProvider,
      testReporting(),
    )
    void entry.openFromTile(navigation, 'X')
    // This entry loads its categories before it pushes, so the route appears later and has to be
    // waited for, unlike in the tests above.
    await vi.waitFor(() => expect(tab.top?.descriptor.route).toBe('audiobookCategories'))
    const pushed = tab.top?.descriptor as {
      route: string
      title: string
      model: { categories: unknown[]; loadState: string }
    }
    expect(pushed.route).toBe('audiobookCategories')
    expect(pushed.title).toBe('Audiobooks')
    // With no category there is nothing to open directly, which is why the page itself is shown.
    expect(pushed.model.categories).toEqual([])
    expect(pushed.model.loadState).toBe('DONE')
  })
})
