import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ChangeNotifier } from '../../utils/change-notifier'
import { ChildrenModel } from '../children/children-model'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'

export interface UserModelDeps {
  /** The user service, read when first needed: its record and its notifications after a login or logout. */
  users: () => Pick<ChangeNotifier, 'addListener'> & { readonly user: unknown }
  trackEvent: (name: string, params: Record<string, unknown>) => void
  clock: Clock
}

/** Whether the user's record has arrived: the first screen keeps the splash until it has. */
export class UserModel extends LoadStateNotifier {
  static readonly modelName = 'UserModel'

  readonly childrenModel: ChildrenModel
  private listening = false

  constructor(private readonly deps: UserModelDeps) {
    super()
    this.childrenModel = new ChildrenModel({ track: this.track, clock: deps.clock })
  }

  protected get track(): TrackEvent {
    return (name, params = {}) => this.deps.trackEvent(name, params)
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  get isLoggedIn(): boolean {
    return this.deps.users().user != null
  }

  /** Called by the setup flow while it loads. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    if (!this.listening) {
      this.listening = true
      this.deps.users().addListener(() => this.onUserChange())
    }
    this.onUserChange()
  }

  /**
   * Done whenever the service holds a record, notifying again even when already done: the setup flow
   * re-evaluates its pages on that notification after a logout. It never goes back to loading.
   */
  onUserChange(): void {
    if (this.isLoggedIn) this.updateLoadingState(LoadState.DONE)
  }

  async completeSetup(version: string | null): Promise<void> {
    this.deps.trackEvent('user_setup_complete', { model_version: version })
  }
}
