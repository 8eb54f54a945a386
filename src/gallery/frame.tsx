import { useState, type ReactNode } from 'react'
import {
  NavigationProvider,
  NavigatorView,
  type RenderRoute,
} from '../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../components/root-models-context'
import { HomePageModel } from '../providers/pages/home-page-model'
import { RootModels, entry, type RootModelEntry } from '../providers/root-models'
import { renderRoute } from '../pages/routes'
import { Navigation } from '../services/navigation/navigation'

declare module '../services/navigation/navigator' {
  interface RouteRegistry {
    /** A page of the gallery: whatever the story draws. */
    galleryPage: { render: () => ReactNode }
  }
}

/** The root models the stories read, as fakes: only what the views touch, and `extra`. */
function fakeRootModels(extra: readonly RootModelEntry[]): RootModels {
  return new RootModels([
    // The views read only the background colour: a model with no sources will do.
    entry(HomePageModel, () => new HomePageModel({} as never)),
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
  models: extra = [],
}: {
  children: ReactNode
  onNavigation?: (navigation: Navigation) => void
  /** Root models for the routes the story opens. */
  models?: readonly RootModelEntry[]
}) {
  const [navigation] = useState(() => {
    const made = new Navigation({ route: 'galleryPage', render: () => children })
    onNavigation?.(made)
    return made
  })
  const [models] = useState(() => fakeRootModels(extra))
  return (
    <RootModelsProvider models={models}>
      <NavigationProvider navigation={navigation}>
        <NavigatorView navigator={navigation.root} renderRoute={renderGalleryRoute} />
      </NavigationProvider>
    </RootModelsProvider>
  )
}
