import { ChangeNotifier } from '../../utils/change-notifier'

/** The first-start flag above the view tree. */
export class FirstTimeModel extends ChangeNotifier {
  static readonly modelName = 'FirstTimeModel'

  private enabledFlag: boolean | undefined = undefined

  /** Unset until read; the first read settles it at false for good. */
  get enabled(): boolean {
    this.enabledFlag ??= false
    return this.enabledFlag
  }
}
