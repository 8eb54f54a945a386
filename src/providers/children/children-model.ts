import { LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { ChildModel } from './child-model'

/** The user's children: the age page hands them over, and nothing keeps them. */
export class ChildrenModel extends LoadStateNotifier {
  static readonly modelName = 'ChildrenModel'

  save(_children: readonly ChildModel[]): void {
    this.notifyListeners()
  }
}
