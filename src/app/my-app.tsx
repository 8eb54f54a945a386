import { useEffect } from 'react'
import { NavigatorView, useNavigation } from '../components/navigator-view/navigator-view'
import { themeVariables } from '../components/theme/tokens'
import { useListenable } from '../components/use-listenable'
import { L10nProvider } from '../components/l10n-context'
import { AnimationPlayerProvider } from '../components/lottie/animation-player-context'
import { platform } from '../platform/platform'
import { renderRoute } from '../pages/routes'
import { SplashScreen } from '../pages/splash-screen/splash-screen'
import { LocaleModel } from '../providers/localization/locale-model'
import { SnackBarModel } from '../providers/main-app/snack-bar-model'
import { SnackBarHost } from '../components/snack-bar/snack-bar-host'
import { MainRouteObserver } from '../services/navigation/main-route-observer'
import { navigatorKey } from '../services/navigation/navigator-key'
import { useRootModel } from '../components/root-models-context'
import styles from './my-app.module.css'

/**
 * The app's frame: theme, the interface language's messages (which `LocaleModel` loads), and the root
 * navigator whose first route is the main app.
 */
export function MyApp() {
  const navigation = useNavigation()
  const localeModel = useListenable(useRootModel(LocaleModel))
  const snackBar = useRootModel(SnackBarModel)
  const l10n = localeModel.messages
  const languageCode = localeModel.locale.languageCode

  useEffect(() => {
    document.title = 'Pemora'
    document.documentElement.lang = languageCode
  }, [languageCode])

  useEffect(() => {
    navigatorKey.attach(navigation)
  }, [navigation])

  // One new observer of the root navigator at every rebuild, as its only observer.
  useEffect(() => {
    return navigation.root.addObserver(new MainRouteObserver())
  })

  // The messages of the language arrive a moment after the first render: the splash stays up meanwhile.
  if (!l10n) return <SplashScreen />
  return (
    <L10nProvider value={l10n}>
      <AnimationPlayerProvider value={platform().animations}>
        <div className={styles.app} style={themeVariables()}>
          <NavigatorView navigator={navigation.root} renderRoute={renderRoute} />
          <SnackBarHost model={snackBar} />
        </div>
      </AnimationPlayerProvider>
    </L10nProvider>
  )
}
