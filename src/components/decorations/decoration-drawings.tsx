import { enumeration, membersOf, type MemberOf } from '../../services/cms-service/cms-records/record-reader'
import type { PaintSize, Painter } from '../painter-svg/painter-svg'
import { css, type Colour } from '../theme/tokens'

type Point = readonly [number, number]

/** Pixel coordinates with three decimals. */
const f = (value: number) => Number(value.toFixed(3))

export const HeartColor = enumeration('YELLOW', 'PINK', 'ORANGE', 'BLUE', 'CYAN', 'GREEN', 'PURPLE')
export type HeartColor = MemberOf<typeof HeartColor>

/** Each heart colour as its main (darker) and highlight (lighter) shade. */
export const heartColorPairs: Readonly<Record<HeartColor, readonly [Colour, Colour]>> = {
  YELLOW: [0xffffaf2e, 0xffffe364],
  PINK: [0xffec487b, 0xffffbde7],
  ORANGE: [0xfff48245, 0xffffd492],
  BLUE: [0xff33a6d3, 0xff6cd2ff],
  CYAN: [0xff23c4bd, 0xff8ae6e2],
  GREEN: [0xffa1ce4d, 0xffd3e7af],
  PURPLE: [0xffd3339d, 0xffff8cd8],
}

export const heartColorValues: readonly HeartColor[] = membersOf(HeartColor)

/** The colour of list item `index`: the seven colours in turn. */
export const heartColorAt = (index: number): HeartColor => heartColorValues[index % heartColorValues.length]!

/** The heart's outline in pixels: eight cubics from the right edge round and back. */
export function heartOutline({ width: w, height: h }: PaintSize): number[][] {
  return [
    [1 * w, 0.32 * h],
    [0.98 * w, 0.15 * h, 0.86 * w, 0.02 * h, 0.72 * w, 0],
    [0.64 * w, -0.01, 0.56 * w, 0.02 * h, 0.5 * w, 0.07 * h],
    [0.45 * w, 0.02 * h, 0.38 * w, 0, 0.31 * w, 0],
    [0.15 * w, 0.01 * h, 0.01 * w, 0.16 * h, 0, 0.34 * h],
    [0, 0.44 * h, 0.03 * w, 0.54 * h, 0.08 * w, 0.6 * h],
    [0.2 * w, 0.75 * h, 0.49 * w, h, 0.49 * w, h],
    [0.49 * w, h, 0.77 * w, 0.76 * h, 0.9 * w, 0.62 * h],
    [0.97 * w, 0.55 * h, w, 0.44 * h, w, 0.32 * h],
  ]
}

const svgPath = ([start, ...cubics]: number[][]) =>
  `M${start!.map(f).join(' ')}` + cubics.map((c) => `C${c.map(f).join(' ')}`).join('') + 'Z'

/** The heart's left half: from the dip down the left lobe to the point, and straight back. */
export function heartLeftHalf(size: PaintSize): number[][] {
  const outline = heartOutline(size)
  const dip = outline[2]!.slice(4)
  const point = outline[6]!.slice(4)
  return [dip, outline[3]!, outline[4]!, outline[5]!, outline[6]!, [...point, ...dip, ...dip]]
}

export const heartShadowOffset = 1.1

/** The heart, its right half in the highlight and its left in the main colour, over a soft shadow. */
export const heartPainter =
  ([main, highlight]: readonly [Colour, Colour]): Painter =>
  (size) => {
    const outline = svgPath(heartOutline(size))
    return (
      <>
        <path
          d={outline}
          fill="rgba(0,0,0,0.5)"
          transform={`translate(0 ${heartShadowOffset})`}
          filter="blur(0.5px)"
        />
        <path d={outline} fill={css(highlight)} />
        <path d={svgPath(heartLeftHalf(size))} fill={css(main)} />
      </>
    )
  }

/** Design size of the separator, in units. */
export const separatorSize = { width: 224, height: 18 } as const

type SquareKind = 'ring' | 'solid'

/** The separator's squares at the design size: centre x, kind, outer side, inner side, rotation. */
const firstCentreX = 0.03992031 * separatorSize.width
const separatorSquares: readonly (readonly [SquareKind, number, number, number])[] = [
  ['ring', 12.6459, 6.646, 45.0],
  ['solid', 5.99, 0, 32.1],
  ['ring', 10.23, 6.23, 62.2],
  ['ring', 12.19, 6.19, 18.5],
  ['solid', 6.65, 0, 55.5],
  ['ring', 9.77, 5.77, 58.7],
  ['ring', 11.67, 5.67, 8.0],
  ['solid', 6.2, 0, 64.7],
  ['ring', 9.6, 5.6, 36.9],
  ['ring', 11.63, 5.63, 7.4],
]

const separatorCentreY = 0.4967861

export interface SeparatorSquare {
  readonly kind: SquareKind
  /** Corners as fractions of the canvas: the outer contour clockwise, the inner one counter-clockwise. */
  readonly outer: readonly Point[]
  readonly inner: readonly Point[]
}

/** The ten squares, 23 units apart (24.4 between the fifth and sixth), as fractions of the canvas. */
export function separatorShapes(): SeparatorSquare[] {
  const { width, height } = separatorSize
  const cy = separatorCentreY * height
  return separatorSquares.map(([kind, outerSide, innerSide, rotation], index) => {
    const cx = firstCentreX + 23 * index + (index >= 5 ? 1.4 : 0)
    const corner = (side: number, degrees: number): Point => {
      const angle = (degrees * Math.PI) / 180
      const r = side / Math.SQRT2
      return [(cx + r * Math.cos(angle)) / width, (cy + r * Math.sin(angle)) / height]
    }
    const outer = [0, 1, 2, 3].map((k) => corner(outerSide, rotation - 135 + 90 * k))
    const inner = kind === 'ring' ? [0, 1, 2, 3].map((k) => corner(innerSide, rotation + 135 - 90 * k)) : []
    return { kind, outer, inner }
  })
}

/** The solid squares' black border, as a share of the canvas width (3 units at the design width). */
export const separatorBorderShare = 0.01339286

const contour = (corners: readonly Point[], { width, height }: PaintSize) =>
  `M${corners.map(([x, y]) => `${f(x * width)} ${f(y * height)}`).join('L')}Z`

/** A row of tilted squares: rings and solid squares in the pattern ring, solid, ring, ring, ... */
export const squaresSeperatorPainter: Painter = (size) =>
  separatorShapes().map((square, index) =>
    square.kind === 'ring' ? (
      <path
        key={index}
        d={contour(square.outer, size) + contour(square.inner, size)}
        fill="#000000"
        fillRule="nonzero"
      />
    ) : (
      <path
        key={index}
        d={contour(square.outer, size)}
        fill={css(0xff111111)}
        stroke="#000000"
        strokeWidth={separatorBorderShare * size.width}
        paintOrder="stroke"
      />
    ),
  )
