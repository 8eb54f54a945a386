/*
 * Opens the mood tracker at a chosen page, with a real `MoodModel` over fake sounds, haptics,
 * reminders and search. `moodStory` builds the model, lets an optional `before` step prepare it,
 * and hands it to `OpensMoodPage`, which pushes the tracker route after mounting. The first-time
 * flag lives in the gallery's shared store, so it is written anew for each model.
 */
import { useEffect } from 'react'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { currentLocalizations } from '../../l10n/current-localizations'
import type { Clock } from '../../platform/clock'
import { systemClock } from '../../platform/clock'
import { MoodModel, type MoodPage } from '../../providers/mood-tracker/mood-model'
import { FilterSearch } from '../../testing/filter-search'
import { searchItem } from '../../testing/search-items'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { InNavigator } from '../frame'
import { galleryRecord, memoryUserStore, sandboxMedia, track } from '../fakes'
import type { Story } from '../story'

/** The reminder page's wheel starts at 14:07 in every shot. */
const galleryClock: Clock = { ...systemClock, now: () => new Date(2026, 5, 10, 14, 7, 0).getTime() }

/**
 * All four items share `INDOOR` and `MINS_15`, so choosing those two keeps the whole set, with
 * three low-energy items and one high. The type strings `5` and `10` have to match the ids given
 * to `FilterSearch` and `pooledType`.
 */
const searchItems = [
  searchItem({ id: 'crafts', contexts: ['INDOOR'], times: ['MINS_15'], energy: 'LOW', types: ['5'] }),
  searchItem({ id: 'dance', contexts: ['INDOOR'], times: ['MINS_15'], energy: 'HIGH', types: ['10'] }),
  searchItem({
    id: 'game',
    contexts: ['INDOOR'],
    times: ['MINS_15'],
    energy: 'LOW',
    types: ['__digital_game'],
  }),
  searchItem({ id: 'deck', contexts: ['INDOOR'], times: ['MINS_15'], energy: 'LOW', types: ['__questions'] }),
]
/**
 * Only the fields listed here exist on the record; the cast covers the rest of `ActivityType`.
 */
const pooledType = (id: number, name: string) => ({
  activityType: {
    id,
    name,
    context: { id: 5 },
    coverImage: new UploadFile(`${sandboxMedia}/images/type-${id}.png`),
  } as unknown as ActivityType,
})

/** A mood model over the gallery's memory store; nothing is scheduled, the search holds four items. */
function galleryMoodModel(firstTime: boolean, moodIndex = 0): MoodModel {
  // Written before the model is constructed, and for false as well as true, so a value left by a
  // previously shown story does not leak into this one.
  galleryRecord.store.md_is_first_time = firstTime
  const search = new FilterSearch(searchItems, ['5', '10'], track, {
    5: 'Arts & Crafts',
    10: 'Dance & Music',
  })
  // The clock's `now` is built from local date parts, so it reads 14:07 in whatever time zone the
  // gallery runs.
  const model = new MoodModel({
    userStore: () => memoryUserStore,
    l10n: currentLocalizations,
    clock: galleryClock,
    sounds: () => ({ loadSounds: async () => undefined, unlock: () => undefined, playDing: () => undefined }),
    haptics: { heavyImpact: () => track('heavy_impact') },
    reminders: () => ({
      localTimeZone: 'UTC',
      // Records the requested first time instead of scheduling anything.
      zonedSchedule: async (request) => track('zoned_schedule', { firstAtMs: request.firstAtMs }),
      pendingNotificationRequests: async () => [],
    }),
    search: {
      // Returns the one `search` made above, so filters set by a `before` step are still set when
      // the page reads them.
      searchModel: () => search,
      activityTypes: () => [pooledType(5, 'Arts & Crafts'), pooledType(10, 'Dance & Music')],
      questionCollections: async () => [],
      // These icons lie beside the catalogue folder, not in it, so that segment is cut from the
      // media root: `/x/catalogue` would give `/x/mood-search/…`.
      icons: () => ({
        digitalGames: `${sandboxMedia.replace('/catalogue', '')}/mood-search/digital-games-icon.png`,
        questions: `${sandboxMedia.replace('/catalogue', '')}/mood-search/questions-icon.png`,
      }),
    },
    track,
  })
  model.moodIndex = moodIndex
  return model
}

/** Opens the tracker at `page` over an empty page, as the feed card would. */
function OpensMoodPage({ model, page }: { model: MoodModel; page: MoodPage }) {
  const navigation = useNavigation()
  // Pushing waits for an effect because navigation must not happen during rendering. The effect
  // runs again if `navigation`, `model` or `page` changes, and each run pushes another page.
  useEffect(() => {
    void navigation.root.push({ route: 'moodTracker', model, page }, { kind: 'fullScreen' })
  }, [navigation, model, page])
  return <div />
}

function moodStory(
  id: string,
  page: MoodPage,
  options: { firstTime?: boolean; moodIndex?: number; before?: (model: MoodModel) => void } = {},
): Story {
  return {
    id,
    render: () => {
      // Built inside `render`, not when the story is listed; otherwise the last listed story would
      // decide the shared first-time flag for all. `??` keeps an explicit false and defaults only
      // when the option is absent.
      const model = galleryMoodModel(options.firstTime ?? true, options.moodIndex)
      options.before?.(model)
      return (
        <InNavigator>
          <OpensMoodPage model={model} page={page} />
        </InNavigator>
      )
    },
  }
}

/**
 * Sets the context and time filters and leaves energy untouched, which keeps all four search
 * items. A filter that is absent is skipped silently.
 */
const selectIndoorQuarterLow = (model: MoodModel) => {
  model.search.contextFilter?.toggle('INDOOR', true)
  model.search.timeFilter?.toggle('MINS_15', true)
}

export const stories: Story[] = [
  moodStory('mood-intro-1', 'intro1'),
  moodStory('mood-intro-2', 'intro2'),
  moodStory('mood-tutorial-first-time', 'tutorial'),
  moodStory('mood-tutorial-later', 'tutorial', { firstTime: false }),
  moodStory('mood-pick-prompt', 'pickPrompt'),
  moodStory('mood-picker', 'picker'),
  moodStory('mood-screen-worried', 'moodScreen', { moodIndex: 3 }),
  moodStory('mood-screen-happy', 'moodScreen', { moodIndex: 0 }),
  moodStory('mood-hint-worried', 'hint', { moodIndex: 3 }),
  moodStory('mood-feedback', 'feedback'),
  moodStory('mood-notifications', 'notifications'),
  moodStory('mood-search-intro', 'searchIntro'),
  moodStory('mood-search-context', 'searchContext'),
  moodStory('mood-search-time', 'searchTime'),
  moodStory('mood-search-energy', 'searchEnergy', { before: selectIndoorQuarterLow }),
  moodStory('mood-search-energy-none', 'searchEnergy', {
    // None of the four items has `BEDTIME` or `HOURS_1`, so this pair of filters matches nothing.
    before: (model) => {
      model.search.contextFilter?.toggle('BEDTIME', true)
      model.search.timeFilter?.toggle('HOURS_1', true)
    },
  }),
  moodStory('mood-search-type', 'searchType', {
    // The filters are set first and the options read afterwards, so the type chosen comes from the
    // list as it stands with them applied. An empty list leaves nothing selected.
    before: (model) => {
      selectIndoorQuarterLow(model)
      const [first] = model.search.typeOptions
      if (first) model.search.toggleType(first)
    },
  }),
]
