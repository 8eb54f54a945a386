import { systemClock } from '../platform/clock'
import { useState, type ReactNode } from 'react'
import {
  NavigationProvider,
  NavigatorView,
  type RenderRoute,
} from '../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../components/root-models-context'
import type { SupportChat } from '../platform/support-chat'
import { IntercomModel } from '../providers/support-chat/intercom-model'
import { HomePageModel } from '../providers/pages/home-page-model'
import { TabsModel } from '../providers/pages/tabs-model'
import { RootModels, entry, type RootModelEntry } from '../providers/model-kit/root-models'
import { renderRoute } from '../pages/routes'
import { Navigation } from '../services/navigation/navigation'
import { galleryDetailsEntries, galleryPlayerEntries, gallerySearchPages, track } from './fakes'
import { SearchPages } from '../providers/search/search-pages'
import { galleryWordsGameEntries } from './words-game-fakes'

declare module '../services/navigation/navigator' {
  interface RouteRegistry {
    /** A page of the gallery: whatever the story draws. */
    galleryPage: { render: () => ReactNode }
  }
}

/**
 * The root models the stories read, as fakes: only what the views touch (an activity's details page
 * opened by its card, the tab shell with its profile icon).
 */
function fakeRootModels(navigation: Navigation, extra: RootModelEntry[]): RootModels {
  return new RootModels([
    // The views read only the background colour: a model with no sources will do.
    entry(HomePageModel, () => new HomePageModel({ track } as never)),
    gallerySearchPages(),
    entry(
      TabsModel,
      (read) => new TabsModel(navigation, track, (nav) => read(SearchPages).openSearchPage(nav, 'tab_bar')),
    ),
    entry(
      IntercomModel,
      () => new IntercomModel(null as unknown as SupportChat, { track, clock: systemClock }),
    ),
    ...galleryPlayerEntries(),
    ...galleryDetailsEntries(),
    ...galleryWordsGameEntries(),
    // Last: a story's own model of a type takes the place of the fake.
    ...extra,
  ])
}

/** The gallery's own pages; the app's routes draw the rest (a details page opened by a model). */
export const renderGalleryRoute: RenderRoute = (descriptor, route) =>
  descriptor.route === 'galleryPage' ? descriptor.render() : renderRoute(descriptor, route)

/** Renders a story as the first page of a root navigator, with fake root models. */
export function InNavigator({
  children,
  onNavigation,
  extra = [],
}: {
  children: ReactNode
  onNavigation?: (navigation: Navigation) => void
  /** Root models of the story's own, in place of the fakes of the same types. */
  extra?: RootModelEntry[]
}) {
  const [navigation] = useState(() => {
    const made = new Navigation({ route: 'galleryPage', render: () => children })
    onNavigation?.(made)
    return made
  })
  const [models] = useState(() => fakeRootModels(navigation, extra))
  return (
    <RootModelsProvider models={models}>
      <NavigationProvider navigation={navigation}>
        <NavigatorView navigator={navigation.root} renderRoute={renderGalleryRoute} />
      </NavigationProvider>
    </RootModelsProvider>
  )
}
