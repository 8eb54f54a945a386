import { AppConfigService } from '../app-config/app-config-service'
import { locator } from '../locator'
import { BoxNames, KeyValueStore } from '../store/key-value-store'

/** Sign-in with the hosted authentication service (one-time e-mail codes). */
export class AuthService {
  static readonly serviceName = 'AuthService'

  static get I(): AuthService {
    return locator.get(AuthService)
  }

  static async initSingleton(): Promise<void> {
    const service = new AuthService()
    await service.init()
    locator.register(AuthService, service)
  }

  private projectUrl = ''

  async init(): Promise<void> {
    this.projectUrl = AppConfigService.I.config.thirdParty.supabaseUrl
    if (!KeyValueStore.I.isBoxOpen(BoxNames.userStore)) await KeyValueStore.I.openBox(BoxNames.userStore)
  }

  /** A user is signed in with the hosted service; nobody can sign in yet. */
  get isLogin(): boolean {
    return false
  }

  /** Ends the hosted session; there is none yet. */
  async logout(): Promise<void> {}

  /** Checks a one-time code for the e-mail address; true when a user is signed in. */
  async verify(_email: string, _code: string): Promise<boolean> {
    return this.projectUrl !== '' && false
  }
}
