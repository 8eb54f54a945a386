import { LoadStateNotifier } from '../model-kit/load-state-notifier'

/** The user's children, as the profile and the setup pages show them. */
export class ChildrenModel extends LoadStateNotifier {
  static readonly modelName = 'ChildrenModel'
}
