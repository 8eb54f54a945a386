import type { Clock } from '../../platform/clock'
import type { SystemBars } from '../../platform/system-bars'

export const overlayDebounceMs = 500

/**
 * The one switch of the system bars. Requests within 500 ms settle together: one is applied as it
 * is, two hide when either hides, none or three and more change nothing. The first wait to end
 * empties the list, so the later waits of the same burst find nothing.
 */
export class UIManager {
  private pending: boolean[] = []

  constructor(
    private readonly bars: SystemBars,
    private readonly clock: Clock,
  ) {}

  /** Both bars shown. */
  showOverlay(): void {
    this.request(true)
  }

  /** The status bar hidden, the bottom bar kept. */
  hideOverlay(): void {
    this.request(false)
  }

  private request(show: boolean): void {
    this.pending.push(show)
    this.clock.setTimeout(() => this.settle(), overlayDebounceMs)
  }

  private settle(): void {
    const requests = this.pending
    this.pending = []
    if (requests.length === 1) this.apply(requests[0]!)
    else if (requests.length === 2) this.apply(requests[0]! && requests[1]!)
  }

  private apply(show: boolean): void {
    this.bars.show(show ? 'all' : 'bottomOnly')
  }
}
