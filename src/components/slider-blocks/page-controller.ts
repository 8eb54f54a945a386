import { animationFrameTicker, type Ticker } from '../../platform/ticker'
import type { Curve } from '../theme/tokens'

/**
 * The controller of a horizontal pager: each page is `viewportFraction` of the pager's width, the
 * first centred. The page under the user's finger is the nearest one, so it changes at half way.
 * The block that makes the controller owns it; the pager attaches its scroll box to it.
 */
export class PageController {
  private element: HTMLElement | null = null
  private stopAnimation: (() => void) | null = null

  constructor(readonly viewportFraction: number) {}

  attach(element: HTMLElement | null): void {
    if (element === null) this.stopAnimation?.()
    this.element = element
  }

  /** True while a pager shows it. */
  get hasClients(): boolean {
    return this.element !== null
  }

  get pageWidth(): number {
    return (this.element?.clientWidth ?? 0) * this.viewportFraction
  }

  /** The nearest page to the scroll offset. */
  get page(): number {
    const width = this.pageWidth
    return width > 0 ? Math.round((this.element?.scrollLeft ?? 0) / width) : 0
  }

  jumpToPage(page: number): void {
    if (this.element) this.element.scrollLeft = page * this.pageWidth
  }

  /**
   * Scrolls to `offset` over `durationMs` on `curve`, frame by frame (`scrollTo` takes no duration).
   * Snapping is off on the way, or the browser would pull each step back to a page. Resolves when it
   * ends or is stopped.
   */
  animateTo(
    offset: number,
    durationMs: number,
    curve: Curve,
    ticker: Ticker = animationFrameTicker,
  ): Promise<void> {
    const element = this.element
    if (!element) return Promise.resolve()
    this.stopAnimation?.()
    const from = element.scrollLeft
    element.style.scrollSnapType = 'none'
    let stop: (() => void) | null = null
    let ended: () => void = () => undefined
    const done = new Promise<void>((resolve) => (ended = resolve))
    const finish = () => {
      stop?.()
      element.style.scrollSnapType = ''
      this.stopAnimation = null
      ended()
    }
    this.stopAnimation = finish
    stop = ticker.start((elapsed) => {
      const t = durationMs > 0 ? Math.min(1, elapsed / durationMs) : 1
      element.scrollLeft = from + (offset - from) * curve.at(t)
      if (t >= 1) finish()
    })
    return done
  }

  /** Moves to `page` over `durationMs`; resolves when there (or when stopped on the way). */
  animateToPage(page: number, durationMs: number, curve: Curve, ticker?: Ticker): Promise<void> {
    return this.animateTo(page * this.pageWidth, durationMs, curve, ticker)
  }
}
