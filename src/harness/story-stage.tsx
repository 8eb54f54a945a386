import '../components/theme/fonts'
import { createRoot } from 'react-dom/client'
import { L10nProvider } from '../components/l10n-context'
import {
  NavigationProvider,
  NavigatorView,
  type RenderRoute,
} from '../components/navigator-view/navigator-view'
import { themeVariables } from '../components/theme/tokens'
import type { AppLocalizations } from '../l10n/app-localizations'
import { renderRoute } from '../pages/routes'
import type { Navigation } from '../services/navigation/navigation'

declare module '../services/navigation/navigator' {
  interface RouteRegistry {
    /** The empty first page of the story harness, under the chat. */
    harnessStage: object
    /** The chat's place on the story harness's navigator. */
    harnessChat: object
  }
}

const renderStageRoute: RenderRoute = (descriptor, route) =>
  descriptor.route === 'harnessStage' || descriptor.route === 'harnessChat'
    ? null
    : renderRoute(descriptor, route)

/** Draws the root navigator over the whole page, with a "send" button above it for the tap the test makes. */
export function mountStage(navigation: Navigation, l10n: AppLocalizations, onSend: () => void): void {
  const host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0'
  document.body.appendChild(host)
  createRoot(host).render(
    <L10nProvider value={l10n}>
      <NavigationProvider navigation={navigation}>
        <div style={{ ...themeVariables(), position: 'absolute', inset: 0 }}>
          <NavigatorView navigator={navigation.root} renderRoute={renderStageRoute} />
          <button
            type="button"
            data-testid="harness-send"
            onClick={onSend}
            style={{ position: 'absolute', left: 8, bottom: 8, zIndex: 10 }}
          >
            send
          </button>
        </div>
      </NavigationProvider>
    </L10nProvider>,
  )
}
