import type { Clock } from '../../platform/clock'
import type { ScreenControl } from '../../platform/screen-control'
import type { SystemBars } from '../../platform/system-bars'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { errorMessage } from '../../utils/error-message'
import { ChangeNotifier } from '../../utils/change-notifier'
import { print, printer } from '../../utils/print'
import { Stopwatch } from '../../platform/stopwatch'
import type { IntercomModel } from '../support-chat/intercom-model'
import type { SetupModel } from '../user-setup/setup-model'

export interface MainAppDeps {
  screen: Pick<ScreenControl, 'keepAwake' | 'preferPortrait'>
  systemBars: Pick<SystemBars, 'setStatusBarContent'>
  clock: Clock
  intercom: Pick<IntercomModel, 'initModel'>
  setup: Pick<SetupModel, 'loadModel' | 'isComplete' | 'navigateToCurrent'>
  navigation: Navigation
  trackEvent: (name: string, params: AnalyticsParams) => void
}

const log = printer('App: ')

/**
 * What the first screen starts once it is shown: the screen settings, the support chat and the setup
 * flow. A setup flow that fails to load leaves the first screen with an error and a retry.
 */
export class MainAppModel extends ChangeNotifier {
  static readonly modelName = 'MainAppModel'

  private started = false
  /** Loading the setup flow failed; the first screen offers to try again. */
  setupFailed = false

  constructor(private readonly deps: MainAppDeps) {
    super()
  }

  /**
   * Runs once for the life of the app; later calls do nothing. Resolves when setup has loaded or failed
   * to; the support chat starts alongside and its failure is tracked, never waited for.
   */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    const { screen, systemBars, intercom, trackEvent } = this.deps
    screen.keepAwake()
    screen.preferPortrait()
    systemBars.setStatusBarContent('light')
    intercom.initModel().catch((error: unknown) => {
      trackEvent('intercom_model_init_failed', { error_message: errorMessage(error) })
    })
    await this.loadSetup()
  }

  /** Loads the setup flow again after a failure. */
  retry(): Promise<void> {
    this.setupFailed = false
    this.notifyListeners()
    return this.loadSetup()
  }

  private async loadSetup(): Promise<void> {
    const { clock, setup, navigation } = this.deps
    const stopwatch = new Stopwatch(clock)
    stopwatch.start()
    try {
      await setup.loadModel()
    } catch (error) {
      log.failure('The setup flow could not be loaded', error)
      this.setupFailed = true
      this.notifyListeners()
      return
    }
    if (!setup.isComplete) void setup.navigateToCurrent(navigation)
    stopwatch.stop()
    print(`App: Setup Model Init in ${stopwatch.elapsedMilliseconds}ms`)
  }
}
