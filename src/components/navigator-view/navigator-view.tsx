import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import type { Navigation } from '../../services/navigation/navigation'
import {
  isOpaque,
  type Navigator,
  type RouteDescriptor,
  type RouteEntry,
} from '../../services/navigation/navigator'
import { OverlayHost } from '../overlays/overlay-host'
import { useListenable } from '../use-listenable'
import { playRouteTransition } from './route-transition'
import { useSheetDrag } from './use-sheet-drag'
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

/** The calling view's route scope, or null outside any navigator. */
export function useOptionalRoute(): RouteScope | null {
  return useContext(RouteContext)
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

/** The app's navigators, or null outside a `NavigationProvider`. */
export function useOptionalNavigation(): Navigation | null {
  return useContext(NavigationContext)
}

/** The app's navigators: the root one, and the current tab's. A page that only closes itself uses `useRoute`. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext)
  if (!navigation) throw new Error('useNavigation is used outside a NavigationProvider.')
  return navigation
}

export type RenderRoute = (descriptor: RouteDescriptor, route: RouteEntry) => ReactNode

/**
 * Draws a navigator's stack. Every route stays mounted; routes under the top-most opaque route are
 * hidden with `display: none` once it has come in, so they keep their state; dialogs, sheets, overlays
 * and routes that are not opaque show what is below them. A route with a transition plays it when
 * pushed and again backwards when popped, before it goes; a page it replaces stays beneath it until it
 * is in place. The navigator's overlay lies above it all.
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
  const version = navigator.changeVersion
  // Routes shown at the first draw are already in place; later ones come in with their transition.
  const [track, setTrack] = useState(() => ({
    version,
    routes: [...routes],
    entering: [] as readonly number[],
    leaving: [] as readonly RouteEntry[],
    /** Pages replaced by a route that comes in with a transition: each stays beneath it until it is in place. */
    covered: [] as readonly { route: RouteEntry; under: number }[],
  }))
  if (track.version !== version) {
    const ids = new Set(routes.map((route) => route.id))
    const before = new Set(track.routes.map((route) => route.id))
    const arriving = routes.filter((route) => route.transition && !before.has(route.id))
    // A route whose place a new one took was replaced: it goes at once, without playing its own
    // transition backwards; under a newcomer that comes in with a transition it stays until that is in place.
    const isReplaced = (route: RouteEntry, index: number) => {
      const successor = routes[index]
      return !ids.has(route.id) && successor !== undefined && !before.has(successor.id)
    }
    const replaced = track.routes.flatMap((route, index) => {
      const newcomer = routes[index]
      return isReplaced(route, index) && newcomer && arriving.includes(newcomer)
        ? [{ route, under: newcomer.id }]
        : []
    })
    setTrack({
      version,
      routes: [...routes],
      entering: [...track.entering.filter((id) => ids.has(id)), ...arriving.map((route) => route.id)],
      leaving: [
        ...track.leaving,
        ...track.routes.filter(
          (route, index) => route.transition && !ids.has(route.id) && !isReplaced(route, index),
        ),
      ],
      covered: [...track.covered.filter((entry) => ids.has(entry.under)), ...replaced],
    })
  }
  const finished = useCallback((id: number) => {
    setTrack((old) => ({
      ...old,
      entering: old.entering.filter((entering) => entering !== id),
      leaving: old.leaving.filter((route) => route.id !== id),
      covered: old.covered.filter((entry) => entry.under !== id),
    }))
  }, [])

  const lastOpaque = routes.reduce(
    (last, route, index) => (route.opaque && !track.entering.includes(route.id) ? index : last),
    0,
  )
  const frame = (route: RouteEntry, index: number, leaving: boolean) => (
    <RouteFrame
      key={route.id}
      navigator={navigator}
      route={route}
      hidden={!leaving && index < lastOpaque}
      isCurrent={!leaving && index === routes.length - 1}
      phase={leaving ? 'leave' : track.entering.includes(route.id) ? 'enter' : 'static'}
      onTransitionEnd={finished}
    >
      {renderRoute(route.descriptor, route)}
    </RouteFrame>
  )
  return (
    <div className={styles.navigator}>
      <OverlayHost>
        {/* One list, so a route that starts leaving keeps its place in the tree and is not made anew. */}
        {[
          ...routes.flatMap((route, index) => [
            ...track.covered
              .filter((entry) => entry.under === route.id)
              .map((entry) => frame(entry.route, index, true)),
            frame(route, index, false),
          ]),
          ...track.leaving.map((route) => frame(route, routes.length, true)),
        ]}
      </OverlayHost>
    </div>
  )
}

function RouteFrame({
  navigator,
  route,
  hidden,
  isCurrent,
  phase,
  onTransitionEnd,
  children,
}: {
  navigator: Navigator
  route: RouteEntry
  hidden: boolean
  isCurrent: boolean
  phase: 'enter' | 'leave' | 'static'
  onTransitionEnd: (routeId: number) => void
  children: ReactNode
}) {
  const box = useRef<HTMLDivElement>(null)
  const content = useRef<HTMLDivElement>(null)
  const transition = route.transition
  const routeId = route.id
  useSheetDrag(content, route.kind === 'sheet' && route.dismissible && phase !== 'leave', () =>
    navigator.remove(routeId),
  )

  useLayoutEffect(() => {
    if (!transition || phase === 'static' || !box.current || !content.current) return
    const animations = playRouteTransition(transition, box.current, content.current, phase === 'leave')
    let live = true
    void Promise.all(animations.map((animation) => animation.finished)).then(
      () => live && onTransitionEnd(routeId),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [transition, phase, routeId, onTransitionEnd])

  const classes = [styles.route, styles[route.kind]]
  if (route.opaque) classes.push(styles.opaque)
  if (route.modal) classes.push(styles.modal)
  return (
    <div
      ref={box}
      className={classes.join(' ')}
      style={hidden ? { display: 'none' } : undefined}
      aria-hidden={!isCurrent || undefined}
      data-route={route.descriptor.route}
      data-route-phase={phase}
    >
      {!isOpaque(route.kind) && (
        <div
          className={route.kind === 'overlay' ? styles.clearBarrier : styles.barrier}
          onClick={() => route.dismissible && navigator.remove(route.id)}
        />
      )}
      <div ref={content} className={styles.content}>
        <RouteContext.Provider value={{ navigator, route, isCurrent }}>{children}</RouteContext.Provider>
      </div>
    </div>
  )
}
