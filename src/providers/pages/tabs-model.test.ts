/*
 * Exercises TabsModel against a real Navigation, checking the tracked events, the current tab and
 * the depth of each tab's own navigator. Every test gets a fresh locator, event list, navigation
 * and model, so no route or event carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Navigation } from '../../services/navigation/navigation'
import { locator } from '../../services/locator'
import { recordAnalytics, registeredTrack, type RecordedEvent } from '../../testing/test-platform'
import { TabsModel } from './tabs-model'

let events: RecordedEvent[]
let navigation: Navigation
let tabs: TabsModel

beforeEach(() => {
  locator.reset()
  events = recordAnalytics()
  navigation = new Navigation({ route: 'mainApp' })
  tabs = new TabsModel(navigation, registeredTrack, (navigation) =>
    navigation.root.push({ route: 'search', actionSource: 'tab_bar' }, { kind: 'fullScreen' }),
  )
})

describe('TabsModel', () => {
  it('opens search from the SEARCH tab and leaves the current tab as it was', async () => {
    tabs.setCurrentTab(1)
    // SEARCH has an action instead of a navigator, so the event is tracked and the method returns
    // before tabId changes from 1.
    tabs.setCurrentTab(2)
    expect(events.at(-1)).toEqual({ name: 'tab_change', params: { tab_id: 2, tab_name: 'SEARCH' } })
    expect(tabs.tabId).toBe(1)
    expect(navigation.root.top?.descriptor).toEqual({ route: 'search', actionSource: 'tab_bar' })
    expect(navigation.root.top?.kind).toBe('fullScreen')
  })

  it('pops a tab to its first page when it is chosen again or entered again', () => {
    // The first read of tabPages builds the navigators and keeps them, so this stays the one that
    // setCurrentTab pops.
    const home = tabs.tabPages[0]!.navigator!
    void home.push({ route: 'tabRoot', tab: 'PROFILE' })
    tabs.setCurrentTab(0)
    expect(home.routes).toHaveLength(1)
    void home.push({ route: 'tabRoot', tab: 'PROFILE' })
    // Leaving HOME does not pop it; the return to index 0 does.
    tabs.setCurrentTab(3)
    tabs.setCurrentTab(0)
    expect(home.routes).toHaveLength(1)
    expect(events.map((e) => e.params.tab_name)).toEqual(['HOME', 'PROFILE', 'HOME'])
  })

  // None of these finds a page, 4 being one past the last tab, so setCurrentTab returns before
  // tracking or notifying.
  it.each([4, -1, 1.5])('ignores the index %s', (index) => {
    let notified = false
    tabs.addListener(() => (notified = true))
    tabs.setCurrentTab(index)
    expect(events).toEqual([])
    expect(notified).toBe(false)
    expect(tabs.tabId).toBe(0)
  })

  it('gives the back key to the current tab', () => {
    const profile = tabs.tabPages[3]!.navigator!
    tabs.setCurrentTab(3)
    void profile.push({ route: 'tabRoot', tab: 'HOME' })
    expect(navigation.current).toBe(profile)
    expect(navigation.back()).toBe(true)
    expect(profile.routes).toHaveLength(1)
  })
})
