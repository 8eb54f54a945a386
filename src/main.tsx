import { loadFirstScreenFonts } from './components/theme/fonts'
import { createRoot } from 'react-dom/client'
import { createRootModels } from './app/create-root-models'
import { main } from './app/init-app'
import { installTestHooks } from './app/test-hooks'
import { MyApp } from './app/my-app'
import { RootModelsProvider } from './components/root-models-context'
import { ErrorBoundary } from './components/error-boundary'
import { NavigationProvider } from './components/navigator-view/navigator-view'
import { installPlatform, platform } from './platform/platform'
import { bindBrowserBackButton } from './platform/web/browser-back-button'
import { registerServiceWorker } from './platform/web/service-worker-registration'
import { webPlatform } from './platform/web/web-platform'
import { Navigation } from './services/navigation/navigation'
import { deployment } from './deployment/deployment'
import { afterNextPaint } from './platform/web/idle-queue'
import { expectedFirstScreen } from './platform/web/expected-first-screen'
import { firstTabShown } from './utils/first-tab-shown'
import { markStartUp } from './utils/start-up-mark'
import { loadFirstScreenAhead } from './pages/routes'
import { loadAppLocalizations } from './services/locale/localizations'
import { DeviceLanguage } from './services/locale/device-language'

markStartUp('modules loaded')

installPlatform(webPlatform(deployment))
// Work no start-up step hands data to, started now so it is done when the first tab is drawn: the
// content database's engine with the databases it stores (start-up's content step opens one of them
// late), the fonts and the page of the first screen (the home tab's, or the setup flow's welcome page on
// a first visit) and the messages of the device's language (the interface language unless the user
// chose another, which then loads as before).
platform().sqlDatabases.prepare()
const firstScreen = expectedFirstScreen({
  controlled: Boolean(navigator.serviceWorker?.controller),
  storage: () => localStorage,
  tabsShown: firstTabShown.promise,
})
loadFirstScreenFonts(firstScreen)
loadFirstScreenAhead(firstScreen)
loadAppLocalizations(DeviceLanguage.initSingleton().code).catch(() => undefined)
// Built apps only: the development server's modules must never be answered from a cache. The offline
// files download once the first tab is drawn (a start that shows setup first: a few seconds later), so
// that they never compete with the first screen.
if (import.meta.env.PROD) {
  void Promise.race([firstTabShown.promise, new Promise((resolve) => setTimeout(resolve, 10_000))]).then(() =>
    afterNextPaint(() => void registerServiceWorker()),
  )
}

const rootElement = document.getElementById('root')!
let mounted = false

void main((providers) => {
  const navigation = new Navigation({ route: 'mainApp' })
  bindBrowserBackButton(navigation)
  const models = createRootModels(providers, navigation)
  // The browser tests drive feedback sheets through these; a production build leaves them out.
  if (import.meta.env.MODE === 'test') {
    installTestHooks(models, navigation)
  }
  createRoot(rootElement).render(
    <ErrorBoundary>
      <RootModelsProvider models={models}>
        <NavigationProvider navigation={navigation}>
          <MyApp />
        </NavigationProvider>
      </RootModelsProvider>
    </ErrorBoundary>,
  )
  mounted = true
}).then(() => {
  // A start-up step failed (it is logged): say so on the splash rather than leave it up silently.
  if (mounted) return
  const splash = document.getElementById('static-splash')
  if (splash) {
    splash.textContent = ''
    const message = document.createElement('p')
    message.className = 'start-failed'
    message.textContent = 'Pemora could not start. Please check your connection and open the app again.'
    splash.append(message)
  }
})
