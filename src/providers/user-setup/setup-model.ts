import { withTimeout } from '../../platform/clock'
import { platform } from '../../platform/platform'
import { AnalyticsService } from '../../services/analytics/analytics-service'
import { AppConfigService } from '../../services/app-config/app-config-service'
import { AuthService } from '../../services/auth/auth-service'
import { ConfigService } from '../../services/config/config-service'
import { FacebookWebService } from '../../services/facebook/facebook-web-service'
import { locator } from '../../services/locator'
import type { Navigation } from '../../services/navigation/navigation'
import { KeyValueStore } from '../../services/store/key-value-store'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { printer } from '../../utils/print'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { UserModel } from '../user/user-model'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    setupPage: { model: SetupModel }
  }
}

const log = printer('setup_model: ')

/** How long setup waits for the install attribution, which may sign the user in. */
const attributionWaitMs = 3000

/**
 * The onboarding flow before the tabs appear. This first form has one step, the set-up quiz, shown
 * until it is done; the page list comes from the setup pages configuration.
 */
export class SetupModel extends LoadStateNotifier {
  static readonly modelName = 'SetupModel'

  currentPageIndex = -1
  pages: Array<Record<string, unknown>> | null = null
  private setupModelVersion: string | null = null

  /** The backend login started while loading when there was no user record yet. */
  loginFuture: Promise<void> | null = null

  constructor(
    private readonly userModel: UserModel,
    private readonly login: () => Promise<void>,
  ) {
    super()
  }

  get isComplete(): boolean {
    return this.currentPageIndex === -1
  }

  async loadModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    await this.awaitAttribution()
    if (!this.userModel.isLoggedIn) this.startLogin()
    const config = ConfigService.I.setupPagesConfig
    this.setupModelVersion = typeof config.version === 'string' ? config.version : null
    this.pages = Array.isArray(config.pages) ? (config.pages as Array<Record<string, unknown>>) : []
    await this.userModel.initModel()
    this.pickCurrentPage()
    this.updateLoadingState(LoadState.DONE)
    AnalyticsService.I.trackEvent('user_setup_loaded', { model_version: this.setupModelVersion })
  }

  /** A failed login does not stop the flow: the user model stays loading and the failure is logged. */
  private startLogin(): void {
    const login = this.login()
    this.loginFuture = login
    login.catch((error: unknown) => log.failure('Login failed', error))
  }

  private async awaitAttribution(): Promise<void> {
    if (!locator.isRegistered(FacebookWebService)) return
    const attribution = FacebookWebService.I.attributionCompleter
    if (!attribution) return
    const completed = await withTimeout(
      platform().clock,
      attribution.promise.then(() => true),
      attributionWaitMs,
      false,
    )
    const credentials = FacebookWebService.I.authCreds
    if (completed && credentials) {
      await AuthService.I.verify(credentials.email, credentials.code)
      AnalyticsService.I.trackEvent('auto_login_complete')
    }
  }

  private pickCurrentPage(): void {
    const skip = AppConfigService.I.config.experiments.skipOnboarding
    const stepToDo = userStoreSchema.setupWebviewDone.read(KeyValueStore.I.box(userStoreSchema.boxName))
    this.currentPageIndex = !skip && stepToDo && (this.pages?.length ?? 0) > 0 ? 0 : -1
  }

  /** Picks the current page again first: after a logout the cleared "user_store" brings setup back. */
  async navigateToCurrent(navigation: Navigation): Promise<void> {
    this.pickCurrentPage()
    this.notifyListeners()
    AnalyticsService.I.trackEvent('user_setup_navigation', {
      step_id: 'setup_webview',
      model_version: this.setupModelVersion,
    })
    await navigation.root.push({ route: 'setupPage', model: this }, { kind: 'fullScreen' })
  }

  /** The last step is done: setup completes and the tabs show under the setup page, which closes. */
  async complete(navigation: Navigation): Promise<void> {
    await userStoreSchema.setupWebviewDone.write(KeyValueStore.I.box(userStoreSchema.boxName), false)
    await this.userModel.completeSetup(this.setupModelVersion)
    this.currentPageIndex = -1
    this.notifyListeners()
    navigation.root.popUntilFirst()
  }
}
