/*
 * Builds the gallery's search stories: small widgets on their own, the filter search and the text
 * search. For the page stories a render function makes a new search model over fixed activities,
 * registers it among the navigator's root models and draws a page that takes no model prop. Steps
 * that need a navigator, such as showing results or pushing a sheet, travel as a `prepare`
 * callback that runs in an effect once the navigator is mounted. A platform is put in place while
 * the module is evaluated, before any model can start a timed load.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { FilterButton } from '../../components/search-items/filter-buttons'
import { GridToggle } from '../../components/search-items/grid-toggle'
import { SearchBar } from '../../components/search-items/search-bar'
import { SelectorChip, pageChipStyle, sheetChipStyle } from '../../components/search-items/selector-chip'
import { Colors } from '../../components/theme/tokens'
import { systemClock } from '../../platform/clock'
import type { FileCache } from '../../platform/file-cache'
import { installPlatform, platform, type Platform } from '../../platform/platform'
import { systemRandom } from '../../platform/random'
import { entry, type RootModelEntry } from '../../providers/model-kit/root-models'
import { SearchModel } from '../../providers/search/search-model'
import { SearchModelText } from '../../providers/search/search-model-text'
import { FlagsGameCardModel } from '../../providers/simple-games/flags-game-card-model'
import { WordsGameCardModel } from '../../providers/words-game/words-game-card-model'
import { WordsGameFavoritesModel } from '../../providers/words-game/words-game-favorites-model'
import type { WordsGameProvider } from '../../providers/words-game/words-game-provider'
import { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import type { RouteDescriptor } from '../../services/navigation/navigator'
import { SearchPage } from '../../pages/search/search-page'
import { SearchResultsTextPage, SearchTextFilterPage } from '../../pages/search/text-search'
import { InNavigator } from '../frame'
import { galleryActivity, galleryActivityDeps, galleryActivityModel, memoryUserStore, track } from '../fakes'
import type { Story } from '../story'

// The load states time their loads on the platform's clock; the gallery has no other platform.
try {
  // Called only to find out whether a platform is installed: a throw leads to the fallback, and an
  // existing platform is left as it is.
  platform()
} catch {
  // Only `clock` is filled in. The double cast hides that from the type checker, so reading
  // another member of the platform in the gallery gives undefined.
  installPlatform({ clock: systemClock } as unknown as Platform)
}

/**
 * Makes new models on each call, so a story that changes one does not affect the next. The order
 * matters to galleryTextSearch, which takes its results from the front of the list. The fields
 * differ so that filters can tell the activities apart: only the first is listed for age 3, and
 * only the third sets the energy level HIGH.
 */
function galleryActivities() {
  return [
    galleryActivity(1, 'Painting with ice', 1, {
      allowedAge: [3, 4, 5],
      timeRequired: 'MINS_15',
    }),
    galleryActivity(2, 'Watercolour painting', 2, {
      allowedAge: [5, 6, 7],
      energyLevel: 'MID',
    }),
    galleryActivity(3, 'Kitchen drums', 3, { allowedAge: [4, 5, 6], energyLevel: 'HIGH' }),
    galleryActivity(4, 'Shadow puppets', 4, {
      allowedAge: [6, 7, 8],
      additionalContexts: ['BEDTIME'],
    }),
    galleryActivity(5, 'Treasure hunt', 5, {
      allowedAge: [7, 8, 9],
      additionalContexts: ['OUTDOOR'],
    }),
  ].map(galleryActivityModel)
}

/**
 * Feedback hooks spread into the filter model: a form without questions, and actions that resolve
 * without doing anything, so no story is interrupted by a prompt.
 */
const noFeedback = {
  searchFeedbackConfig: () => ({ formId: 'search_first_impression', showCounts: [] }),
  multiForm: () => ({ questions: [], open: async () => {} }),
  actionTrigger: () => ({ trigger: async () => {} }),
}

/** A filter search over five activities and the word game; `loading` keeps it loading. */
function gallerySearch(loading = false): SearchModel {
  // Read once and captured, so repeated calls to the provider hand out the same model instances,
  // and the type list below is taken from those same activities.
  const activities = galleryActivities()
  return new SearchModel({
    activityProvider: {
      // The pending promise has neither a resolve nor a reject call, so whatever awaits it waits
      // for as long as the story lives. No timer is involved, and nothing has to be cancelled.
      getAllActivities: () => (loading ? new Promise(() => {}) : Promise.resolve(activities)),
    },
    contextProvider: {} as never,
    questionsProvider: { getQuestionCollections: async () => [] },
    sitcomProvider: { getAllSitcoms: async () => [] },
    activityTypeProvider: {
      // Offers just the types of the first activity, each wrapped in the object shape the provider
      // returns. The non-null assertion holds because the list is a fixed five entries long.
      getAllTypes: async () => activities[0]!.activity.types.map((activityType) => ({ activityType })),
    },
    wordsGameProvider: {
      card: new WordsGameCardModel({
        preview: () => new PreviewData('', '', ''),
        fileCache: galleryActivityDeps().fileCache,
        trackEvent: track,
      }),
    },
    // A factory rather than a finished card, so the card is built when the model asks for one.
    newFlagsCard: () =>
      new FlagsGameCardModel({
        preview: () => new PreviewData('', '', ''),
        fileCache: {} as FileCache,
        // The empty object only satisfies the type. Reading a property from it gives undefined and
        // calling a method on it throws, so this card can be drawn only along paths that leave the
        // context provider alone.
        contextProvider: () => ({}) as never,
        track,
      }),
    userStore: memoryUserStore,
    random: systemRandom,
    trackEvent: track,
    clock: systemClock,
    ...noFeedback,
  })
}

/** A text search whose every query finds `found` activities of the gallery's five. */
function galleryTextSearch(found: number): SearchModelText {
  // The query plays no part in the result, so the caller has to pick a count that suits it. With 2
  // the results are 'Painting with ice' and 'Watercolour painting', which both contain "paint"; 3
  // adds 'Kitchen drums', and 0 gives an empty list.
  const activities = galleryActivities().slice(0, found)
  return new SearchModelText({
    activityProvider: { searchActivities: async () => activities },
    userStore: memoryUserStore,
    clock: systemClock,
    random: systemRandom,
    trackEvent: track,
  })
}

/** Runs `prepare` once the story's navigator exists (to open a page or sheet over the first one). */
function Prepared({
  prepare,
  children,
}: {
  prepare: (navigation: ReturnType<typeof useNavigation>) => void
  children?: ReactNode
}) {
  const navigation = useNavigation()
  // The arrow passes on what `prepare` returns, and React takes an effect's return value as its
  // cleanup. A callback must therefore return nothing, which is why filterSearch puts `void`
  // before its promise chain. Both values are dependencies, so a `prepare` with a new identity
  // runs again.
  useEffect(() => prepare(navigation), [navigation, prepare])
  return <>{children}</>
}

/** The word game's card among the results reads its saved state. */
const wordGameFavorites = entry(
  WordsGameFavoritesModel,
  () =>
    new WordsGameFavoritesModel(
      { store: memoryUserStore, clock: systemClock, track },
      {} as WordsGameProvider,
    ),
)

/**
 * Puts the page inside Prepared and Prepared inside InNavigator, because useNavigation has to be
 * called below the navigator it looks up. The word game's favourites are registered for every
 * search page, before the story's own models.
 */
function Search({
  extra,
  page,
  prepare = () => {},
}: {
  extra: RootModelEntry[]
  page: ReactNode
  prepare?: (navigation: ReturnType<typeof useNavigation>) => void
}) {
  return (
    <InNavigator extra={[wordGameFavorites, ...extra]}>
      <Prepared prepare={prepare}>{page}</Prepared>
    </InNavigator>
  )
}

/** The filter search loaded, with `select` run on it, and `open` pushed over its page. */
function filterSearch(
  select: (model: SearchModel) => void = () => {},
  open?: (model: SearchModel) => RouteDescriptor,
  results = false,
) {
  // Returns a function so that the model is made when the story is rendered, not when the module
  // loads. Filters toggled in one rendering therefore do not carry over to another.
  return () => {
    const model = gallerySearch()
    return (
      <Search
        extra={[entry(SearchModel, () => model)]}
        page={<SearchPage />}
        prepare={(navigation) =>
          void model.initModel().then(() => {
            // Everything here waits for initModel, so the filters are changed on a loaded model.
            // The selection comes before showResults so that the results are asked for with those
            // filters already set.
            select(model)
            if (results) void model.showResults(navigation)
            // `navigation.current` is read at this point, after the load, and not captured
            // earlier. The route descriptor carries the model itself, so the sheet works on the
            // same filters as the page beneath it.
            if (open) void navigation.current.push(open(model), { kind: 'sheet' })
          })
        }
      />
    )
  }
}

function textSearch(found: number, query: string | null, page: ReactNode = <SearchResultsTextPage />) {
  return () => {
    const model = galleryTextSearch(found)
    return (
      <Search
        extra={[entry(SearchModelText, () => model)]}
        page={page}
        prepare={() => {
          // A null query leaves the model as it was built, which shows the page before any search
          // has been made.
          if (query === null) return
          model.searchActivities(query)
        }}
      />
    )
  }
}

/** The comment sheet after a rating of 4, its field focused or not. */
function feedbackSheet(focused: boolean) {
  return () => {
    const model = galleryTextSearch(2)
    // Looks the field up only when called, since it does not exist until the sheet is drawn. If it
    // is not found, the optional call does nothing.
    const focus = () =>
      document.querySelector<HTMLTextAreaElement>('[data-route="searchTextFeedback"] textarea')?.focus()
    return (
      <Search
        extra={[entry(SearchModelText, () => model)]}
        page={<SearchResultsTextPage />}
        prepare={(navigation) => {
          void model.feedbackModel.openFeedbackDialog(navigation, 4)
          // The wait of 300 ms gives the sheet time to mount. Focusing straight after
          // openFeedbackDialog would search the document before React has drawn the textarea.
          if (focused) setTimeout(focus, 300)
        }}
      />
    )
  }
}

function Chips() {
  // Only the first chip is wired to state and can be toggled. The others have fixed values and
  // empty handlers, so they keep the look they are there to show.
  const [selected, setSelected] = useState(true)
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <SelectorChip label="3-4 y.o." selected={selected} style={pageChipStyle} onChanged={setSelected} />
        <SelectorChip label="5-6 y.o." selected={false} style={pageChipStyle} onChanged={() => {}} />
        <SelectorChip
          label="10-12 y.o."
          selected={false}
          enabled={false}
          style={pageChipStyle}
          onChanged={() => {}}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8, background: '#fff' }}>
        <SelectorChip label="Newest" selected style={sheetChipStyle} onChanged={() => {}} />
        <SelectorChip label="Popular" selected={false} style={sheetChipStyle} onChanged={() => {}} />
        <SelectorChip
          label="High"
          selected={false}
          enabled={false}
          style={sheetChipStyle}
          onChanged={() => {}}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <FilterButton label="Sort" color={Colors.blue800} onTap={() => {}} />
        <FilterButton label="Extraordinarily long label" color={Colors.blue800} onTap={() => {}} />
        <GridToggle isGrid color={Colors.blue} onTap={() => {}} />
        <GridToggle isGrid={false} color={Colors.blue} onTap={() => {}} />
      </div>
    </div>
  )
}

export const stories: Story[] = [
  { id: 'search-items', size: { width: 390, height: 240 }, render: () => <Chips /> },
  {
    id: 'search-bar',
    size: { width: 390, height: 80 },
    render: () => (
      <InNavigator>
        <div style={{ padding: 18 }}>
          <SearchBar textSearch />
        </div>
      </InNavigator>
    ),
  },
  { id: 'search-page', render: filterSearch() },
  {
    id: 'search-page-loading',
    render: () => {
      // Built by hand because filterSearch makes its model without the `loading` flag. No
      // `prepare` is passed, so nothing is selected or pushed here.
      const model = gallerySearch(true)
      return <Search extra={[entry(SearchModel, () => model)]} page={<SearchPage />} />
    },
  },
  { id: 'search-page-selected', render: filterSearch((model) => model.filters[0]!.toggle('AGE_3_4', true)) },
  {
    id: 'search-results',
    render: filterSearch((model) => model.filters[0]!.toggle('AGE_5_6', true), undefined, true),
  },
  {
    id: 'search-results-slider',
    render: filterSearch((model) => model.toggleGrid(), undefined, true),
  },
  {
    id: 'search-results-none',
    render: filterSearch(
      (model) => {
        // Filters are addressed by their position in the model's list, so reordering that list
        // changes what these stories select. 'Painting with ice' is listed for ages 3 to 5, so the
        // age filter alone is not enough for an empty list; the second filter has to exclude it.
        model.filters[0]!.toggle('AGE_3_4', true)
        model.filters[7]!.toggle('HARD', true)
      },
      undefined,
      true,
    ),
  },
  {
    id: 'search-sort-sheet',
    render: filterSearch(
      () => {},
      (model) => ({ route: 'searchSortSheet', model }),
    ),
  },
  {
    id: 'search-type-sheet',
    render: filterSearch(
      () => {},
      (model) => ({ route: 'searchTypeSheet', model }),
    ),
  },
  {
    id: 'search-additional-sheet',
    render: filterSearch(
      (model) => model.filters[3]!.toggle('MINS_15', true),
      (model) => ({ route: 'searchAdditionalSheet', model }),
    ),
  },
  { id: 'search-text-hint', render: textSearch(2, null) },
  { id: 'search-text-results', render: textSearch(2, 'paint') },
  { id: 'search-text-no-match', render: textSearch(0, 'zebra') },
  { id: 'search-text-filters', render: textSearch(3, 'paint', <SearchTextFilterPage />) },
  { id: 'search-text-feedback', render: feedbackSheet(false) },
  { id: 'search-text-feedback-focused', render: feedbackSheet(true) },
]
