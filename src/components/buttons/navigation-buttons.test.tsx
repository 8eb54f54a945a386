/*
 * Checks the navigation buttons inside a small but real navigator tree. The shell helper nests a
 * tab navigator in the root navigator's first page and draws the button under test on the tab's
 * routes. Each test then taps a button and reads the navigators' stacks, or the recorded events,
 * rather than the drawn pages.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { Navigation } from '../../services/navigation/navigation'
import { Navigator, type RouteDescriptor } from '../../services/navigation/navigator'
import { CircleBackButton } from '../circle-back-button/circle-back-button'
import { NavigationProvider, NavigatorView } from '../navigator-view/navigator-view'
import { SearchSettingsButton } from './search-settings-button/search-settings-button'
import { RootModelsProvider } from '../root-models-context'
import { RootModels, entry } from '../../providers/model-kit/root-models'
import { SearchPages } from '../../providers/search/search-pages'
import { systemClock } from '../../platform/clock'

/** A root navigator with one tab navigator on it; `page` is drawn as every tab route. */
function shell(page: ReactNode) {
  const navigation = new Navigation({ route: 'mainApp' })
  const tab = new Navigator('HOME', { route: 'tabRoot', tab: 'HOME' })
  // Both navigators share this function: mainApp nests the tab's view, and every other route draws
  // the page, including one pushed on the root.
  const renderRoute = (descriptor: RouteDescriptor) =>
    descriptor.route === 'mainApp' ? <NavigatorView navigator={tab} renderRoute={renderRoute} /> : page
  // SearchPages is built with a tracker that writes into this array, so a test can compare the
  // exact events of one tap.
  const events: string[] = []
  const models = new RootModels([
    entry(
      SearchPages,
      () => new SearchPages({ trackEvent: (name) => events.push(name), clock: systemClock }),
    ),
  ])
  const view = render(
    <RootModelsProvider models={models}>
      <NavigationProvider navigation={navigation}>
        <NavigatorView navigator={navigation.root} renderRoute={renderRoute} />
      </NavigationProvider>
    </RootModelsProvider>,
  )
  return { navigation, tab, view, events }
}

afterEach(cleanup)

describe('navigation buttons', () => {
  it.each([
    [false, 'search', 'search_page_open'],
    [true, 'searchTextFilter', 'txt_search__filters_open'],
  ] as const)(
    'the search settings button in text mode %s opens %s with its source',
    (textMode, route, event) => {
      const { navigation, view, events } = shell(
        <SearchSettingsButton source="HOME_PAGE" textMode={textMode} />,
      )
      act(() => fireEvent.click(view.getByRole('button', { name: 'Search settings' })))
      // The button sits in the tab, yet the page must land on the root navigator as a full-screen
      // route.
      expect(navigation.root.top).toMatchObject({
        descriptor: { route, actionSource: 'HOME_PAGE' },
        kind: 'fullScreen',
      })
      // Comparing the whole array also fails on a second or repeated event.
      expect(events).toEqual([event])
    },
  )

  it('a back button pops the nearest navigator, or the root one when asked', () => {
    const nearest = shell(<CircleBackButton />)
    // A second tab page gives the button something to pop. The void makes the callback return
    // undefined, so act stays synchronous.
    act(() => void nearest.tab.push({ route: 'tabRoot', tab: 'PROFILE' }))
    // Both stacked pages draw a Back button; the last one in document order belongs to the top
    // page.
    act(() => fireEvent.click(nearest.view.getAllByRole('button', { name: 'Back' }).at(-1)!))
    expect(nearest.tab.routes).toHaveLength(1)
    // Queries search the whole document body, so the first tree is unmounted before the second is
    // rendered.
    cleanup()

    const root = shell(<CircleBackButton closeIcon rootNavigator />)
    act(
      () =>
        void root.navigation.root.push({ route: 'search', actionSource: 'tab_bar' }, { kind: 'fullScreen' }),
    )
    act(() => void root.tab.push({ route: 'tabRoot', tab: 'PROFILE' }))
    // Pressed inside the tab, it closes the page on the root navigator and leaves the tab's stack alone.
    // In order: the tab's first page, its top page, the page on the root.
    const buttons = root.view.getAllByRole('button', { name: 'Close', hidden: true })
    // Two tab pages and one root page make three; hidden: true also counts buttons on covered
    // pages outside the accessibility tree.
    expect(buttons).toHaveLength(3)
    act(() => fireEvent.click(buttons[1]!))
    // The root goes from two routes back to one, while the tab keeps both of its own.
    expect(root.navigation.root.routes).toHaveLength(1)
    expect(root.tab.routes).toHaveLength(2)
  })
})
