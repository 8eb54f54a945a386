/*
 * Builds real page models over fake providers and shows the discover, collection, context and
 * playlist pages with them. Each provider method returns either a resolved promise with fixed
 * records or one that never settles, which is how a page is held in its loading state. Discover
 * and playlists receive their model through an extra root model entry, while the collection and
 * context pages take it as a prop. A platform with a clock must exist before the models load, so
 * one is installed while the module is evaluated.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { systemClock } from '../../platform/clock'
import { installPlatform, platform, type Platform } from '../../platform/platform'
import { systemRandom } from '../../platform/random'
import { ActivityCollectionBase } from '../../providers/activities/activity-collection-base'
import {
  ActivityCollectionModel,
  type PlaylistSources,
} from '../../providers/activities/activity-collection-model'
import { ActivityTypeModel } from '../../providers/activities/activity-type-model'
import type { ActivityProvider } from '../../providers/activities/activity-provider'
import { ActivityContextModel, type ContextSources } from '../../providers/contexts/activity-context-model'
import type { ContextProvider } from '../../providers/contexts/context-provider'
import { entry } from '../../providers/model-kit/root-models'
import { DiscoverPageModel } from '../../providers/pages/discover-page-model'
import { HomePageModel } from '../../providers/pages/home-page-model'
import {
  ActivityContext,
  type ContextSection,
} from '../../services/cms-service/activity-metadata/activity-context'
import { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { ActivityCollection } from '../../services/cms-service/app-collections/activity-collection'
import { CollectionPage } from '../../pages/content-pages/activity/collection-page'
import { ContextPage } from '../../pages/content-pages/activity/context-page'
import { PlaylistPage } from '../../pages/playlists/playlist-page'
import { DiscoverPage } from '../../pages/tabs/discover-page/discover-page'
import { galleryActivity, galleryActivityModel, sandboxMedia, track } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'

// The load states time their loads on the platform's clock; the gallery has no other platform.
try {
  // Called just to find out whether a platform is installed; the returned value is dropped and a
  // throw is taken to mean there is none.
  platform()
} catch {
  // Only `clock` is filled in, and the casts hide the rest, so code reaching for another platform
  // member gets undefined. A platform installed earlier is left in place, because this runs only
  // after the throw.
  installPlatform({ clock: systemClock } as unknown as Platform)
}

const image = (name: string) => new UploadFile(`${sandboxMedia}/images/${name}`)

/**
 * The id also names the icon file: id 31 gives `context-31.png`. Passing false as the last
 * argument makes the icon null, which covers contexts that have none.
 */
const context = (
  id: number,
  name: string,
  section: ContextSection,
  start: number,
  end: number,
  icon = true,
) =>
  new ActivityContext({
    id,
    name,
    icon: icon ? image(`context-${id}.png`) : null,
    headerImage: null,
    gradientStartColor: start,
    gradientEndColor: end,
    section,
    appCollections: null,
    hidden: false,
  })

/**
 * One record shared by the type models, the discover list and the context page.
 */
const indoor = context(31, 'Indoor', 'ACTIVITIES', 0xff33a6d3, 0xff1d6f91)

/**
 * Neither resolves nor rejects, so whatever awaits it stays pending without a timer to clean up.
 * The comma in `<T,>` is needed in a TSX file, where a bare `<T>` would be read as the start of an
 * element.
 */
const never = <T,>() => new Promise<T>(() => {})

/** The activities of the gallery, the same for every collection. */
const activities = () =>
  [
    galleryActivity(1, 'Painting with ice', 1),
    galleryActivity(2, 'Watercolour painting', 2),
    galleryActivity(3, 'Kitchen drums', 3),
    galleryActivity(4, 'Shadow puppets', 4),
    galleryActivity(5, 'Treasure hunt', 5),
  ].map(galleryActivityModel)

/**
 * The choice is fixed when the provider is made: a loading provider cannot be made to finish
 * later. Just the two methods below exist on it.
 */
const activityProvider = (loading: boolean) =>
  ({
    // `activities()` is called per request, so each load gets newly built models and no state
    // carries over between collections.
    getActivitiesByType: () => (loading ? never() : Promise.resolve(activities())),
    getActivitiesFromPlaylist: () => (loading ? never() : Promise.resolve(activities())),
  }) as unknown as ActivityProvider

/**
 * Every type made here belongs to `indoor`, and its id picks the cover, so id 5 uses `type-5.png`.
 */
const typeModel = (id: number, name: string, loading = false) =>
  new ActivityTypeModel(
    new ActivityType({
      id,
      name,
      context: indoor,
      role: 'GENRE',
      preferredMonth: null,
      coverImage: image(`type-${id}.png`),
    }),
    { activityProvider: activityProvider(loading), random: systemRandom, track, clock: systemClock },
  )

/**
 * `loading` holds back the list of types, not their contents: the three type models are built in
 * either case with providers that answer at once. Repeated calls to `getTypes` hand out the same
 * three instances.
 */
function contextModel(record: ActivityContext, loading = false): ActivityContextModel {
  const types = [typeModel(5, 'Crafts'), typeModel(6, 'Science'), typeModel(13, 'Kitchen fun')]
  const sources = {
    track,
    clock: systemClock,
    activityTypeProvider: { getTypes: () => (loading ? never() : Promise.resolve(types)) },
    isUserInTeam: () => false,
  } as unknown as ContextSources
  return new ActivityContextModel(record, sources)
}

/**
 * Seven contexts fill the sections: four in `ACTIVITIES`, two in `TALKS` and one in `UNKNOWN`.
 * Contexts 50 and 51 have no icon. The arrow around `contextModel` keeps the index that `map`
 * passes from landing in its `loading` parameter.
 */
function discoverModel(loading: boolean): DiscoverPageModel {
  const contexts = [
    indoor,
    context(22, 'Outdoor', 'ACTIVITIES', 0xffa1ce4d, 0xff5e8a1f),
    context(23, 'Holidays', 'ACTIVITIES', 0xffec487b, 0xffa3204a),
    context(50, 'Team corner', 'ACTIVITIES', 0xff888888, 0xff444444, false),
    context(40, 'Talks', 'TALKS', 0xff23c4bd, 0xff137a75),
    context(51, 'Story time', 'TALKS', 0xff9b7bd4, 0xff5b3e96, false),
    context(41, 'Library', 'UNKNOWN', 0xffffaf2e, 0xffb87400),
  ].map((record) => contextModel(record))
  const provider = {
    getContextsForPage: () => (loading ? never() : Promise.resolve(contexts)),
  } as unknown as ContextProvider
  return new DiscoverPageModel(provider, () => true, { track, clock: systemClock })
}

/**
 * The model is made once per mount and the entry's factory returns that same instance, so
 * re-rendering does not restart the load.
 */
function Discover({ loading }: { loading: boolean }) {
  const [model] = useState(() => discoverModel(loading))
  return (
    <InNavigator extra={[entry(DiscoverPageModel, () => model)]}>
      <DiscoverPage />
    </InNavigator>
  )
}

/** A collection that stays loading, or the type's five gallery activities; `slider` shows them as cards. */
function Collection({ loading = false, slider = false }: { loading?: boolean; slider?: boolean }) {
  // Typed as the base class although a type collection is stored, because that is the shared kind
  // of model the state is meant to hold.
  const [model] = useState<ActivityCollectionBase>(() => typeModel(5, 'Crafts', loading))
  return (
    <InNavigator>
      <SliderSwitch on={slider}>
        <CollectionPage
          model={model}
          title="Crafts and other things to make"
          actionSource="COLLECTION_PAGE"
        />
      </SliderSwitch>
    </InNavigator>
  )
}

/** Taps the page's toggle once it is drawn, to show the slider (every opening starts as a grid). */
function SliderSwitch({ on, children }: { on: boolean; children: ReactNode }) {
  // Holds the wrapper element, so the search for the toggle stays within this story's own page.
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!on) return
    // The toggle is not there until the page has drawn its content, so the effect looks for it
    // every 20 ms. It is found by its exact accessible label; if that wording changes, the page
    // stays a grid and the polling goes on until unmount.
    const timer = setInterval(() => {
      const toggle = box.current?.querySelector<HTMLElement>('[aria-label="Show as slider"]')
      if (!toggle) return
      // One click only: the timer is cleared straight after, since a further click could act on
      // the toggle again.
      toggle.click()
      clearInterval(timer)
    }, 20)
    // Stops the polling when the story closes before the toggle has appeared.
    return () => clearInterval(timer)
  }, [on])
  // `display: contents` gives the wrapper no box of its own, so the page is laid out as if it were
  // absent while the ref still has an element to search.
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  )
}

function Context({ loading = false }: { loading?: boolean }) {
  // The same `indoor` record is used for both variants; only the promise for its types differs.
  const [model] = useState(() => contextModel(indoor, loading))
  return (
    <InNavigator>
      <ContextPage model={model} />
    </InNavigator>
  )
}

/**
 * The priority is simply the id, so the order in which `Playlists` lists them (7, 8, 202, 9, 10)
 * is not the order of their priorities. A null `coverColor` covers playlists that have no colour
 * of their own.
 */
const playlist = (id: number, title: string, cover: string, coverColor: number | null) =>
  new ActivityCollectionModel(
    new ActivityCollection({
      id,
      title,
      priority: id,
      coverImage: image(cover),
      additionalItems: null,
      coverColor,
    }),
    { activityProvider: activityProvider(false), random: systemRandom, track } as unknown as PlaylistSources,
  )

function Playlists({ empty = false }: { empty?: boolean }) {
  // The playlists are assigned to the home model directly, so no home page load is involved. An
  // empty array gives the page a finished list with nothing in it, as opposed to one still
  // loading.
  const [home] = useState(() => {
    const model = new HomePageModel({ track } as never)
    model.playlists = empty
      ? []
      : [
          playlist(7, 'Rainy day', 'playlist-7.png', 0xffbcd2d7),
          playlist(8, 'Get outside', 'playlist-8.png', null),
          playlist(202, 'New', 'playlist-202.png', 0xfffcd95a),
          playlist(9, 'Little scientists with a very long playlist title', 'cover-blue.png', null),
          playlist(10, 'Bedtime', 'cover-orange.png', null),
        ]
    return model
  })
  return (
    <InNavigator extra={[entry(HomePageModel, () => home)]}>
      <PlaylistPage />
    </InNavigator>
  )
}

export const stories: Story[] = [
  { id: 'discover-loading', render: () => <Discover loading /> },
  { id: 'discover', render: () => <Discover loading={false} /> },
  { id: 'collection-grid', render: () => <Collection /> },
  { id: 'collection-slider', render: () => <Collection slider /> },
  { id: 'collection-loading', render: () => <Collection loading /> },
  { id: 'context-page', render: () => <Context /> },
  { id: 'context-page-loading', render: () => <Context loading /> },
  { id: 'playlists', render: () => <Playlists /> },
  { id: 'playlists-empty', render: () => <Playlists empty /> },
]
