import { Broadcast, type Subscription } from '../../utils/broadcast'
import { ChangeNotifier } from '../../utils/change-notifier'

/**
 * Screens are named by typed descriptors, so models can open them without importing views.
 * Each feature adds its routes to this registry by declaration merging:
 *
 *   declare module '../services/navigation/navigator' {
 *     interface RouteRegistry { activityDetails: { model: ActivityModel } }
 *   }
 *
 * and `pages/routes.tsx` maps every descriptor to its page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

export type RouteName = keyof RouteRegistry

export type RouteDescriptor = { [K in RouteName]: { route: K } & RouteRegistry[K] }[RouteName]

/**
 * How a route is shown: `page` fills its navigator; `fullScreen` is a page pushed on the root that covers
 * the tab bar; `dialog`, `sheet` and `overlay` are drawn over the route below, which stays visible.
 */
export type RouteKind = 'page' | 'fullScreen' | 'dialog' | 'sheet' | 'overlay'

/**
 * How a route comes and goes: `fade` follows the route's animation with its opacity; `fadeScale` (the
 * details page) is fully opaque after the first 30 % and grows from 0.8 to full size; `slideUp` comes up
 * from one page height below on the standard ease. A pop plays the same curves backwards.
 */
export interface RouteTransition {
  readonly type: 'fade' | 'fadeScale' | 'slideUp'
  readonly durationMs: number
}

export interface PushOptions {
  kind?: RouteKind
  dismissible?: boolean
  /** Whether the routes beneath stop being painted once it is shown; by kind unless given. */
  opaque?: boolean
  /** Overlays: whether it takes every touch while shown, through a transparent barrier. */
  modal?: boolean
  transition?: RouteTransition
}

export interface RouteEntry {
  readonly id: number
  readonly descriptor: RouteDescriptor
  readonly kind: RouteKind
  /** Dialogs and sheets: whether a tap outside closes them. */
  readonly dismissible: boolean
  readonly opaque: boolean
  readonly modal: boolean
  readonly transition?: RouteTransition
}

interface StackEntry extends RouteEntry {
  complete: (value: unknown) => void
}

export function isOpaque(kind: RouteKind): boolean {
  return kind === 'page' || kind === 'fullScreen'
}

let nextRouteId = 1

/** Told of every change of a navigator's stack, with the route that is now below or above. */
export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void
}

interface StackChange {
  pushed: boolean
  route: RouteEntry
  previous: RouteEntry | undefined
}

/** A stack of routes. `push` gives a promise of the value the route is popped with. */
export class Navigator extends ChangeNotifier {
  private stack: StackEntry[] = []
  private readonly popGuards = new Map<number, () => boolean>()
  private readonly changes = new Broadcast<StackChange>()
  constructor(
    readonly name: string,
    initial?: RouteDescriptor,
  ) {
    super()
    if (initial) this.stack.push(this.entry(initial, { kind: 'page', dismissible: false }, () => undefined))
  }

  private entry(
    descriptor: RouteDescriptor,
    options: PushOptions,
    complete: (value: unknown) => void,
  ): StackEntry {
    const kind = options.kind ?? 'page'
    return {
      id: nextRouteId++,
      descriptor,
      kind,
      dismissible: options.dismissible ?? kind !== 'page',
      opaque: options.opaque ?? isOpaque(kind),
      modal: options.modal ?? false,
      ...(options.transition && { transition: options.transition }),
      complete,
    }
  }

  /** Tells `observer` of every push and pop; returns its removal. */
  addObserver(observer: NavigatorObserver): Subscription {
    return this.changes.listen(({ pushed, route, previous }) =>
      pushed ? observer.didPush(route, previous) : observer.didPop(route, previous),
    )
  }

  private pushed(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.changes.add({ pushed: true, route, previous })
  }

  private popped(route: RouteEntry): void {
    this.changes.add({ pushed: false, route, previous: this.top })
  }

  get routes(): readonly RouteEntry[] {
    return this.stack
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** True when there is a route above the first one. */
  get canPop(): boolean {
    return this.stack.length > 1
  }

  push<T = unknown>(descriptor: RouteDescriptor, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top
      const entry = this.entry(descriptor, options, resolve as (value: unknown) => void)
      this.stack.push(entry)
      this.changed()
      this.pushed(entry, previous)
    })
  }

  /** While set, the back action closes the route only when `mayPop` answers true; returns its removal. */
  guardPop(routeId: number, mayPop: () => boolean): Subscription {
    this.popGuards.set(routeId, mayPop)
    return () => {
      if (this.popGuards.get(routeId) === mayPop) this.popGuards.delete(routeId)
    }
  }

  /** Whether the back action may close the top route. */
  get mayPopTop(): boolean {
    const top = this.top
    return top === undefined || (this.popGuards.get(top.id)?.() ?? true)
  }

  /** Pops the top route, completing its push with `value`; the first route is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop) return false
    const entry = this.stack.pop()!
    this.changed()
    this.popped(entry)
    entry.complete(value)
    return true
  }

  /** Pops a given route (for example a dialog closing itself), wherever it is on the stack. */
  remove(routeId: number, value?: unknown): boolean {
    const index = this.stack.findIndex((entry) => entry.id === routeId)
    if (index <= 0) return false
    const [entry] = this.stack.splice(index, 1)
    this.changed()
    this.popped(entry!)
    entry!.complete(value)
    return true
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    const popped: StackEntry[] = []
    while (this.canPop && !predicate(this.top!)) popped.push(this.stack.pop()!)
    if (popped.length === 0) return
    this.changed()
    for (const entry of popped) this.popped(entry)
    for (const entry of popped) entry.complete(undefined)
  }

  popUntilFirst(): void {
    this.popUntil(() => false)
  }

  /**
   * Replaces the top route; its push completes with `value`. The new route keeps the old one's kind
   * unless given, and inherits nothing else.
   */
  replace<T = unknown>(
    descriptor: RouteDescriptor,
    options: { kind?: RouteKind; value?: unknown; transition?: RouteTransition } = {},
  ): Promise<T | undefined> {
    const old = this.stack.pop()
    return new Promise<T | undefined>((resolve) => {
      const kind = options.kind ?? old?.kind ?? 'page'
      const pushOptions = { kind, ...(options.transition && { transition: options.transition }) }
      const entry = this.entry(descriptor, pushOptions, resolve as (value: unknown) => void)
      this.stack.push(entry)
      this.changed()
      if (old) this.popped(old)
      this.pushed(entry, this.stack[this.stack.length - 2])
      old?.complete(options.value)
    })
  }

  private changed(): void {
    this.notifyListeners()
  }
}
