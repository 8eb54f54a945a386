/*
 * Checks which callbacks a MainRouteObserver gives a route's listeners while a Navigator pushes
 * and pops above that route. Callbacks append to `seen`, so their order is tested too.
 */
import { describe, expect, it } from 'vitest'
import { MainRouteObserver, type RouteAware } from './main-route-observer'
import { Navigator } from './navigator'

describe('MainRouteObserver', () => {
  it('tells a route when it is covered, uncovered and popped', async () => {
    const navigator = new Navigator('root', { route: 'mainApp' })
    const observer = new MainRouteObserver()
    navigator.addObserver(observer)
    const seen: string[] = []
    const home = navigator.top!
    observer.subscribe(home, {
      didPushNext: () => seen.push('home covered'),
      didPopNext: () => seen.push('home on top'),
    })

    void navigator.push({ route: 'search', actionSource: 'x' }, { kind: 'fullScreen' })
    // Read straight after the un-awaited push, so the new route must already be on top by the time
    // `push` returns.
    const search = navigator.top!
    observer.subscribe(search, { didPop: () => seen.push('search popped') })
    navigator.pop()
    // The popped route must hear of it before the route it uncovers.
    expect(seen).toEqual(['home covered', 'search popped', 'home on top'])
  })

  it('tells an unsubscribed screen nothing more, and keeps telling the others', () => {
    const navigator = new Navigator('root', { route: 'mainApp' })
    const observer = new MainRouteObserver()
    navigator.addObserver(observer)
    const seen: string[] = []
    const home = navigator.top!
    // Kept in a variable because `unsubscribe` is given this same object, without its route.
    const leaving: RouteAware = { didPushNext: () => seen.push('leaving covered') }
    observer.subscribe(home, leaving)
    observer.subscribe(home, { didPushNext: () => seen.push('staying covered') })

    void navigator.push({ route: 'search', actionSource: 'x' }, { kind: 'fullScreen' })
    expect(seen).toEqual(['leaving covered', 'staying covered'])

    observer.unsubscribe(leaving)
    // Neither listener has `didPopNext`, so the pop records nothing; the second push adds one
    // entry, making three.
    navigator.pop()
    void navigator.push({ route: 'search', actionSource: 'x' }, { kind: 'fullScreen' })
    expect(seen).toEqual(['leaving covered', 'staying covered', 'staying covered'])
  })
})
