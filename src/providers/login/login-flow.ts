import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { printer } from '../../utils/print'
import type { AuthModel } from './auth-model'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    enterEmail: object
    enterPinCode: { email: string }
    enterPassword: { email: string }
  }
}

/** A plain syntax check of an address as typed: one "@", no blanks, a dot in the domain. */
export function isPlausibleEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text)
}

export interface LoginFlowDeps {
  auth: AuthModel
  navigation: Navigation
  /** Whether the maker's backend knows the address; false when the check fails. */
  userExists: (email: string) => Promise<boolean>
  /** The address that signs in with a password, exactly as it must be typed; empty: none. */
  reviewerEmail: string
  trackEvent: (name: string, params?: AnalyticsParams) => void
  /** The light haptic tick of each typed digit. */
  lightImpact: () => void
  /** The support chat's message composer. */
  openSupport: () => Promise<void>
  /** Setup is done: the tabs show and the login pages close. */
  completeSetup: () => Promise<void>
}

const log = printer('LoginFlow: ')

/**
 * The login pages' steps: the e-mail page, then the code page (or the password page for the reviewer
 * address), then the completed setup. The e-mail address is passed on as typed; the sign-in service
 * normalises it.
 */
export class LoginFlow {
  static readonly modelName = 'LoginFlow'

  constructor(private readonly deps: LoginFlowDeps) {}

  get auth(): AuthModel {
    return this.deps.auth
  }

  openEmailPage(actionSource: string): Promise<unknown> {
    this.deps.trackEvent('login_page_open', { action_source: actionSource })
    return this.deps.navigation.root.push({ route: 'enterEmail' }, { kind: 'fullScreen' })
  }

  openPinCodePage(email: string): Promise<unknown> {
    this.deps.trackEvent('login_pin_code_open')
    return this.deps.navigation.root.push({ route: 'enterPinCode', email }, { kind: 'fullScreen' })
  }

  openPasswordPage(email: string): Promise<unknown> {
    this.deps.trackEvent('login_pin_code_open')
    return this.deps.navigation.root.push({ route: 'enterPassword', email }, { kind: 'fullScreen' })
  }

  /**
   * The e-mail page's submit: false when no account has the address (no code is asked for then).
   * A failed code request keeps the user on the e-mail page; it is logged, not shown.
   */
  async submitEmail(typed: string): Promise<boolean> {
    this.deps.trackEvent('login_email_submit', { email: typed })
    if (!(await this.deps.userExists(typed))) return false
    if (this.deps.reviewerEmail !== '' && typed === this.deps.reviewerEmail) {
      void this.openPasswordPage(typed)
      return true
    }
    try {
      await this.deps.auth.sendOpt(typed)
    } catch (error) {
      log.failure('CODE REQUEST FAILED', error)
      return true
    }
    void this.openPinCodePage(typed)
    return true
  }

  /** The sixth digit: true when the code signed the user in and setup completed. */
  async submitCode(email: string, code: string): Promise<boolean> {
    if (!(await this.deps.auth.verify(email, code))) {
      this.deps.trackEvent('login_pin_code_error')
      return false
    }
    this.deps.trackEvent('login_pin_code_complete')
    await this.deps.completeSetup()
    return true
  }

  /** Another code; the wait restarts whether or not the request gets through. */
  resendCode(email: string): void {
    this.deps.auth.sendOpt(email).catch((error: unknown) => log.failure('CODE REQUEST FAILED', error))
  }

  async submitPassword(email: string, password: string): Promise<boolean> {
    if (!(await this.deps.auth.verifyPassword(email, password))) return false
    await this.deps.completeSetup()
    return true
  }

  digitTyped(): void {
    this.deps.lightImpact()
  }

  openSupport(): void {
    this.deps.openSupport().catch((error: unknown) => log.failure('SUPPORT CHAT FAILED', error))
  }
}
