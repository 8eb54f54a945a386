import type { PaintSize, Painter } from '../painter-svg/painter-svg'
import { css, type Colour } from '../theme/tokens'
import drawingsSprite from './question-drawings.svg?url'
import type { Command } from './questions-bg-paths'

type Point = readonly [number, number]

/** Pixel coordinates with three decimals. */
const f = (value: number) => Number(value.toFixed(3))

/** A path's commands turned into pixel path data at a size. */
export function pathData(commands: readonly Command[], { width, height }: PaintSize): string {
  return commands
    .map(([op, ...xy]) => op + xy.map((v, i) => f(i % 2 === 0 ? v * width : v * height)).join(' '))
    .join('')
}

/**
 * The doodles (questions-bg-paths.ts) stretched over the canvas, stroked 2 px wide whatever the size in
 * `color`: drawn from the drawings' sprite (scripts/make-drawings.ts), fetched when a card first shows.
 */
export const questionsBgPainter =
  (color: Colour): Painter =>
  (size) => (
    <use
      href={`${drawingsSprite}#doodles`}
      width={size.width}
      height={size.height}
      style={{ color: css(color) }}
    />
  )

/** The star's outline: each rounding runs between two points on it, straight edges between them. */
const starRoundings: readonly (readonly [Point, Point])[] = [
  [
    [0.472074, 0.2352973],
    [0.56048, 0.2352973],
  ],
  [
    [0.626926, 0.3612353],
    [0.662608, 0.38716],
  ],
  [
    [0.8029133, 0.4114367],
    [0.8302333, 0.495516],
  ],
  [
    [0.7309933, 0.5976273],
    [0.7173667, 0.639574],
  ],
  [
    [0.7376333, 0.7805133],
    [0.6661107, 0.83248],
  ],
  [
    [0.53833, 0.7696467],
    [0.4942247, 0.7696467],
  ],
  [
    [0.3664433, 0.83248],
    [0.294922, 0.7805133],
  ],
  [
    [0.3151907, 0.639574],
    [0.3015613, 0.5976273],
  ],
  [
    [0.2023193, 0.495516],
    [0.2296387, 0.4114367],
  ],
  [
    [0.369946, 0.38716],
    [0.405628, 0.3612353],
  ],
]

/** Where the lines through a→b and c→d cross. */
function crossing(a: Point, b: Point, c: Point, d: Point): Point {
  const [x1, y1] = a
  const [x2, y2] = b
  const [x3, y3] = c
  const [x4, y4] = d
  const denominator = (x1 - x2) * (y3 - y4) - (y1 - y2) * (x3 - x4)
  const t = ((x1 - x3) * (y3 - y4) - (y1 - y3) * (x3 - x4)) / denominator
  return [x1 + t * (x2 - x1), y1 + t * (y2 - y1)]
}

const toward = (from: Point, to: Point, k: number): Point => [
  from[0] + k * (to[0] - from[0]),
  from[1] + k * (to[1] - from[1]),
]

/** The top tip's two controls stand on this line. */
const topTipControlY = 0.1997553

/**
 * The star body: ten roundings (each one cubic, its controls part of the way to where the two
 * straight edges beside it would meet) joined by ten straight edges.
 */
export function starBody(): Command[] {
  const count = starRoundings.length
  const commands: Command[] = [['M', ...starRoundings[0]![0]]]
  starRoundings.forEach(([from, to], index) => {
    const previousEnd = starRoundings[(index + count - 1) % count]![1]
    const nextStart = starRoundings[(index + 1) % count]![0]
    const corner = crossing(previousEnd, from, to, nextStart)
    const k = index === 0 ? (topTipControlY - from[1]) / (corner[1] - from[1]) : 0.55
    commands.push(['C', ...toward(from, corner, k), ...toward(to, corner, k), ...to])
    commands.push(['L', ...nextStart])
  })
  return commands
}

/** The smile: a straight top edge through its middle, a half oval below in six cubics. */
export function starMouth(): Command[] {
  const top = 0.5596533
  const [left, middle, right] = [0.427206, 0.5172733, 0.60734]
  const rx = right - middle
  const ry = 0.6528413 - top
  const commands: Command[] = [
    ['M', right, top],
    ['L', middle, top],
    ['L', left, top],
  ]
  const step = Math.PI / 6
  const k = (4 / 3) * Math.tan(step / 4)
  const at = (angle: number): Point => [middle + rx * Math.cos(angle), top + ry * Math.sin(angle)]
  for (let i = 0; i < 6; i++) {
    const a = Math.PI - i * step
    const b = a - step
    const [x0, y0] = at(a)
    const [x1, y1] = at(b)
    // Tangents of the oval, going from the left end down, round and up to the right end.
    commands.push([
      'C',
      x0 + k * rx * Math.sin(a),
      y0 - k * ry * Math.cos(a),
      x1 - k * rx * Math.sin(b),
      y1 + k * ry * Math.cos(b),
      x1,
      y1,
    ])
  }
  return commands
}

export const starEyes = {
  color: 0xff30242a,
  centres: [
    [0.4565673, 0.466456],
    [0.5755387, 0.466456],
  ] as readonly Point[],
  width: 0.04389013,
  height: 0.0968828,
}

/** The rays' round-end centres, in drawing order, and whether each is in the second colour. */
export const starRays: readonly (readonly [Point, Point, boolean])[] = [
  [[0.5098, 0.8809], [0.5098, 0.9652], false],
  [[0.2755, 0.8959], [0.2235, 0.9859], true],
  [[0.8261, 0.6728], [0.9212, 0.7277], false],
  [[0.5098, 0.0151], [0.5098, 0.1249], false],
  [[0.9496, 0.2362], [0.8261, 0.3075], false],
  [[0.0095, 0.4901], [0.1055, 0.4901], true],
  [[0.1934, 0.6728], [0.1257, 0.7119], false],
  [[0.9069, 0.4901], [0.9848, 0.4901], true],
  [[0.7431, 0.8943], [0.7706, 0.942], true],
  [[0.7274, 0.1132], [0.6924, 0.1738], true],
  [[0.1301, 0.2709], [0.2114, 0.3179], false],
  [[0.3139, 0.1509], [0.3426, 0.2006], true],
]

/** The band of a ray is this share of the width wide. */
const rayWidth = 0.0171

/** A capsule around the segment between two centres, in pixels: two lines and two cubics per end. */
export function rayPath(a: Point, b: Point, { width, height }: PaintSize): string {
  const p = [a[0] * width, a[1] * height]
  const q = [b[0] * width, b[1] * height]
  const length = Math.hypot(q[0]! - p[0]!, q[1]! - p[1]!)
  const d = [(q[0]! - p[0]!) / length, (q[1]! - p[1]!) / length]
  const r = (rayWidth * width) / 2
  const k = 0.5523 * r
  const n = [-d[1]!, d[0]!]
  const pt = (c: number[], along: number, across: number) =>
    `${f(c[0]! + d[0]! * along + n[0]! * across)} ${f(c[1]! + d[1]! * along + n[1]! * across)}`
  return [
    `M${pt(p, 0, r)}`,
    `L${pt(q, 0, r)}`,
    `C${pt(q, k, r)} ${pt(q, r, k)} ${pt(q, r, 0)}`,
    `C${pt(q, r, -k)} ${pt(q, k, -r)} ${pt(q, 0, -r)}`,
    `L${pt(p, 0, -r)}`,
    `C${pt(p, -k, -r)} ${pt(p, -r, -k)} ${pt(p, -r, 0)}`,
    `C${pt(p, -r, k)} ${pt(p, -k, r)} ${pt(p, 0, r)}`,
    'Z',
  ].join('')
}

/** The star mascot: the body in `main`, dark eyes, a light smile and twelve rays in the two colours. */
export const questionStarPainter =
  (main: Colour, second: Colour): Painter =>
  (size) => (
    <>
      <path d={pathData(starBody(), size) + 'Z'} fill={css(main)} />
      {starEyes.centres.map(([x, y], index) => (
        <ellipse
          key={index}
          cx={x * size.width}
          cy={y * size.height}
          rx={(starEyes.width * size.width) / 2}
          ry={(starEyes.height * size.height) / 2}
          fill={css(starEyes.color)}
        />
      ))}
      <path d={pathData(starMouth(), size) + 'Z'} fill={css(0xfff4ebeb)} />
      {starRays.map(([a, b, isSecond], index) => (
        <path key={index} d={rayPath(a, b, size)} fill={css(isSecond ? second : main)} />
      ))}
    </>
  )

/** The tutorial's arrows, filled in `color` and stretched to their box, drawn from the drawings' sprite. */
const arrowPainter =
  (symbol: string) =>
  (color: Colour): Painter =>
  (size) => (
    <use
      href={`${drawingsSprite}#${symbol}`}
      width={size.width}
      height={size.height}
      style={{ color: css(color) }}
    />
  )

export const tutorialArrowTopPainter = arrowPainter('arrow-top')
export const tutorialArrowBottomPainter = arrowPainter('arrow-bottom')
