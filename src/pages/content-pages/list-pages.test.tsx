/*
 * Checks what the card-list template, the playlists page and the collection page put into the DOM,
 * mostly through their data attributes. Each test hands a page to one drawing helper, which wraps
 * it in the localizations, root models and navigation that components look up through context. The
 * English strings and the platform clock are installed once before the tests, and the rendered
 * tree is removed after each one. The collection test ends its load by hand, so that the loading
 * state can be checked before the loaded one.
 */
import { act, cleanup, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { L10nProvider } from '../../components/l10n-context'
import { NavigationProvider, NavigatorView } from '../../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../../components/root-models-context'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { systemClock } from '../../platform/clock'
import { installPlatform, type Platform } from '../../platform/platform'
import { ActivityCollectionBase } from '../../providers/activities/activity-collection-base'
import { RootModels, entry } from '../../providers/model-kit/root-models'
import { HomePageModel } from '../../providers/pages/home-page-model'
import { SearchPages } from '../../providers/search/search-pages'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { Navigation } from '../../services/navigation/navigation'
import type { RouteDescriptor } from '../../services/navigation/navigator'
import { recordAnalytics, registeredTrack } from '../../testing/record-analytics'
import { searchItem } from '../../testing/search-items'
import { PlaylistPage } from '../playlists/playlist-page'
import { CollectionPage } from './activity/collection-page'
import { BaseCardsPage } from './templates/base-cards-page'

/**
 * Assigned in beforeAll, so draw can be called inside a test but not while the describe blocks are
 * still being collected.
 */
let english: AppLocalizations
// Only the clock is supplied and the cast hides the gap, so code under test that reads another
// member of the platform gets undefined.
beforeAll(async () => {
  english = await loadAppLocalizations('en')
  // The load states time their loads on the platform's clock.
  installPlatform({ clock: systemClock } as unknown as Platform)
})
afterEach(cleanup)

/** `page` drawn as the first route of a root navigator, with the search pages' events and a home model. */
function draw(page: ReactNode, home = new HomePageModel({ track: registeredTrack } as never)) {
  recordAnalytics()
  const navigation = new Navigation({ route: 'mainApp' })
  const models = new RootModels([
    entry(SearchPages, () => new SearchPages({ trackEvent: registeredTrack, clock: systemClock })),
    entry(HomePageModel, () => home),
  ])
  // The descriptor is ignored, so the navigator draws the given page whatever its route is called.
  const renderRoute = (_descriptor: RouteDescriptor) => page
  return render(
    <L10nProvider value={english}>
      <RootModelsProvider models={models}>
        <NavigationProvider navigation={navigation}>
          <NavigatorView navigator={navigation.root} renderRoute={renderRoute} />
        </NavigationProvider>
      </RootModelsProvider>
    </L10nProvider>,
  )
}

describe('the card-list template', () => {
  it('builds every card at once, in order', () => {
    // Records each call of the builder, so the check below fails on a skipped card, a changed
    // order and also a second pass over the same cards.
    const built: number[] = []
    const view = draw(
      <BaseCardsPage
        title="Decks"
        color={0xff33a6d3}
        itemCount={4}
        itemBuilder={(index) => {
          built.push(index)
          return <span>card {index}</span>
        }}
      />,
    )
    expect(built).toEqual([0, 1, 2, 3])
    expect([...view.container.querySelectorAll('[data-card-cell]')].map((cell) => cell.textContent)).toEqual([
      'card 0',
      'card 1',
      'card 2',
      'card 3',
    ])
  })

  // The exact list of children is the point here: an empty wrapper left in place of the header or
  // of the cards would add an element and fail the test.
  it('with no cards and no header shows the bar and the bottom space only', () => {
    const view = draw(
      <BaseCardsPage title="Decks" color={0xff33a6d3} itemCount={0} itemBuilder={() => null} />,
    )
    const page = view.container.querySelector('[data-cards-page]')!
    expect([...page.children].map((child) => child.tagName)).toEqual(['HEADER', 'DIV'])
    expect(page.lastElementChild!.hasAttribute('data-bottom-padder')).toBe(true)
    expect(view.getByRole('heading').textContent).toBe('Decks')
  })
})

describe('the playlists page', () => {
  it('with no playlists shows only its bar', () => {
    const view = draw(<PlaylistPage />)
    expect(view.getByRole('heading').textContent).toBe('Playlists')
    expect(view.container.querySelectorAll('[data-cover]')).toHaveLength(0)
    expect(view.container.querySelector('[data-playlist-grid]')!.children).toHaveLength(0)
  })
})

/** A collection whose load waits for `finish`. */
class HeldCollection extends ActivityCollectionBase {
  static readonly modelName = 'HeldCollection'
  protected readonly track = () => undefined
  protected readonly clock = systemClock
  readonly tileKind = 'none'
  /**
   * Does nothing until loadActivities has run and replaced it, so a test has to let the load start
   * before calling it.
   */
  finish: () => void = () => {}

  loadActivities(): Promise<void> {
    // A promise's executor runs at once, so finish is ready by the time loadActivities returns.
    // The items are set before resolve, so whoever waits on the load finds all three.
    return new Promise((resolve) => {
      this.finish = () => {
        this.items = [searchItem({ id: '1' }), searchItem({ id: '2' }), searchItem({ id: '3' })]
        resolve()
      }
    })
  }

  open(): Promise<unknown> {
    return Promise.resolve()
  }
}

describe('the collection page', () => {
  it('shows placeholders while the collection loads, then its items, in a grid first', async () => {
    const collection = new HeldCollection()
    const view = draw(<CollectionPage model={collection} title="Crafts" actionSource="COLLECTION_PAGE" />)
    // Looked up afresh on each call, so the checks after the load do not depend on React having
    // kept the same element.
    const grid = () => view.container.querySelector('[data-result-grid]')!
    expect(view.container.querySelector('[data-slider-page]')!.getAttribute('data-slider-page')).toBe('grid')
    expect(grid().getAttribute('data-result-grid')).toBe('loading')
    expect(grid().querySelectorAll('[data-skeleton]').length).toBeGreaterThan(0)
    // The async act waits for the promise callbacks and the render they cause; without it the next
    // line could still read the loading state.
    await act(async () => collection.finish())
    expect(grid().getAttribute('data-result-grid')).toBe('ready')
    expect(
      [...grid().querySelectorAll('[data-content-id]')].map((cell) => cell.getAttribute('data-content-id')),
    ).toEqual(['1', '2', '3'])
  })
})
