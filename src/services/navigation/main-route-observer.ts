import type { NavigatorObserver, RouteEntry } from './navigator'

/** What a screen can be told about its own route. */
export interface RouteAware {
  didPush?(): void
  didPop?(): void
  /** A route was pushed over this one. */
  didPushNext?(): void
  /** The route over this one was popped: this one is on top again. */
  didPopNext?(): void
}

/** The root navigator's observer: tells subscribers when their route is pushed, popped, covered or uncovered. */
export class MainRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>()

  subscribe(route: RouteEntry, subscriber: RouteAware): void {
    const set = this.subscribers.get(route.id) ?? new Set<RouteAware>()
    set.add(subscriber)
    this.subscribers.set(route.id, set)
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(subscriber)
      if (set.size === 0) this.subscribers.delete(id)
    }
  }

  private tell(route: RouteEntry | undefined, event: keyof RouteAware): void {
    if (!route) return
    for (const subscriber of [...(this.subscribers.get(route.id) ?? [])]) subscriber[event]?.()
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.tell(route, 'didPush')
    this.tell(previous, 'didPushNext')
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.tell(route, 'didPop')
    this.tell(previous, 'didPopNext')
  }
}
