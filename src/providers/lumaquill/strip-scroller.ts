/** The picture strip's scrolling, as the story model drives it; offsets in pixels. */
export interface StripScroller {
  /** The strip is on screen. */
  readonly isAttached: boolean
  /** The strip's full scroll length. */
  readonly maxExtent: number
  /** Scrolls linearly to `offset` over `durationMs`; settles at the end or when another move replaces it. */
  animateTo(offset: number, durationMs: number): Promise<void>
  jumpTo(offset: number): void
  /** Stops a running animation where it is. */
  hold(): void
}

/** The model's scroller: it forwards to the strip the view attaches while it is mounted. */
export class StripScrollController implements StripScroller {
  private strip: StripScroller | null = null

  /** The view's strip; the returned function detaches it. */
  attach(strip: StripScroller): () => void {
    this.strip = strip
    return () => {
      if (this.strip === strip) this.strip = null
    }
  }

  get isAttached(): boolean {
    return this.strip?.isAttached ?? false
  }

  get maxExtent(): number {
    return this.strip?.maxExtent ?? 0
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    return this.strip?.animateTo(offset, durationMs) ?? Promise.resolve()
  }

  jumpTo(offset: number): void {
    this.strip?.jumpTo(offset)
  }

  hold(): void {
    this.strip?.hold()
  }

  dispose(): void {
    this.strip?.hold()
    this.strip = null
  }
}
