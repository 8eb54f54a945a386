import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'

/** The sign-in by e-mail code: the requests made and the wait before another code may be asked for. */
export class AuthModel extends LoadStateNotifier {
  static readonly modelName = 'AuthModel'

  /** Nothing is loading before the first code request; the e-mail field must not wait for one. */
  override loadState: LoadState = LoadState.NOT_LOADED
  resendCountdown = 30
  sentCount = 0
}
