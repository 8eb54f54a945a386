import type { Command } from './questions-bg-paths'

/*
 * The how-to card's arrows, in fractions of their box. The card draws them from the drawings' sprite
 * (scripts/make-drawings.ts writes it from these paths).
 */

type Point = readonly [number, number]

/** A smooth closed outline through `points` (first point first): one cubic per point. */
export function smoothLoop(points: readonly Point[]): Command[] {
  const n = points.length
  const at = (i: number) => points[(i + n) % n]!
  const commands: Command[] = [['M', ...points[0]!]]
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)]
    commands.push([
      'C',
      p1[0] + (p2[0] - p0[0]) / 6,
      p1[1] + (p2[1] - p0[1]) / 6,
      p2[0] - (p3[0] - p1[0]) / 6,
      p2[1] - (p3[1] - p1[1]) / 6,
      ...p2,
    ])
  }
  return commands
}

/** The top arrow's three brush-stroke dashes, bending ever more steeply from top left to bottom right. */
export const arrowTopPaths: readonly Command[][] = [
  smoothLoop([
    [0, 0.0840495],
    [0.05, 0],
    [0.12, 0.03],
    [0.1708, 0.1],
    [0.15, 0.1752],
    [0.06, 0.13],
  ]),
  smoothLoop([
    [0.3222537, 0.138398],
    [0.42, 0.0692],
    [0.53, 0.15],
    [0.592, 0.31],
    [0.56, 0.3652],
    [0.44, 0.2],
  ]),
  smoothLoop([
    [0.7338352, 0.463722],
    [0.8, 0.4267],
    [0.93, 0.6],
    [0.9934, 0.88],
    [0.95, 0.9323],
    [0.84, 0.65],
  ]),
]

/** Where the bottom arrow's head has its straight back edge. */
export const arrowHeadBackX = 0.2374523

/** The bottom arrow: three dashes falling from the top right to the lower left, then the head. */
export const arrowBottomPaths: readonly Command[][] = [
  smoothLoop([
    [0.99878, 0.0529795],
    [0.98, 0.0019],
    [0.93, 0.06],
    [0.9026, 0.15],
    [0.91, 0.238],
    [0.94, 0.22],
    [0.96, 0.14],
    [0.9988, 0.09],
  ]),
  smoothLoop([
    [0.85, 0.3969425],
    [0.8501, 0.35],
    [0.82, 0.3394],
    [0.6733, 0.55],
    [0.69, 0.5764],
    [0.78, 0.47],
  ]),
  smoothLoop([
    [0.5469785, 0.7046325],
    [0.5616, 0.64],
    [0.53, 0.6288],
    [0.3445, 0.74],
    [0.36, 0.7833],
    [0.45, 0.75],
  ]),
  [
    ['M', 0.01694615, 0.7425525],
    ['C', 0, 0.76, 0, 0.82, 0.01694615, 0.8363475],
    ['L', 0.2, 0.9927],
    ['C', 0.235, 0.995, arrowHeadBackX, 0.97, arrowHeadBackX, 0.9458075],
    ['L', arrowHeadBackX, 0.63302],
    ['C', arrowHeadBackX, 0.6, 0.225, 0.585, 0.2, 0.5862],
    ['L', 0.01694615, 0.7425525],
  ],
]
