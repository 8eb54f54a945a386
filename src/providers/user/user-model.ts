import { UserService } from '../../services/corvel-services/user-service/user-service'
import { ChildrenModel } from '../children/children-model'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'

/** The signed-in user for the views: the first screen waits until it has loaded. */
export class UserModel extends LoadStateNotifier {
  static readonly modelName = 'UserModel'

  readonly childrenModel = new ChildrenModel()

  /** Called by the setup flow while it loads. */
  initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    this.onUserChange()
    return Promise.resolve()
  }

  /** Loaded once the user service holds a record; it never goes back to loading. */
  onUserChange(): void {
    if (UserService.I.user) this.updateLoadingState(LoadState.DONE)
  }
}
