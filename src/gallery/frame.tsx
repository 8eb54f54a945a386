import { useState, type ReactNode } from 'react'
import {
  NavigationProvider,
  NavigatorView,
  type RenderRoute,
} from '../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../components/root-models-context'
import { HomePageModel } from '../providers/pages/home-page-model'
import { RootModels, entry } from '../providers/root-models'
import { Navigation } from '../services/navigation/navigation'

declare module '../services/navigation/navigator' {
  interface RouteRegistry {
    /** A page of the gallery: whatever the story draws. */
    galleryPage: { render: () => ReactNode }
  }
}

/** The root models the stories read, as fakes: only what the views touch. */
function fakeRootModels(): RootModels {
  return new RootModels([
    // The views read only the background colour: a model with no sources will do.
    entry(HomePageModel, () => new HomePageModel({} as never)),
  ])
}

export const renderGalleryRoute: RenderRoute = (descriptor) =>
  descriptor.route === 'galleryPage' ? descriptor.render() : null

/** Renders a story as the first page of a root navigator, with fake root models. */
export function InNavigator({
  children,
  onNavigation,
}: {
  children: ReactNode
  onNavigation?: (navigation: Navigation) => void
}) {
  const [navigation] = useState(() => {
    const made = new Navigation({ route: 'galleryPage', render: () => children })
    onNavigation?.(made)
    return made
  })
  const [models] = useState(fakeRootModels)
  return (
    <RootModelsProvider models={models}>
      <NavigationProvider navigation={navigation}>
        <NavigatorView navigator={navigation.root} renderRoute={renderGalleryRoute} />
      </NavigationProvider>
    </RootModelsProvider>
  )
}
