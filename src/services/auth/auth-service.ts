import { deployment } from '../../deployment/deployment'
import { platform } from '../../platform/platform'
import { printer } from '../../utils/print'
import { AppConfigService } from '../app-config/app-config-service'
import { UserDataService, userDataServiceDeps } from '../corvel-services/user-service/user-data-service'
import { locator } from '../locator'
import type { AuthPort } from './auth-port'
import { hostedAuthPort } from './hosted-auth-port'

export interface AuthServiceDeps {
  port: AuthPort
  /** The maker's backend's answer to whether an account has this (normalised) address. */
  userExists: (email: string) => Promise<boolean>
}

function platformDeps(): AuthServiceDeps {
  const p = platform()
  const { supabaseUrl, supabaseAnonKey } = AppConfigService.I.config.thirdParty
  return {
    port: hostedAuthPort({
      projectUrl: supabaseUrl,
      anonKey: supabaseAnonKey,
      storage: p.authSessions,
      fetch: (input, init) => p.fetch(input, init),
      clock: p.clock,
      limits: deployment.requestLimits.auth,
    }),
    userExists: (email) => new UserDataService(userDataServiceDeps()).userExists(email),
  }
}

const log = printer('AuthService: ')

/** Addresses go to the services trimmed and in lower case, whatever was typed. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase()
}

/**
 * Sign-in with the hosted authentication service: an e-mailed one-time code for a known account, a
 * password for the reviewer's. It never creates an account. The session (its tokens) stays inside the
 * service's client and its storage key; no token, code or password is printed or passed on.
 */
export class AuthService {
  static readonly serviceName = 'AuthService'

  static get I(): AuthService {
    return locator.get(AuthService)
  }

  static async initSingleton(deps: Partial<AuthServiceDeps> = {}): Promise<void> {
    const service = new AuthService({ ...platformDeps(), ...deps })
    await service.init()
    locator.register(AuthService, service)
  }

  private signedIn = false

  constructor(private readonly deps: AuthServiceDeps) {}

  /** Restores the stored session, then follows every sign-in and sign-out. */
  async init(): Promise<void> {
    this.signedIn = await this.deps.port.start((signedIn) => (this.signedIn = signedIn))
  }

  /** A user is signed in; no request is made. */
  get isLogin(): boolean {
    return this.signedIn
  }

  /** E-mails a one-time code to a known address; a refusal or a network failure reaches the caller. */
  async sendOpt(email: string): Promise<void> {
    await this.deps.port.requestCode(normaliseEmail(email))
  }

  /** True when the code signed the user in; never fails. */
  async verify(email: string, code: string): Promise<boolean> {
    try {
      return await this.deps.port.verifyCode(normaliseEmail(email), code)
    } catch (error) {
      log.failure('CODE NOT ACCEPTED', error)
      return false
    }
  }

  /** True when the password signed the user in; never fails. */
  async verifyPassword(password: string, email: string): Promise<boolean> {
    try {
      return await this.deps.port.signInWithPassword(normaliseEmail(email), password)
    } catch (error) {
      log.failure('PASSWORD NOT ACCEPTED', error)
      return false
    }
  }

  /** Whether the maker's backend knows the address; a failed check counts as no. */
  userExists(email: string): Promise<boolean> {
    return this.deps.userExists(normaliseEmail(email))
  }

  async logout(): Promise<void> {
    await this.deps.port.signOut()
    this.signedIn = false
  }
}
