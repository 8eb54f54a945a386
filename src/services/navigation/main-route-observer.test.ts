import { describe, expect, it } from 'vitest'
import { MainRouteObserver } from './main-route-observer'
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
    const search = navigator.top!
    observer.subscribe(search, { didPop: () => seen.push('search popped') })
    navigator.pop()
    expect(seen).toEqual(['home covered', 'search popped', 'home on top'])

    observer.unsubscribe({})
    void navigator.replace({ route: 'mainApp' })
    expect(seen).toHaveLength(3)
  })
})
