/*
 * Drives the main page through a setup load that fails once and then succeeds, with real models
 * over in-memory fakes. The models share the fixture's navigation, and a local renderRoute draws
 * the routes that its root navigator holds. The first read of the pages document throws, which
 * brings up the error panel; pressing its button leads to a second read and on to the first setup
 * page.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { act } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { L10nProvider } from '../../components/l10n-context'
import {
  NavigationProvider,
  NavigatorView,
  type RenderRoute,
} from '../../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../../components/root-models-context'
import { localizationsOrEnglish } from '../../l10n/english-localizations'
import { MainAppModel } from '../../providers/main-app/main-app-model'
import { entry, RootModels } from '../../providers/model-kit/root-models'
import { TabsModel } from '../../providers/pages/tabs-model'
import { UserModel } from '../../providers/user/user-model'
import { SetupModel } from '../../providers/user-setup/setup-model'
import { ManualClock } from '../../platform/memory/manual-clock'
import { installPlatform, type Platform } from '../../platform/platform'
import { locator } from '../../services/locator'
import type { BoxKey, BoxValue } from '../../services/store/box-codec'
import { setupFixture } from '../../testing/setup-flow'
import { recordAnalytics } from '../../testing/record-analytics'
import { MainTabPage } from '../main-tab-page/main-tab-page'
import { MainApp } from './main-app'

/**
 * One clock serves the platform and the models that take one, so they agree on the time.
 */
const clock = new ManualClock()

beforeEach(() => {
  // The load states time themselves on the platform's clock and report to analytics.
  installPlatform({ clock } as Partial<Platform> as Platform)
  // The locator is shared across the module, so it is emptied before each test to keep
  // registrations from carrying over.
  locator.reset()
  recordAnalytics()
})

/** "user_store" in memory. */
function memoryStore() {
  const entries = new Map<BoxKey, BoxValue>()
  return {
    // Asks whether the key exists instead of testing the value, so a stored null or false comes
    // back as it is and not as the fallback.
    get: (key: BoxKey, fallback?: unknown) => (entries.has(key) ? entries.get(key) : fallback),
    put: async (key: BoxKey, value: BoxValue) => void entries.set(key, value),
  }
}

describe('MainApp', () => {
  it('shows an error with a retry when the setup flow fails to load, and the retry reaches its first page', async () => {
    const userStore = memoryStore()
    let reads = 0
    const fixture = setupFixture(userStore, {
      overrides: {
        pagesDocument: () => {
          // The count limits the failure to read 1. Later reads give a document with no pages, so
          // the new_login_page awaited below does not come from this list.
          reads += 1
          if (reads === 1) throw new Error('setup_pages_config is not valid JSON')
          return { version: '3.2', pages: [] }
        },
      },
    })
    const { navigation } = fixture
    const models = new RootModels([
      entry(SetupModel, () => fixture.model),
      entry(
        UserModel,
        () =>
          new UserModel({
            users: () => ({ user: null, addListener: () => undefined }),
            trackEvent: () => undefined,
            clock,
          }),
      ),
      entry(
        TabsModel,
        () =>
          new TabsModel(
            navigation,
            () => undefined,
            async () => undefined,
          ),
      ),
      entry(
        MainAppModel,
        () =>
          new MainAppModel({
            screen: { keepAwake: () => undefined, preferPortrait: () => undefined },
            systemBars: { setStatusBarContent: () => undefined },
            clock,
            intercom: { initModel: async () => undefined },
            setup: fixture.model,
            navigation,
            trackEvent: () => undefined,
          }),
      ),
    ])
    // Hands itself to MainApp so that nested navigators draw by the same rules. A setup page is
    // reduced to its analytics id, which the test can find as text.
    const renderRoute: RenderRoute = (descriptor) =>
      descriptor.route === 'mainApp' ? (
        <MainApp renderRoute={renderRoute} tabsPage={MainTabPage} />
      ) : descriptor.route === 'setupPage' ? (
        <p>setup page {descriptor.model.analyticsId}</p>
      ) : null
    render(
      <L10nProvider value={localizationsOrEnglish()}>
        <RootModelsProvider models={models}>
          <NavigationProvider navigation={navigation}>
            <NavigatorView navigator={navigation.root} renderRoute={renderRoute} />
          </NavigationProvider>
        </RootModelsProvider>
      </L10nProvider>,
    )
    // Polls for the button, because loading starts in an effect after the first render and fails
    // later.
    const retry = await screen.findByRole('button', { name: 'Try again' })
    expect(screen.getByRole('alert').textContent).toContain('Pemora could not get ready')
    await act(async () => retry.click())
    await waitFor(() => expect(screen.getByText('setup page new_login_page')).toBeTruthy())
    // The query form gives null where the get form would throw, so it can prove that the alert has
    // gone.
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
