import type { Clock, TimerHandle } from '../../platform/clock'
import { ChangeNotifier } from '../../utils/change-notifier'

/** How long a message stays up. */
export const snackBarDurationMs = 4000

/** The one snack-bar message on screen: a new one takes the place of the one before. */
export class SnackBarModel extends ChangeNotifier {
  static readonly modelName = 'SnackBarModel'

  message: string | null = null
  private timer: TimerHandle | null = null

  constructor(private readonly clock: Clock) {
    super()
  }

  show(message: string): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.message = message
    this.timer = this.clock.setTimeout(() => this.hide(), snackBarDurationMs)
    this.notifyListeners()
  }

  hide(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer)
    this.timer = null
    if (this.message === null) return
    this.message = null
    this.notifyListeners()
  }
}
