import type { Clock } from '../../../platform/clock'
import { noPlatformSignIn, type PlatformSignIn } from '../../../platform/platform-sign-in'
import { platform } from '../../../platform/platform'
import { Stopwatch } from '../../../platform/stopwatch'
import type { SupportChat } from '../../../platform/support-chat'
import { ChangeNotifier } from '../../../utils/change-notifier'
import { errorMessage, errorText } from '../../../utils/error-message'
import { print, printer } from '../../../utils/print'
import { AnalyticsService, type AnalyticsParams } from '../../analytics/analytics-service'
import { AuthService } from '../../auth/auth-service'
import { DeviceInfo } from '../../device-info/device-info'
import { AppLocaleService, type LanguageCode } from '../../locale/app-locale-service'
import { DeviceLanguage } from '../../locale/device-language'
import { locator } from '../../locator'
import { BoxNames, KeyValueStore, type Box } from '../../store/key-value-store'
import { userStoreSchema, type SavedSurvey } from '../../store/user-store-schema'
import { NotificationService } from '../messaging-service/notification-service'
import { UserData } from './user/user-data'
import { UserDataService, userDataServiceDeps } from './user-data-service'

/** What a survey form gives to be kept on the device. */
export interface SavedSurveyForm {
  readonly formName: string
  readonly formId: string
  /** The ids of the picked options, in the form's option order. */
  readonly selectedOptionIds: readonly string[]
  readonly isSingleSelect: boolean
}

export interface UserServiceDeps {
  clock: Clock
  openUserStore: () => Promise<Box>
  records: Pick<UserDataService, 'syncUserData' | 'getUserData'>
  auth: { readonly isLogin: boolean; logout(): Promise<void> }
  platformSignIn: PlatformSignIn
  deviceId: () => Promise<string>
  analyticsId: () => Promise<string>
  setAnalyticsUid: (uid: string | null) => void
  supportChat: Pick<SupportChat, 'loginIdentifiedUser' | 'logout' | 'setUserLanguage'>
  /** The device's language, resolved once per start. */
  deviceLanguage: () => LanguageCode
  /** The device's time-zone identifier, as the platform gives it. */
  timeZone: () => string
  /** The push token; fails when there is none. */
  pushToken: () => Promise<string>
  trackEvent: (name: string, params?: AnalyticsParams) => void
}

function platformDeps(): UserServiceDeps {
  const p = platform()
  return {
    clock: p.clock,
    openUserStore: () => KeyValueStore.I.openBox(BoxNames.userStore),
    records: new UserDataService(userDataServiceDeps()),
    auth: AuthService.I,
    platformSignIn: noPlatformSignIn,
    deviceId: () => DeviceInfo.I.getUniqueId(),
    analyticsId: () => AnalyticsService.I.getUserId(),
    setAnalyticsUid: (uid) => AnalyticsService.I.setUserUid(uid),
    supportChat: p.supportChat,
    deviceLanguage: () => DeviceLanguage.I.code,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    pushToken: async () => {
      const token = await NotificationService.I.getFcmToken()
      if (token === null) throw new Error('No push token')
      return token
    },
    trackEvent: (name, params) => AnalyticsService.I.trackEvent(name, params),
  }
}

const log = printer('UserService: ')

/** The survey whose first answer picks the setup guide's variant. */
const usecaseSurvey = 'user_setup_survey_usecase_2'

/**
 * The user's backend record on the device: loaded at start from the cache or the backend, created or
 * refreshed there, cached in "user_store", and kept in step with the support chat and the push token.
 * The current user for everybody else; notifies after a login and a logout.
 */
export class UserService extends ChangeNotifier {
  static readonly serviceName = 'UserService'

  static get I(): UserService {
    return locator.get(UserService)
  }

  /** Registered before its initialisation: code that `init` runs looks it up. */
  static async initSingleton(deps: Partial<UserServiceDeps> = {}): Promise<void> {
    const service = new UserService({ ...platformDeps(), ...deps })
    locator.register(UserService, service)
    await service.init()
  }

  user: UserData | null = null
  private box: Box | null = null

  constructor(private readonly deps: UserServiceDeps) {
    super()
  }

  private get store(): Box {
    if (!this.box) throw new Error('UserService is used before init.')
    return this.box
  }

  async init(): Promise<void> {
    this.box = await this.deps.openUserStore()
    if (!(await this.didLogin())) return
    const cached = this.cachedUser()
    if (cached) this.user = cached
    else {
      const fetched = await this.deps.records.getUserData()
      if (!fetched) return
      this.user = fetched
    }
    this.syncUserData().catch((error: unknown) => log.failure('Background sync failed', error))
  }

  /** A hosted session, a cached record or a platform sign-in makes this install signed in. */
  async didLogin(): Promise<boolean> {
    const signedIn = this.deps.auth.isLogin
    let cached = userStoreSchema.currentUserData.read(this.store) !== null
    const platformUser = await this.deps.platformSignIn.currentUser()
    if (platformUser && !cached) {
      await this.syncUserData()
      cached = userStoreSchema.currentUserData.read(this.store) !== null
    }
    return signedIn || cached || platformUser !== null
  }

  private cachedUser(): UserData | null {
    const text = userStoreSchema.currentUserData.read(this.store)
    if (text === null) return null
    try {
      return UserData.fromJson(JSON.parse(text))
    } catch (error) {
      log.failure('Cached user record does not read', error)
      return null
    }
  }

  /** Creates or refreshes the record on the backend; a failed support-chat login reaches the caller. */
  async login(): Promise<void> {
    const stopwatch = this.stopwatch()
    await this.syncUserData()
    const synced = stopwatch.elapsedMilliseconds
    this.deps.trackEvent('debug_sync_completed', { time_ms: synced })
    print(`user_service: debug_sync_completed in ${synced}ms`)
    const all = stopwatch.elapsedMilliseconds
    this.deps.trackEvent('debug_all_done', { time_ms: all })
    print(`user_service: debug_all_done in ${all}ms`)
    this.notifyListeners()
  }

  /**
   * Signs out and empties "user_store", the keys of every part of the app; the device id lives in
   * the platform's own slot and comes back the same. `user` stays until the next start.
   */
  /**
   * Also ends the support chat's session, so that the next user of the device does not see this one's
   * conversations. That is not waited for: the chat may not have started yet (its calls wait for its
   * start, after whatever is queued), and one that cannot be reached must not stop the logout.
   */
  async logout(): Promise<void> {
    await this.deps.auth.logout()
    void this.deps.supportChat.logout().catch((error: unknown) => log.failure('Support chat logout', error))
    await this.store.clear()
    this.notifyListeners()
  }

  isAuth0Login(): boolean {
    return this.deps.auth.isLogin
  }

  /** The "authorization" header of every backend request. */
  getAuthHeaderData(): Promise<string> {
    return this.deps.deviceId().then((id) => `DeviceId ${id}`)
  }

  /** Sends the interface language and time zone; nothing to send without a record. */
  async syncLocaleAndTimeZone(): Promise<void> {
    const user = this.user
    if (!user) return
    const locale = this.syncLanguage()
    const timeZone = this.syncTimeZone()
    const record = new UserData({ deviceId: user.deviceId, uid: user.uid, setupComplete: false })
    const answer = await this.deps.records.syncUserData(record, locale, timeZone)
    if (answer) await this.keep(answer)
    else this.deps.trackEvent('user_locale_sync_failed', { locale, time_zone: timeZone })
  }

  async saveSurveyResponses(form: SavedSurveyForm): Promise<void> {
    // A copy: an absent key reads as the schema's one shared empty map.
    const surveys = new Map(userStoreSchema.currentUserSurveys.read(this.store))
    surveys.set(form.formName, {
      cacheKey: form.formId,
      valueIds: [...form.selectedOptionIds],
      isSingle: form.isSingleSelect,
    })
    const stored = new Map(
      [...surveys].map(([name, survey]) => [
        name,
        new Map<string, unknown>([
          ['cacheKey', survey.cacheKey],
          ['valueIds', survey.valueIds],
          ['isSingle', survey.isSingle],
        ]),
      ]),
    )
    await userStoreSchema.currentUserSurveys.write(this.store, stored)
  }

  getSurveyResponses(): ReadonlyMap<string, SavedSurvey> {
    return userStoreSchema.currentUserSurveys.read(this.store)
  }

  /** The setup guide's variant for parents who answered that they want their child's development. */
  get isUserDevelopment(): boolean {
    return this.firstUsecaseAnswer() === '251'
  }

  get isUserLQ(): boolean {
    return this.firstUsecaseAnswer() === '273'
  }

  private firstUsecaseAnswer(): string | null {
    return this.getSurveyResponses().get(usecaseSurvey)?.valueIds[0] ?? null
  }

  private stopwatch(): Stopwatch {
    const stopwatch = new Stopwatch(this.deps.clock)
    stopwatch.start()
    return stopwatch
  }

  private async keep(user: UserData, beforeCaching?: () => void): Promise<void> {
    this.user = user
    beforeCaching?.()
    await userStoreSchema.currentUserData.write(this.store, JSON.stringify(user.toJson()))
  }

  private async syncUserData(): Promise<void> {
    const stopwatch = this.stopwatch()
    const deviceId = await this.deps.deviceId()
    const analyticsId = await this.deps.analyticsId()
    const locale = this.syncLanguage()
    const timeZone = this.syncTimeZone()
    const record = new UserData({ deviceId, mixpanelId: analyticsId, deviceInfo: null, setupComplete: false })
    const answer = await this.deps.records.syncUserData(record, locale, timeZone)
    stopwatch.stop()
    this.deps.trackEvent('user_data_synced', { time_ms: stopwatch.elapsedMilliseconds })
    log(`Data synced in ${stopwatch.elapsedMilliseconds}ms`)
    if (!answer) return

    await this.keep(answer, () => this.deps.setAnalyticsUid(answer.uid))
    await this.deps.supportChat.loginIdentifiedUser(answer.uid ?? '')
    try {
      await this.deps.supportChat.setUserLanguage(locale)
    } catch (error) {
      this.deps.trackEvent('intercom_language_update_fail', {
        error_message: errorMessage(error),
        language_code: locale,
      })
    }
    try {
      await this.syncPushToken(locale, timeZone)
    } catch (error) {
      log(`FCM Token Sync Failed: ${errorText(error)}`)
      this.deps.trackEvent('fcm_token_sync_fail', { err: errorText(error) })
    }
  }

  private async syncPushToken(locale: string, timeZone: string): Promise<void> {
    const token = await this.deps.pushToken()
    const user = this.user!
    const record = new UserData({
      deviceId: user.deviceId,
      uid: user.uid,
      fcmToken: token,
      setupComplete: false,
    })
    await this.deps.records.syncUserData(record, locale, timeZone)
  }

  /** The stored choice, else the device's language when supported, else English. */
  private syncLanguage(): string {
    return AppLocaleService.resolveLanguageCodeFromStore(this.store, {
      fallbackLanguageCode: this.deps.deviceLanguage(),
    })
  }

  private syncTimeZone(): string {
    try {
      const zone = this.deps.timeZone().trim()
      return zone === '' ? 'UTC' : zone
    } catch {
      return 'UTC'
    }
  }
}
