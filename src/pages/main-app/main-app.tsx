import { useEffect } from 'react'
import type { RenderRoute } from '../../components/navigator-view/navigator-view'
import { useListenable } from '../../components/use-listenable'
import { MainTabPage } from '../main-tab-page/main-tab-page'
import { SplashScreen } from '../splash-screen/splash-screen'
import { MainAppModel } from '../../providers/main-app/main-app-model'
import { TabsModel } from '../../providers/pages/tabs-model'
import { SetupModel } from '../../providers/user-setup/setup-model'
import { UserModel } from '../../providers/user/user-model'
import { useRootModel } from '../../components/root-models-context'

/** The splash until the user and setup models have loaded and setup is complete; then the tabs. */
export function MainApp({ renderRoute }: { renderRoute: RenderRoute }) {
  const setup = useListenable(useRootModel(SetupModel))
  const user = useListenable(useRootModel(UserModel))
  const tabs = useRootModel(TabsModel)
  const mainApp = useRootModel(MainAppModel)

  useEffect(() => void mainApp.start(), [mainApp])

  const ready = !setup.isLoading && !user.isLoading && setup.isComplete
  return ready ? <MainTabPage tabs={tabs} renderRoute={renderRoute} /> : <SplashScreen />
}
