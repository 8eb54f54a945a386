/** A box on screen, found through the slot a view fills with its element. */
export interface MeasuredSlot {
  readonly current: {
    getBoundingClientRect(): { x: number; y: number; width: number; height: number }
  } | null
}

/**
 * Finds where a laid-out view is on screen: its element is taken from the slot at first use and kept;
 * each call measures it anew. Callers use it only for views already on screen.
 */
export class KeyObjectFinder {
  private object: NonNullable<MeasuredSlot['current']> | null = null

  constructor(readonly key: MeasuredSlot) {}

  private get box() {
    this.object ??= this.key.current
    if (!this.object) throw new Error('KeyObjectFinder: the view behind the key is not laid out.')
    return this.object.getBoundingClientRect()
  }

  /** The top-left corner in screen coordinates. */
  getPosition(): { x: number; y: number } {
    const { x, y } = this.box
    return { x, y }
  }

  getSize(): { width: number; height: number } {
    const { width, height } = this.box
    return { width, height }
  }
}
