/*
 * These tests drive `Navigator` stacks directly and through `Navigation`, then check the routes
 * left, the values the push promises give and the results of the back action. A push promise
 * settles only when its route leaves the stack, so each test keeps the promise, pops, and awaits
 * it afterwards. The back key tests pair a root navigator with one nested navigator, and the root
 * answers first while it has more than one route. The last group checks how push options and
 * per-kind defaults combine into a stored route.
 */
import { describe, expect, it } from 'vitest'
import { Navigation } from './navigation'
import { Navigator } from './navigator'

/**
 * `as const` keeps `route` a literal type, so the result fits the descriptor union. Each call
 * builds a new object, so descriptors are compared with `toEqual`.
 */
const tab = (name: 'HOME' | 'PROFILE') => ({ route: 'tabRoot' as const, tab: name })

describe('Navigator', () => {
  it('completes a push with the value the route is popped with', async () => {
    const navigator = new Navigator('test', tab('HOME'))
    const result = navigator.push<string>(tab('PROFILE'), { kind: 'dialog' })
    expect(navigator.canPop).toBe(true)
    expect(navigator.pop('chosen')).toBe(true)
    await expect(result).resolves.toBe('chosen')
    // Only the first route is left, and `pop` refuses it without changing the stack.
    expect(navigator.pop()).toBe(false)
    expect(navigator.routes).toHaveLength(1)
  })

  it('pops until the first route, completing every popped push', async () => {
    const navigator = new Navigator('test', tab('HOME'))
    const pushes = [navigator.push(tab('PROFILE')), navigator.push(tab('PROFILE'))]
    let notified = 0
    navigator.addListener(() => (notified += 1))
    navigator.popUntilFirst()
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined])
    expect(navigator.routes.map((r) => r.descriptor)).toEqual([tab('HOME')])
    // Two routes went, but `popUntil` empties the stack in its loop and notifies once afterwards.
    expect(notified).toBe(1)
  })

  it('replaces the top route and removes a route from the middle', async () => {
    const navigator = new Navigator('test', tab('HOME'))
    const first = navigator.push(tab('PROFILE'))
    // No kind is given, so the new route takes over `page` from the one it replaces; the old push
    // completes with `value`.
    void navigator.replace({ route: 'search', actionSource: 'x' }, { value: 'replaced' })
    await expect(first).resolves.toBe('replaced')
    const dialog = navigator.push({ route: 'search', actionSource: 'dialog' }, { kind: 'dialog' })
    // The stack is now HOME, the replacement, the dialog, so index 1 is the replacement. `remove`
    // would refuse index 0.
    const middle = navigator.routes[1]!.id
    expect(navigator.remove(middle, 'gone')).toBe(true)
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog'])
    navigator.pop(1)
    await expect(dialog).resolves.toBe(1)
  })
})

describe('back key', () => {
  function setUp() {
    const navigation = new Navigation({ route: 'mainApp' })
    const home = new Navigator('HOME', tab('HOME'))
    // Only the getter is handed over; this does not make `navigation` listen to `home`.
    navigation.setNestedNavigator(() => home)
    return { navigation, home }
  }

  it('closes a route that covers the tab shell first, then the tab page, then reports nothing to close', () => {
    const { navigation, home } = setUp()
    void home.push(tab('PROFILE'))
    void navigation.root.push({ route: 'search', actionSource: 'x' }, { kind: 'fullScreen' })
    expect(navigation.current).toBe(navigation.root)
    expect(navigation.back()).toBe(true)
    expect(navigation.root.routes).toHaveLength(1)
    expect(home.routes).toHaveLength(2)
    expect(navigation.current).toBe(home)
    expect(navigation.back()).toBe(true)
    expect(home.routes).toHaveLength(1)
    expect(navigation.canGoBack).toBe(false)
    expect(navigation.back()).toBe(false)
  })

  it('leaves a route whose guard refuses, counting the back action as taken, until the guard allows it', () => {
    const { navigation, home } = setUp()
    void navigation.root.push({ route: 'language' })
    let locked = true
    // The guard runs again on every back action, so changing `locked` later is enough to let the
    // route go.
    const unguard = navigation.root.guardPop(navigation.root.top!.id, () => !locked)
    expect(navigation.back()).toBe(true)
    expect(navigation.root.routes).toHaveLength(2)
    locked = false
    expect(navigation.back()).toBe(true)
    expect(navigation.root.routes).toHaveLength(1)
    // A guard holds only for its own route.
    void home.push(tab('PROFILE'))
    unguard()
    expect(navigation.back()).toBe(true)
    expect(home.routes).toHaveLength(1)
  })

  it('tells its listeners about changes of every watched navigator', () => {
    const { navigation, home } = setUp()
    // The constructor watches only the root, so without this call neither change of `home` would
    // be heard. The listener is added after `setUp`, which keeps the notification from
    // `setNestedNavigator` out of the count: one push and one pop make 2.
    navigation.watch(home)
    let changes = 0
    navigation.addListener(() => (changes += 1))
    void home.push(tab('PROFILE'))
    home.pop()
    expect(changes).toBe(2)
  })
})

describe('route kinds', () => {
  it('keeps the transition and opacity each kind asks for', async () => {
    const { DetailsRoute, FadeOverlay, FadeRoute } = await import('./route-kinds')
    const navigator = new Navigator('test', tab('HOME'))
    void navigator.push(tab('PROFILE'), FadeRoute())
    void navigator.push(tab('PROFILE'), FadeRoute({ transitionDuration: 200 }))
    void navigator.push(tab('PROFILE'), DetailsRoute)
    void navigator.push(tab('PROFILE'), FadeOverlay)
    // Ids are left out because they come from a counter shared by all navigators in the module.
    // `DetailsRoute` sets `opaque: false` against its kind's default, while `FadeOverlay` gets
    // false from `overlay` itself.
    expect(
      navigator.routes.map(({ kind, opaque, modal, dismissible, transition }) => ({
        kind,
        opaque,
        modal,
        dismissible,
        transition,
      })),
    ).toEqual([
      { kind: 'page', opaque: true, modal: false, dismissible: false, transition: undefined },
      {
        kind: 'fullScreen',
        opaque: true,
        modal: false,
        dismissible: false,
        transition: { type: 'fade', durationMs: 300 },
      },
      {
        kind: 'fullScreen',
        opaque: true,
        modal: false,
        dismissible: false,
        transition: { type: 'fade', durationMs: 200 },
      },
      {
        kind: 'fullScreen',
        opaque: false,
        modal: false,
        dismissible: false,
        transition: { type: 'fadeScale', durationMs: 350 },
      },
      {
        kind: 'overlay',
        opaque: false,
        modal: true,
        dismissible: false,
        transition: { type: 'fade', durationMs: 250 },
      },
    ])
  })
})
