import type { Navigation } from '../../../services/navigation/navigation'
import { userStoreSchema } from '../../../services/store/user-store-schema'
import { SetupPageModel, type SetupPageDeps, type SetupSubPage } from './setup-page-model'

/**
 * The welcome start screen: on every start until the parent gets started in that run, and never once
 * the quiz is done.
 */
export class AbTestStartScreenSetupModel extends SetupPageModel {
  static override readonly modelName = 'AbTestStartScreenSetupModel'

  started = false

  get analyticsId(): string {
    return 'new_login_page'
  }

  shouldShow(): boolean {
    return userStoreSchema.setupWebviewDone.read(this.userStore) && !this.started
  }

  override get showIfSetupComplete(): boolean {
    return true
  }

  get pages(): readonly SetupSubPage[] {
    return ['welcome']
  }

  async getStarted(navigation: Navigation): Promise<void> {
    this.started = true
    await this.flow.navigateNext(navigation)
  }
}

/** The web-view quiz, in place of the setup pages and the guide; done once it says so. */
export class SetupWebviewModel extends SetupPageModel {
  static override readonly modelName = 'SetupWebviewModel'

  get analyticsId(): string {
    return 'setup_webview'
  }

  shouldShow(): boolean {
    const store = this.userStore
    return userStoreSchema.setupWebviewDone.read(store) && userStoreSchema.setupGuideSeen.read(store)
  }

  get pages(): readonly SetupSubPage[] {
    return ['quiz']
  }

  async complete(navigation: Navigation): Promise<void> {
    await userStoreSchema.setupWebviewDone.write(this.userStore, false)
    await this.nextPage(navigation)
  }
}

/** The guide slider after the setup pages, when the quiz is off. */
export class GuideSliderModel extends SetupPageModel {
  static override readonly modelName = 'GuideSliderModel'

  get analyticsId(): string {
    return 'setup_guide'
  }

  shouldShow(): boolean {
    return userStoreSchema.setupGuideSeen.read(this.userStore)
  }

  get pages(): readonly SetupSubPage[] {
    return ['guide']
  }

  async complete(navigation: Navigation): Promise<void> {
    this.deps.track('setup_guide_completed')
    await userStoreSchema.setupGuideSeen.write(this.userStore, false)
    await this.nextPage(navigation)
  }
}

/** What the login loader needs of the coordinator's backend login. */
export interface SetupLogin {
  /** The login started while setup loaded, or by a retry; none when a record existed. */
  readonly loginFuture: Promise<void> | null
  readonly hasUserRecord: boolean
  /** Starts a new backend login as the new `loginFuture`. */
  restartLogin(): void
}

export interface LoginLoaderDeps extends SetupPageDeps {
  login: SetupLogin
}

/**
 * The last page: shown while there is no user record and a login was started. When the login ends
 * with a record the flow moves on; when it ends without one the page offers a retry instead of
 * moving on, which would only bring the loader back.
 */
export class LoginLoaderModel extends SetupPageModel {
  static override readonly modelName = 'LoginLoaderModel'

  /** The login ended without a record: the page shows Retry. */
  failed = false
  private watched: Promise<void> | null = null

  constructor(private readonly loaderDeps: LoginLoaderDeps) {
    super(loaderDeps)
  }

  get analyticsId(): string {
    return 'login_loader_page'
  }

  shouldShow(): boolean {
    const login = this.loaderDeps.login
    return !login.hasUserRecord && login.loginFuture !== null
  }

  override get showIfSetupComplete(): boolean {
    return true
  }

  get pages(): readonly SetupSubPage[] {
    return ['loader']
  }

  /** Waits for the current login once, however often the page asks, then moves on or fails. */
  watch(navigation: Navigation): Promise<void> {
    const future = this.loaderDeps.login.loginFuture
    if (!future) return this.flow.navigateNext(navigation)
    this.watched ??= future
      .catch(() => undefined)
      .then(async () => {
        if (this.loaderDeps.login.hasUserRecord) return this.flow.navigateNext(navigation)
        this.failed = true
        this.watched = null
        this.notifyListeners()
      })
    return this.watched
  }

  retry(navigation: Navigation): Promise<void> {
    this.failed = false
    this.loaderDeps.login.restartLogin()
    this.notifyListeners()
    return this.watch(navigation)
  }
}
