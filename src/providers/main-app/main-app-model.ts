import type { Clock } from '../../platform/clock'
import type { ScreenControl } from '../../platform/screen-control'
import type { SystemBars } from '../../platform/system-bars'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { errorMessage } from '../../utils/error-message'
import { print } from '../../utils/print'
import { Stopwatch } from '../../platform/stopwatch'
import type { IntercomModel } from '../support-chat/intercom-model'
import type { SetupModel } from '../user-setup/setup-model'

export interface MainAppDeps {
  screen: ScreenControl
  systemBars: Pick<SystemBars, 'setStatusBarContent'>
  clock: Clock
  intercom: Pick<IntercomModel, 'initModel'>
  setup: Pick<SetupModel, 'loadModel' | 'isComplete' | 'navigateToCurrent'>
  navigation: Navigation
  trackEvent: (name: string, params: AnalyticsParams) => void
}

/** What the first screen starts once it is shown: the screen settings, the support chat and the setup flow. */
export class MainAppModel {
  static readonly modelName = 'MainAppModel'

  private started = false

  constructor(private readonly deps: MainAppDeps) {}

  /**
   * Runs once for the life of the app; later calls do nothing. Resolves when setup has loaded; the support
   * chat starts alongside and its failure is tracked, never waited for. A failed setup load rejects.
   */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    const { screen, systemBars, clock, intercom, setup, navigation, trackEvent } = this.deps
    screen.keepAwake()
    screen.preferPortrait()
    systemBars.setStatusBarContent('light')
    intercom.initModel().catch((error: unknown) => {
      trackEvent('intercom_model_init_failed', { error_message: errorMessage(error) })
    })
    const stopwatch = new Stopwatch(clock)
    stopwatch.start()
    await setup.loadModel()
    if (!setup.isComplete) void setup.navigateToCurrent(navigation)
    stopwatch.stop()
    print(`App: Setup Model Init in ${stopwatch.elapsedMilliseconds}ms`)
  }
}
