import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Clock, TimerHandle } from '../../platform/clock'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { AuthService } from '../../services/auth/auth-service'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'

/** Seconds before another code may be asked for. */
export const resendWaitSeconds = 30

export interface AuthModelDeps {
  auth: Pick<AuthService, 'sendOpt' | 'verify' | 'verifyPassword'>
  clock: Clock
  track: TrackEvent
}

/**
 * The sign-in by e-mail code: the requests made and the wait before another code may be asked for.
 * It lives as long as the app, so the count and the wait carry over from one visit of the login
 * pages to the next.
 */
export class AuthModel extends LoadStateNotifier {
  static readonly modelName = 'AuthModel'

  /** Nothing is loading before the first code request; the e-mail field must not wait for one. */
  override loadState: LoadState = LoadState.NOT_LOADED
  resendCountdown = resendWaitSeconds
  /** Code requests since the app started; never reset. */
  sentCount = 0
  private resendTimer: TimerHandle | null = null

  constructor(private readonly deps: AuthModelDeps) {
    super()
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  /** Asks for a code and restarts the wait; a failed request reaches the caller, the wait restarts all the same. */
  async sendOpt(email: string): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    this.sentCount += 1
    this.startTimer()
    try {
      await this.deps.auth.sendOpt(email)
    } finally {
      this.updateLoadingState(LoadState.DONE)
    }
  }

  verify(email: string, code: string): Promise<boolean> {
    return this.deps.auth.verify(email, code)
  }

  verifyPassword(email: string, password: string): Promise<boolean> {
    return this.deps.auth.verifyPassword(password, email)
  }

  /** Whether the resend button may ask for another code. */
  get canResend(): boolean {
    return this.resendCountdown <= 0
  }

  resendLabel(l: AppLocalizations): string {
    return this.canResend
      ? l.loginEnterPincodePrimaryAction
      : l.loginEnterPincodePrimaryActionWithDelay(this.resendCountdown)
  }

  /** The support hints show from the second code request on. */
  get showsSupport(): boolean {
    return this.sentCount >= 2
  }

  private startTimer(): void {
    this.stopTimer()
    this.resendCountdown = resendWaitSeconds
    this.notifyListeners()
    this.tick()
  }

  /** One second at a time: the clock has no periodic timer. */
  private tick(): void {
    this.resendTimer = this.deps.clock.setTimeout(() => {
      this.resendTimer = null
      if (this.resendCountdown <= 0) return
      this.resendCountdown -= 1
      this.notifyListeners()
      if (this.resendCountdown > 0) this.tick()
    }, 1000)
  }

  private stopTimer(): void {
    if (this.resendTimer !== null) this.deps.clock.clearTimeout(this.resendTimer)
    this.resendTimer = null
  }
}
