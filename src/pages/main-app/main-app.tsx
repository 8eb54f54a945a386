import { errorMessage } from '../../utils/error-message'
import { useEffect, useRef } from 'react'
import type { RenderRoute } from '../../components/navigator-view/navigator-view'
import { useListenable } from '../../components/use-listenable'
import { MainTabPage } from '../main-tab-page/main-tab-page'
import { SplashScreen } from '../splash-screen/splash-screen'
import { platform } from '../../platform/platform'
import { IntercomModel } from '../../providers/intercom-model'
import { TabsModel } from '../../providers/pages/tabs-model'
import { SetupModel } from '../../providers/user-setup/setup-model'
import { UserModel } from '../../providers/user/user-model'
import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { print } from '../../utils/print'
import { Stopwatch } from '../../platform/stopwatch'
import { useRootModel } from '../../components/root-models-context'

/** The splash until the user and setup models have loaded and setup is complete; then the tabs. */
export function MainApp({ navigation, renderRoute }: { navigation: Navigation; renderRoute: RenderRoute }) {
  const setup = useListenable(useRootModel(SetupModel))
  const user = useListenable(useRootModel(UserModel))
  const intercom = useRootModel(IntercomModel)
  const tabs = useRootModel(TabsModel)
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    platform().screen.keepAwake()
    platform().screen.preferPortrait()
    intercom.initModel().catch((error: unknown) => {
      AnalyticsService.I.trackEvent('intercom_model_init_failed', { error_message: errorMessage(error) })
    })
    const stopwatch = new Stopwatch(platform().clock)
    stopwatch.start()
    void setup.loadModel().then(() => {
      if (!setup.isComplete) void setup.navigateToCurrent(navigation)
      stopwatch.stop()
      print(`App: Setup Model Init in ${stopwatch.elapsedMilliseconds}ms`)
    })
  }, [intercom, navigation, setup])

  const ready = !setup.isLoading && !user.isLoading && setup.isComplete
  return ready ? <MainTabPage tabs={tabs} renderRoute={renderRoute} /> : <SplashScreen />
}
