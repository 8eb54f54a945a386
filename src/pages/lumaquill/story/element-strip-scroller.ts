/*
 * Moves an element's horizontal scroll position, at once or over time, with one animation at a
 * time: a new move first ends the running one.
 */
import type { Ticker } from '../../../platform/ticker'
import type { StripScroller } from '../../../providers/lumaquill/strip-scroller'

/** The picture strip's scrolling over its element, moved linearly frame by frame. */
export class ElementStripScroller implements StripScroller {
  private running: { stop: () => void; done: () => void } | null = null

  constructor(
    private readonly element: HTMLElement,
    private readonly ticker: Ticker,
  ) {}

  get isAttached(): boolean {
    return this.element.isConnected && this.element.clientWidth > 0
  }

  get maxExtent(): number {
    return Math.max(0, this.element.scrollWidth - this.element.clientWidth)
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.hold()
    const from = this.element.scrollLeft
    return new Promise<void>((resolve) => {
      const stop = this.ticker.start((elapsed) => {
        // A move from 0 to 400 over 300 ms stands at 100 after 75 ms. A duration of zero or less
        // lands on the target at the first tick.
        const t = durationMs <= 0 ? 1 : Math.min(1, elapsed / durationMs)
        this.element.scrollLeft = from + (offset - from) * t
        if (t >= 1) this.hold()
      })
      this.running = { stop, done: resolve }
    })
  }

  jumpTo(offset: number): void {
    this.hold()
    this.element.scrollLeft = offset
  }

  hold(): void {
    // Cleared before the callbacks run, so a nested hold finds nothing to end. An interrupted move
    // still resolves its promise.
    const running = this.running
    this.running = null
    running?.stop()
    running?.done()
  }
}
