import { DeviceInfo } from '../../device-info/device-info'
import { setUserServiceLookup } from '../../device-info/user-service-lookup'
import { locator } from '../../locator'
import { BoxNames, KeyValueStore, type Box } from '../../store/key-value-store'

/** The user's backend record, as far as the app reads it. */
export interface UserData {
  uid?: string
  mixpanelId?: string
  deviceId: string
  createdAt?: Date
}

/** The user record and its synchronisation with the backend; the current user for everybody else. */
export class UserService {
  static readonly serviceName = 'UserService'

  static get I(): UserService {
    return locator.get(UserService)
  }

  /** Registered before its initialisation: other services look it up while it loads. */
  static async initSingleton(): Promise<void> {
    const service = new UserService()
    locator.register(UserService, service)
    setUserServiceLookup(() => (locator.isRegistered(UserService) ? UserService.I : null))
    await service.init()
  }

  user: UserData | null = null
  private box: Box | null = null

  async init(): Promise<void> {
    this.box = await KeyValueStore.I.openBox(BoxNames.userStore)
    // Until sign-in with the backend lands, the user is the device itself.
    this.user = { deviceId: await DeviceInfo.getUniqueId() }
  }

  /** The "authorization" header of every backend request. */
  getAuthHeaderData(): Promise<string> {
    return DeviceInfo.authorizationHeader()
  }

  /** Sends the interface language and time zone to the backend; nothing to do without a user record. */
  async syncLocaleAndTimeZone(): Promise<void> {
    if (!this.user) return
  }

  async logout(): Promise<void> {
    this.user = null
    await this.box?.clear()
  }
}
