/** How far the page must be pulled down at its top to close, in px. */
export const pullToCloseDistance = 150

/**
 * The pull-down-to-close of a page, apart from its view: the distance pulled at the top of the
 * content gives the page's scale and opacity (1 down to 0.9 over 150 px); past 150 px the page is
 * dismissed, once. Scrolling the content below its top, or ending the gesture, resets the pull.
 */
export class ScrollSizeState {
  dismissed = false
  scale = 1
  opacity = 1
  pullDistance = 0

  constructor(private readonly onDismiss: () => void) {}

  /** The content scrolled by `delta` to `pixels` (0 is its top; pulling down at the top gives negative deltas). */
  scrollUpdate(delta: number, pixels: number): void {
    if (pixels > 0) this.reset()
    else this.pullDistance -= delta
    this.apply()
  }

  /** The content was pulled past its top by `amount` (negative when pulled down). */
  overscroll(amount: number): void {
    this.pullDistance -= amount
    this.apply()
  }

  scrollEnd(): void {
    this.reset()
    this.apply()
  }

  private reset(): void {
    if (!this.dismissed) this.pullDistance = 0
  }

  private apply(): void {
    if (this.pullDistance < 0 || this.dismissed) return
    const t = this.pullDistance / pullToCloseDistance
    this.scale = this.opacity = 1 - 0.1 * t
    if (t > 1) this.dismiss()
  }

  private dismiss(): void {
    if (this.dismissed) return
    this.dismissed = true
    this.onDismiss()
  }
}
