import { createContext, useContext, type ReactNode } from 'react'
import type { Navigation } from '../../services/navigation/navigation'
import {
  isOpaque,
  type Navigator,
  type RouteDescriptor,
  type RouteEntry,
} from '../../services/navigation/navigator'
import { useListenable } from '../use-listenable'
import styles from './navigator-view.module.css'

export interface RouteScope {
  navigator: Navigator
  route: RouteEntry
  /** True for the top route of its navigator. */
  isCurrent: boolean
}

const RouteContext = createContext<RouteScope | null>(null)

/** The navigator and route of the calling page: a page closes itself with `navigator.remove(route.id, value)`. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext)
  if (!scope) throw new Error('useRoute is used outside a route of a NavigatorView.')
  return scope
}

const NavigationContext = createContext<Navigation | null>(null)

/** Gives the views under it the app's navigators. */
export function NavigationProvider({
  navigation,
  children,
}: {
  navigation: Navigation
  children?: ReactNode
}) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
}

/** The app's navigators: the root one, and the current tab's. A page that only closes itself uses `useRoute`. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext)
  if (!navigation) throw new Error('useNavigation is used outside a NavigationProvider.')
  return navigation
}

export type RenderRoute = (descriptor: RouteDescriptor, route: RouteEntry) => ReactNode

/**
 * Draws a navigator's stack. Every route stays mounted; routes under the top-most page are hidden with
 * `display: none`, so they keep their state; dialogs, sheets and overlays show the route below them.
 */
export function NavigatorView({
  navigator,
  renderRoute,
}: {
  navigator: Navigator
  renderRoute: RenderRoute
}) {
  useListenable(navigator)
  const routes = navigator.routes
  const lastOpaque = routes.reduce((last, route, index) => (isOpaque(route.kind) ? index : last), 0)
  return (
    <div className={styles.navigator}>
      {routes.map((route, index) => {
        const hidden = index < lastOpaque
        const isCurrent = index === routes.length - 1
        return (
          <div
            key={route.id}
            className={`${styles.route} ${styles[route.kind]}`}
            style={hidden ? { display: 'none' } : undefined}
            aria-hidden={!isCurrent || undefined}
            data-route={route.descriptor.route}
          >
            {!isOpaque(route.kind) && (
              <div
                className={route.kind === 'overlay' ? undefined : styles.barrier}
                onClick={() => route.dismissible && navigator.remove(route.id)}
              />
            )}
            <div className={styles.content}>
              <RouteContext.Provider value={{ navigator, route, isCurrent }}>
                {renderRoute(route.descriptor, route)}
              </RouteContext.Provider>
            </div>
          </div>
        )
      })}
    </div>
  )
}
