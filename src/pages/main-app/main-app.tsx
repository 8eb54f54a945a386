import { useEffect, type ComponentType } from 'react'
import type { RenderRoute } from '../../components/navigator-view/navigator-view'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { useL10n } from '../../components/l10n-context'
import { useListenable } from '../../components/use-listenable'
import { SplashScreen } from '../splash-screen/splash-screen'
import { MainAppModel } from '../../providers/main-app/main-app-model'
import { TabsModel } from '../../providers/pages/tabs-model'
import { SetupModel } from '../../providers/user-setup/setup-model'
import { UserModel } from '../../providers/user/user-model'
import { useRootModel } from '../../components/root-models-context'
import styles from './main-app.module.css'

/** The page of the tabs under their bar. */
export type TabsPage = ComponentType<{ tabs: TabsModel; renderRoute: RenderRoute }>

/**
 * The splash until the user and setup models have loaded and setup is complete; then the tabs. When
 * the setup flow could not be loaded, the splash says so and offers to try again.
 */
export function MainApp({
  renderRoute,
  tabsPage: TabsPage,
}: {
  renderRoute: RenderRoute
  tabsPage: TabsPage
}) {
  const setup = useListenable(useRootModel(SetupModel))
  const user = useListenable(useRootModel(UserModel))
  const tabs = useRootModel(TabsModel)
  const mainApp = useListenable(useRootModel(MainAppModel))

  useEffect(() => void mainApp.start(), [mainApp])

  if (mainApp.setupFailed) return <SetupFailed onRetry={() => void mainApp.retry()} />
  const ready = !setup.isLoading && !user.isLoading && setup.isComplete
  return ready ? <TabsPage tabs={tabs} renderRoute={renderRoute} /> : <SplashScreen />
}

function SetupFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n()
  return (
    <div className={styles.failed} role="alert">
      <SplashScreen />
      <div className={styles.panel}>
        <p className={styles.message}>{l10n.setupLoadFailed}</p>
        <MainFilledButton text={l10n.setupLoadRetry} onPressed={onRetry} />
      </div>
    </div>
  )
}
