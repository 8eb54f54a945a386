import type { PaintSize, Painter } from '../painter-svg/painter-svg'
import { css, withOpacity, type Colour } from '../theme/tokens'

/** A path's commands in fractions of its box, turned into pixel path data at a size. */
type Command =
  readonly ['M' | 'L', number, number] | readonly ['C', number, number, number, number, number, number]

export function pathData(commands: readonly Command[], { width, height }: PaintSize): string {
  const n = (value: number) => Number(value.toFixed(3))
  return commands
    .map(([op, ...xy]) => op + xy.map((v, i) => n(i % 2 === 0 ? v * width : v * height)).join(' '))
    .join('')
}

/**
 * The card doodles, in fractions of the canvas: a starburst, loops, a spiral, waves and a heart, all
 * kept out of the middle where the question stands.
 */
export const questionsBgPaths: readonly (readonly Command[])[] = [
  // Starburst, top right.
  [
    ['M', 0.7112, 0.2198],
    ['L', 0.7472, 0.1683],
    ['L', 0.7565, 0.2295],
    ['L', 0.8153, 0.2185],
    ['L', 0.7783, 0.2635],
    ['L', 0.8209, 0.3046],
    ['L', 0.7602, 0.302],
    ['L', 0.747, 0.3613],
    ['L', 0.7227, 0.306],
    ['L', 0.6648, 0.3233],
    ['L', 0.7007, 0.2739],
    ['L', 0.6612, 0.2351],
    ['L', 0.7112, 0.2198],
  ],
  // Loop, top left.
  [
    ['M', 0.0841, 0.1202],
    ['C', 0.1402, 0.0401, 0.257, 0.0621, 0.2453, 0.1463],
    ['C', 0.2336, 0.2305, 0.1168, 0.2305, 0.1285, 0.1603],
    ['C', 0.1402, 0.0902, 0.2804, 0.0802, 0.3271, 0.1303],
  ],
  // Spiral, left.
  [
    ['M', 0.1355, 0.4509],
    ['C', 0.1589, 0.4309, 0.1963, 0.4509, 0.1869, 0.481],
    ['C', 0.1776, 0.511, 0.1215, 0.515, 0.1121, 0.477],
    ['C', 0.1028, 0.4389, 0.1495, 0.4028, 0.1963, 0.4128],
    ['C', 0.243, 0.4228, 0.2617, 0.491, 0.229, 0.5311],
  ],
  // Waves, bottom left.
  [
    ['M', 0.0701, 0.8116],
    ['C', 0.1168, 0.7715, 0.1636, 0.8517, 0.2103, 0.8116],
    ['C', 0.257, 0.7715, 0.3037, 0.8517, 0.3505, 0.8116],
  ],
  // Heart, bottom right.
  [
    ['M', 0.7944, 0.8417],
    ['C', 0.7243, 0.7916, 0.7243, 0.7315, 0.771, 0.7315],
    ['C', 0.7944, 0.7315, 0.7944, 0.7515, 0.7944, 0.7615],
    ['C', 0.7944, 0.7515, 0.7944, 0.7315, 0.8178, 0.7315],
    ['C', 0.8645, 0.7315, 0.8645, 0.7916, 0.7944, 0.8417],
  ],
  // Dash pair, right.
  [
    ['M', 0.8879, 0.481],
    ['L', 0.9346, 0.4509],
    ['M', 0.8879, 0.5311],
    ['L', 0.9463, 0.5311],
  ],
  // Zigzag, top middle.
  [
    ['M', 0.3972, 0.0601],
    ['L', 0.4322, 0.0962],
    ['L', 0.4673, 0.0601],
    ['L', 0.5023, 0.0962],
    ['L', 0.5374, 0.0601],
  ],
]

/** The doodles stroked 2 px wide whatever the size, butt caps and miter joins. */
export const questionsBgPainter =
  (color: Colour): Painter =>
  (size) =>
    questionsBgPaths.map((commands, index) => (
      <path
        key={index}
        d={pathData(commands, size)}
        fill="none"
        stroke={css(color)}
        strokeWidth={2}
        strokeLinecap="butt"
        strokeLinejoin="miter"
        vectorEffect="non-scaling-stroke"
      />
    ))

/** A five-pointed star mascot with eyes and a smile, in `color` with rays in its half-transparent form. */
export const questionStarPainter =
  (color: Colour): Painter =>
  (size) => {
    const points: string[] = []
    for (let i = 0; i < 10; i++) {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5
      const radius = i % 2 === 0 ? 0.38 : 0.19
      points.push(
        `${(0.5 + radius * Math.cos(angle)) * size.width},${(0.54 + radius * Math.sin(angle)) * size.height}`,
      )
    }
    const rays = [0, 1, 2, 3, 4, 5].map((i) => {
      const angle = -Math.PI / 2 + Math.PI / 5 + (i * 2 * Math.PI) / 6
      const x = (r: number) => (0.5 + r * Math.cos(angle)) * size.width
      const y = (r: number) => (0.54 + r * Math.sin(angle)) * size.height
      return (
        <line
          key={i}
          x1={x(0.42)}
          y1={y(0.42)}
          x2={x(0.48)}
          y2={y(0.48)}
          stroke={css(withOpacity(color, 0.5))}
          strokeWidth={0.03 * size.width}
          strokeLinecap="round"
        />
      )
    })
    return (
      <>
        {rays}
        <polygon points={points.join(' ')} fill={css(color)} strokeLinejoin="round" />
        <ellipse
          cx={0.44 * size.width}
          cy={0.5 * size.height}
          rx={0.025 * size.width}
          ry={0.04 * size.height}
          fill={css(0xff30242a)}
        />
        <ellipse
          cx={0.56 * size.width}
          cy={0.5 * size.height}
          rx={0.025 * size.width}
          ry={0.04 * size.height}
          fill={css(0xff30242a)}
        />
        <path
          d={`M${0.45 * size.width} ${0.6 * size.height}Q${0.5 * size.width} ${0.65 * size.height} ${0.55 * size.width} ${0.6 * size.height}`}
          stroke={css(0xfff4ebeb)}
          strokeWidth={0.02 * size.width}
          fill="none"
          strokeLinecap="round"
        />
      </>
    )
  }

/** A hand-drawn dashed arc with an arrow head at its end, from the top left to the bottom right. */
export const tutorialArrowPainter =
  (color: Colour): Painter =>
  ({ width, height }) => (
    <>
      <path
        d={`M${0.05 * width} ${0.2 * height}C${0.4 * width} ${0.05 * height} ${0.75 * width} ${0.3 * height} ${0.85 * width} ${0.8 * height}`}
        fill="none"
        stroke={css(color)}
        strokeWidth={2}
        strokeDasharray="6 5"
        strokeLinecap="round"
      />
      <path
        d={`M${0.72 * width} ${0.62 * height}L${0.86 * width} ${0.9 * height}L${0.97 * width} ${0.6 * height}`}
        fill="none"
        stroke={css(color)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  )
