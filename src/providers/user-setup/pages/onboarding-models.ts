import type { Clock } from '../../../platform/clock'
import type { PushPermission } from '../../../platform/push-messaging'
import type { Navigation } from '../../../services/navigation/navigation'
import { userStoreSchema } from '../../../services/store/user-store-schema'
import { quizUrl, type QuizDeps } from './setup-webview'
import { SetupPageModel, type SetupPageDeps, type SetupSubPage } from './setup-page-model'

/**
 * The welcome start screen: on every start until the parent gets started in that run, and never once
 * the quiz is done.
 */
export interface StartScreenDeps extends SetupPageDeps {
  openLogin: (actionSource: string) => Promise<unknown>
}

export class AbTestStartScreenSetupModel extends SetupPageModel {
  static override readonly modelName = 'AbTestStartScreenSetupModel'

  started = false

  constructor(private readonly startDeps: StartScreenDeps) {
    super(startDeps)
  }

  /** The picture rows drift on it. */
  override get clock(): Clock {
    return this.deps.clock
  }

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

  /** "Get Started". */
  startTapped(navigation: Navigation): Promise<void> {
    this.deps.track('welcome_start_click')
    return this.getStarted(navigation)
  }

  /** "Use Existing Account": the e-mail login; the welcome screen stays. */
  openLogin(): Promise<unknown> {
    return this.startDeps.openLogin('new_intro_page')
  }
}

export interface SetupWebviewDeps extends SetupPageDeps {
  /** The web app's address and the quiz's path in it, read when the page is built. */
  quizBaseUrl: () => string
  quizPath: () => string
  requestPermission: () => Promise<PushPermission>
  openLogin: (actionSource: string) => Promise<unknown>
  openSupport: () => void
}

/** The web-view quiz, in place of the setup pages and the guide; done once it says so. */
export class SetupWebviewModel extends SetupPageModel {
  static override readonly modelName = 'SetupWebviewModel'

  constructor(private readonly quizPageDeps: SetupWebviewDeps) {
    super(quizPageDeps)
  }

  /** The quiz's address for a language and the device's pads. */
  quizUrl(languageCode: string | null, padTop: number, padBottom: number): string {
    const { quizBaseUrl, quizPath } = this.quizPageDeps
    return quizUrl({ baseUrl: quizBaseUrl(), quizPath: quizPath(), languageCode, padTop, padBottom })
  }

  /** The only origin whose messages the page hears, and the only one it answers. */
  get quizOrigin(): string {
    return new URL(this.quizPageDeps.quizBaseUrl()).origin
  }

  get quizDeps(): QuizDeps {
    const { clock, track, requestPermission, openLogin, openSupport } = this.quizPageDeps
    return {
      clock,
      track,
      requestPermission,
      openLogin,
      openSupport,
      complete: (navigation) => this.complete(navigation),
    }
  }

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

/** Which slides the guide shows: by the first answer of the use-case survey. */
export type GuideSeries = 'development' | 'lq' | 'default'

export interface GuideSliderDeps extends SetupPageDeps {
  series: () => GuideSeries
}

/** The guide slider after the setup pages, when the quiz is off. */
/** The guide's series by the saved use-case answer: development, the story writer, or the default. */
export function guideSeriesOf(user: { isUserDevelopment: boolean; isUserLQ: boolean }): GuideSeries {
  return user.isUserDevelopment ? 'development' : user.isUserLQ ? 'lq' : 'default'
}

export class GuideSliderModel extends SetupPageModel {
  static override readonly modelName = 'GuideSliderModel'

  constructor(private readonly guideDeps: GuideSliderDeps) {
    super(guideDeps)
  }

  get series(): GuideSeries {
    return this.guideDeps.series()
  }

  /** "Next" on slide `index`, before the move to the next one. */
  nextTapped(index: number): void {
    this.deps.track('guide_slider_next', { index: index + 1 })
  }

  slideChanged(index: number): void {
    this.deps.track('slide_page_changed', { index })
  }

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
