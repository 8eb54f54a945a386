import { withTimeout, type Clock } from '../../platform/clock'
import type { Haptics } from '../../platform/haptics'
import type { PushPermission } from '../../platform/push-messaging'
import { Stopwatch } from '../../platform/stopwatch'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Interest } from '../../services/cms-service/cms-service'
import type { Navigation } from '../../services/navigation/navigation'
import { FadeRoute } from '../../services/navigation/route-kinds'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { print, printer } from '../../utils/print'
import type { ChildrenModel } from '../children/children-model'
import type { FeedbackFormModel } from '../feedback/feedback-form-model'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { AgeSetupModel } from './pages/age-setup-model'
import { FormSetupModel } from './pages/form-setup-model'
import { InterestsSetupModel } from './pages/interests-model'
import { IntroSetupModel } from './pages/intro-model'
import {
  AbTestStartScreenSetupModel,
  GuideSliderModel,
  LoginLoaderModel,
  SetupWebviewModel,
  type GuideSeries,
  type SetupLogin,
} from './pages/onboarding-models'
import { NotificationPermissionModel, TrackingPermissionSetupModel } from './pages/permission-models'
import type { SetupFlow, SetupPageDeps, SetupPageModel } from './pages/setup-page-model'
import { SetupPagesConfig, type RemoteSetupPageConfig } from './setup-remote-config/setup-remote-config'

const log = printer('setup_model: ')

/** How long setup waits for the install attribution, which may sign the user in. */
const attributionWaitMs = 3000

export interface SetupExperiments {
  webViewQuizEnabled: boolean
  skipOnboarding: boolean
  welcomeScreenEnabled: boolean
}

/** The install attribution: its answer while it is asked for, and the one-time login it may carry. */
export interface SetupAttribution {
  readonly pending: Promise<unknown> | null
  readonly credentials: { email: string; code: string } | null
}

export interface SetupModelDeps {
  userModel: {
    readonly isLoggedIn: boolean
    readonly childrenModel: Pick<ChildrenModel, 'save'>
    initModel(): Promise<void>
    completeSetup(version: string | null): Promise<void>
    addListener(listener: () => void): void
  }
  /** The backend login that makes the user record. */
  login: () => Promise<void>
  /** The user record's own flag: setup was completed on another install of this account. */
  recordSetupComplete: () => boolean
  /** Whether an account is signed in with the hosted authentication. */
  isLogin: () => boolean
  attribution: () => SetupAttribution | null
  verify: (email: string, code: string) => Promise<boolean>
  /** The setup page document, as decoded JSON; reading it may fail. */
  pagesDocument: () => unknown
  experiments: () => SetupExperiments
  userStore: () => WritableBoxEntries
  requestPermission: () => Promise<PushPermission>
  haptics: Pick<Haptics, 'lightImpact'>
  getAllInterests: () => Promise<Interest[]>
  /** The e-mail login, from the page that opens it. */
  openLogin: (actionSource: string) => Promise<unknown>
  openSupport: () => void
  /** The web app's address and the quiz's path in it. */
  quizBaseUrl: () => string
  quizPath: () => string
  guideSeries: () => GuideSeries
  /** A survey page's form model. */
  form: (formName: string) => FeedbackFormModel
  clock: Clock
  track: TrackEvent
}

/**
 * The onboarding flow before the tabs: the page models it is made of (from the experiments and the
 * setup page document), the current one, moving on, and completing setup.
 */
export class SetupModel extends LoadStateNotifier implements SetupFlow, SetupLogin {
  static readonly modelName = 'SetupModel'

  private setupModels: SetupPageModel[] = []
  private setupModelVersion: string | null = null
  /** Index of the current page model; -1 when none wants to show. */
  currentIndex = -1
  /** The backend login started while loading when there was no user record yet. */
  loginFuture: Promise<void> | null = null
  private listening = false

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(private readonly deps: SetupModelDeps) {
    super()
    this.track = deps.track
    this.clock = deps.clock
  }

  get models(): readonly SetupPageModel[] {
    return this.setupModels
  }

  get isComplete(): boolean {
    return this.currentIndex === -1 || this.deps.isLogin()
  }

  get currentScreen(): SetupPageModel | null {
    return this.setupModels[this.currentIndex] ?? null
  }

  get screenCount(): number {
    return this.setupModels.filter((model) => model.isProgressStep).length - 1
  }

  get hasUserRecord(): boolean {
    return this.deps.userModel.isLoggedIn
  }

  async loadModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const stopwatch = new Stopwatch(this.deps.clock)
    stopwatch.start()
    await this.awaitAttribution()
    if (!this.deps.userModel.isLoggedIn) this.restartLogin()
    log(`login in ${stopwatch.elapsedMilliseconds}ms`)
    const config = SetupPagesConfig.fromJson(this.deps.pagesDocument())
    this.setupModelVersion = config.version
    this.setupModels = this.buildModels(config)
    await this.deps.userModel.initModel()
    if (!this.listening) {
      this.listening = true
      this.deps.userModel.addListener(() => this.setNextIndex())
    }
    log(`user model in ${stopwatch.elapsedMilliseconds}ms`)
    await this.preLoadData()
    log(`data in ${stopwatch.elapsedMilliseconds}ms`)
    this.setNextIndex()
    this.updateLoadingState(LoadState.DONE)
    this.deps.track('user_setup_loaded', { model_version: this.setupModelVersion })
  }

  /** A failed login does not stop the flow: the loader offers to try again. */
  restartLogin(): void {
    const login = this.deps.login()
    this.loginFuture = login
    login.catch((error: unknown) => log.failure('Login failed', error))
  }

  private async awaitAttribution(): Promise<void> {
    const attribution = this.deps.attribution()
    if (!attribution?.pending) return
    const completed = await withTimeout(
      this.deps.clock,
      attribution.pending.then(() => true),
      attributionWaitMs,
      false,
    )
    const credentials = attribution.credentials
    if (completed && credentials) {
      await this.deps.verify(credentials.email, credentials.code).catch((error: unknown) => {
        log.failure('The one-time login failed', error)
      })
      this.deps.track('auto_login_complete', { email: credentials.email })
    }
  }

  private buildModels(config: SetupPagesConfig): SetupPageModel[] {
    const { webViewQuizEnabled, skipOnboarding, welcomeScreenEnabled } = this.deps.experiments()
    const deps = this.pageDeps
    const models: SetupPageModel[] = []
    const { clock, openLogin, openSupport, requestPermission, quizBaseUrl, quizPath } = this.deps
    if (welcomeScreenEnabled) models.push(new AbTestStartScreenSetupModel({ ...deps, clock, openLogin }))
    if (webViewQuizEnabled)
      models.push(
        new SetupWebviewModel({
          ...deps,
          clock,
          quizBaseUrl,
          quizPath,
          requestPermission,
          openLogin,
          openSupport,
        }),
      )
    else {
      if (!skipOnboarding) models.push(...config.modelConfigs.map((page) => this.modelOf(page)))
      models.push(new GuideSliderModel({ ...deps, series: this.deps.guideSeries }))
    }
    models.push(new LoginLoaderModel({ ...deps, login: this }))
    return models
  }

  private get pageDeps(): SetupPageDeps {
    return { flow: this, userStore: this.deps.userStore, track: this.deps.track, clock: this.deps.clock }
  }

  private modelOf(page: RemoteSetupPageConfig): SetupPageModel {
    const deps = this.pageDeps
    switch (page.type) {
      case 'INTRO_PAGE':
        return new IntroSetupModel(deps)
      case 'INTERESTS_PAGE':
        return new InterestsSetupModel({
          ...deps,
          animateIntro: page.animateIntro,
          minSelected: page.minSelected,
          getAllInterests: this.deps.getAllInterests,
        })
      case 'AGE_PAGE':
        return new AgeSetupModel({
          ...deps,
          animateIntro: page.animateIntro,
          children: () => this.deps.userModel.childrenModel,
          requestPermission: this.deps.requestPermission,
          haptics: this.deps.haptics,
        })
      case 'SURVEY_PAGE':
        return new FormSetupModel({
          ...deps,
          formCrmId: page.formCrmId,
          form: this.deps.form,
          openLogin: this.deps.openLogin,
        })
      case 'NOTIFICATIONS_PAGE':
        return new NotificationPermissionModel({ ...deps, requestPermission: this.deps.requestPermission })
      case 'TRACKING_PAGE':
        return new TrackingPermissionSetupModel(deps)
    }
  }

  /** Loads the forms of the survey pages that will show. */
  async preLoadData(): Promise<void> {
    const stopwatch = new Stopwatch(this.deps.clock)
    stopwatch.start()
    const surveys = this.setupModels.filter(
      (model): model is FormSetupModel => model instanceof FormSetupModel && model.shouldShow(),
    )
    await Promise.all(surveys.map((survey) => survey.loadFormData()))
    const ms = stopwatch.elapsedMilliseconds
    print(`SetupModel: Data preloaded in ${ms}ms`)
    this.deps.track('setup_model_data_loaded', { time_ms: ms })
  }

  /** The first page model that wants to show; with setup done on the record, only those that show then. */
  private setNextIndex(): void {
    const setupAlreadyComplete = this.deps.recordSetupComplete()
    this.currentIndex = this.setupModels.findIndex(
      (model) => model.shouldShow() && (!setupAlreadyComplete || model.showIfSetupComplete),
    )
  }

  async navigateNext(navigation: Navigation, fade = false): Promise<void> {
    this.setNextIndex()
    if (this.isComplete) return this.complete(navigation)
    return this.navigateToCurrent(navigation, fade)
  }

  /**
   * Pushes the current page on the root navigator; nothing when no page is current. The page is
   * looked for again first: after a logout or "delete data" the emptied "user_store" brings setup back.
   */
  async navigateToCurrent(navigation: Navigation, fade = false): Promise<void> {
    this.setNextIndex()
    const current = this.currentScreen
    if (!current) return
    this.deps.track('user_setup_navigation', {
      step_id: current.analyticsId,
      model_version: this.setupModelVersion,
    })
    void navigation.root.push(current.buildPage, fade ? FadeRoute() : { kind: 'fullScreen' })
  }

  /** Setup is done: the tabs show beneath the setup pages, which close. */
  async complete(navigation: Navigation): Promise<void> {
    await this.deps.userModel.completeSetup(this.setupModelVersion)
    navigation.root.popUntilFirst()
    this.notifyListeners()
  }
}
