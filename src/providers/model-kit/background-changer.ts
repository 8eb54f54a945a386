import type { ChangeNotifier } from '../../utils/change-notifier'
import type { ArgbColor } from '../../utils/string-color-converter'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/** A linear gradient from the top-left to the bottom-right corner. */
export interface DiagonalGradient {
  readonly begin: 'topLeft'
  readonly end: 'bottomRight'
  readonly colors: readonly [ArgbColor, ArgbColor]
}

export const backgroundPalette: readonly ArgbColor[] = [
  0xff33a6d3, 0xffa1ce4d, 0xff23c4bd, 0xfff48245, 0xffec487b, 0xffffaf2e,
]

/** Paged view models: the background colour steps forward or back with each new page. */
export function BackgroundChanger<Base extends NotifierClass>(base: Base) {
  abstract class WithBackground extends base {
    colorIndex = 0
    lastPage = 0

    setGradient(page: number): void {
      let next = this.lastPage < page ? this.colorIndex + 1 : this.colorIndex - 1
      if (next > backgroundPalette.length - 1) next = 0
      if (next < 0) next = backgroundPalette.length - 1
      this.colorIndex = next
      this.lastPage = page
      this.notifyListeners()
    }

    get backgroundGradient(): DiagonalGradient {
      const color = backgroundPalette[this.colorIndex]!
      return { begin: 'topLeft', end: 'bottomRight', colors: [color, color] }
    }
  }
  return WithBackground
}
