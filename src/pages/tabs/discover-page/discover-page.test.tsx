/*
 * Renders the discover page inside the localization, root model and navigation providers it reads
 * from, with a stub provider in place of the catalogue. The test looks at the page twice: right
 * after the first render, while the contexts are still pending, and again once the stub's promise
 * has settled. It reads the result back from the DOM through data attributes, so titles, button
 * order and divider colours are all compared as drawn.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeAll, expect, it } from 'vitest'
import { L10nProvider } from '../../../components/l10n-context'
import { NavigationProvider } from '../../../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../../../components/root-models-context'
import type { AppLocalizations } from '../../../l10n/app-localizations'
import { systemClock } from '../../../platform/clock'
import { installPlatform, type Platform } from '../../../platform/platform'
import { ActivityContextModel, type ContextSources } from '../../../providers/contexts/activity-context-model'
import type { ContextProvider } from '../../../providers/contexts/context-provider'
import { RootModels, entry } from '../../../providers/model-kit/root-models'
import { DiscoverPageModel } from '../../../providers/pages/discover-page-model'
import { SearchPages } from '../../../providers/search/search-pages'
import {
  ActivityContext,
  type ContextSection,
} from '../../../services/cms-service/activity-metadata/activity-context'
import { loadAppLocalizations } from '../../../services/locale/localizations'
import { testNavigation } from '../../../testing/context-sources'
import { recordAnalytics } from '../../../testing/record-analytics'
import { DiscoverPage } from './discover-page'

let english: AppLocalizations
// The strings load asynchronously, so they are fetched once before the tests; the platform
// installed here carries nothing but a clock.
beforeAll(async () => {
  english = await loadAppLocalizations('en')
  installPlatform({ clock: systemClock } as unknown as Platform)
})
afterEach(cleanup)

/**
 * Builds a context model that differs only in id, name and section, the fields this test depends
 * on.
 */
const context = (id: number, name: string, section: ContextSection) =>
  new ActivityContextModel(
    new ActivityContext({
      id,
      name,
      icon: null,
      headerImage: null,
      gradientStartColor: 0xff33a6d3,
      gradientEndColor: 0xff1d6f91,
      section,
      appCollections: null,
      hidden: false,
    }),
    {} as ContextSources,
  )

it('shows the three sections in order, empty ones too, with no unknown section, loading once', async () => {
  recordAnalytics()
  let loads = 0
  // Counts each call, and returns the two activities with an unknown-section context between them,
  // so filtering has something to drop without disturbing their order.
  const provider = {
    getContextsForPage: async () => {
      loads++
      return [
        context(31, 'Indoor', 'ACTIVITIES'),
        context(41, 'Library', 'UNKNOWN'),
        context(22, 'Outdoor', 'ACTIVITIES'),
      ]
    },
  } as unknown as ContextProvider
  const model = new DiscoverPageModel(provider, () => true, { track: () => {}, clock: systemClock })
  const models = new RootModels([
    entry(DiscoverPageModel, () => model),
    entry(SearchPages, () => new SearchPages({ trackEvent: () => {}, clock: systemClock })),
  ])
  const draw = () => (
    <L10nProvider value={english}>
      <RootModelsProvider models={models}>
        <NavigationProvider navigation={testNavigation().navigation}>
          <DiscoverPage />
        </NavigationProvider>
      </RootModelsProvider>
    </L10nProvider>
  )
  const view = render(draw())
  // A function rather than a value, because the blocks must be read afresh before and after
  // loading.
  const blocks = () =>
    [...view.container.querySelectorAll('[data-context-block]')].map((block) => ({
      title: block.querySelector('h2')!.textContent,
      buttons: [...block.querySelectorAll('[data-library-button]')].map((button) => button.textContent),
      line: (block.querySelector('[data-divider]') as HTMLElement).style.backgroundColor,
    }))
  // Before the contexts arrive: the titles and lines alone.
  expect(blocks().map((block) => block.buttons)).toEqual([[], [], []])
  // An empty async act lets the pending promise settle and the resulting state updates render.
  await act(async () => {})
  // Library is in no block, Talks keeps its title and line without buttons, and the last block's
  // line is transparent. The long alpha is 38/255.
  expect(blocks()).toEqual([
    { title: 'Activities', buttons: ['Indoor', 'Outdoor'], line: 'rgba(255, 255, 255, 0.14901960784313725)' },
    { title: 'Talks', buttons: [], line: 'rgba(255, 255, 255, 0.14901960784313725)' },
    { title: 'Digital Games', buttons: [], line: 'transparent' },
  ])
  // The rerender caused by the arriving contexts must not start a second load.
  expect(loads).toBe(1)
})
