/*
 * Checks the star, the arrows and the doodles against tables of figures, and the sprite that the
 * arrow and doodle painters point to. Paths are lists of commands in shares of the canvas, from 0
 * to 1, and are counted and measured in that form. Painters are called as plain functions and the
 * props of the returned element read, so nothing is rendered. The sprite's markup is matched by
 * its exact text, and the last test compares the whole file with what the drawings script writes,
 * so a changed path needs the sprite written again.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { drawingsFile, questionDrawingsSvg } from '../../../scripts/make-drawings'
import { css } from '../theme/tokens'
import { arrowBottomPaths, arrowHeadBackX, arrowTopPaths } from './question-arrows'
import {
  pathData,
  questionsBgPainter,
  starBody,
  starEyes,
  starMouth,
  starRays,
  tutorialArrowBottomPainter,
  tutorialArrowTopPainter,
} from './question-drawings'
import { questionsBgPaths, type Command } from './questions-bg-paths'

/**
 * Read once while the module loads, so a missing sprite fails the whole file before any test runs.
 */
const sprite = readFileSync(new URL('./question-drawings.svg', import.meta.url), 'utf8')

/** The attributes after `d` of each path of the sprite's symbol `id`. */
const symbolPaths = (id: string) => {
  // The opening tag has to match the sprite to the letter; if the id or an attribute differs,
  // there is no second piece and the next split throws. The unit view box without a kept aspect
  // ratio is what lets one symbol stretch to a box of any shape.
  const body = sprite
    .split(`<symbol id="${id}" viewBox="0 0 1 1" preserveAspectRatio="none">`)[1]!
    .split('</symbol>')[0]!
  // `d` must be the first attribute. What follows is kept with its leading space, which is why the
  // expected strings below begin with one.
  return [...body.matchAll(/<path d="[^"]+"([^>]*)\/>/g)].map((match) => match[1])
}

/**
 * The painters' results are cast to this, which names just the props that the tests read.
 */
type UseProps = { props: { href: string; width: number; height: number; style: { color: string } } }

const count = (commands: readonly (readonly unknown[])[], op: string) =>
  commands.filter((c) => c[0] === op).length

describe('the star mascot', () => {
  it('has a body of 10 lines and 10 cubics from its top tip, within its tabled outline', () => {
    // Ten roundings give one cubic and one line each. The last line runs back to the first point,
    // so the outline is closed even before the painter adds its 'Z'.
    const body = starBody()
    expect(body[0]).toEqual(['M', 0.472074, 0.2352973])
    expect([count(body, 'L'), count(body, 'C')]).toEqual([10, 10])
    expect(body.at(-1)).toEqual(['L', 0.472074, 0.2352973])
    // The top tip's controls stand on y 0.1997553.
    expect([body[1]![2], body[1]![4]]).toEqual([0.1997553, 0.1997553])
    // The last two numbers of a move, a line or a cubic are its end point, so control points stay
    // out of the ranges.
    const ends = body.map((c) => c.slice(-2) as number[])
    expect(Math.min(...ends.map(([x]) => x!))).toBeCloseTo(0.2023, 4)
    expect(Math.max(...ends.map(([x]) => x!))).toBeCloseTo(0.8302, 4)
  })

  it('smiles with a straight top edge and six cubics down to its lowest point', () => {
    const mouth = starMouth()
    expect(mouth[0]).toEqual(['M', 0.60734, 0.5596533])
    expect([count(mouth, 'L'), count(mouth, 'C')]).toEqual([2, 6])
    // y grows downwards, so the lowest point has the largest y. Each cubic covers 30 degrees of
    // the half oval, and the third ends at 90 degrees, exactly at the bottom.
    const lowest = Math.max(...mouth.map((c) => c.at(-1) as number))
    expect(lowest).toBeCloseTo(0.6528413, 6)
    // The last point is worked out with sine and cosine, not copied from the first, so it is
    // compared with a tolerance.
    expect(mouth.at(-1)!.slice(-2)).toEqual([expect.closeTo(0.60734, 6), expect.closeTo(0.5596533, 6)])
  })

  it('draws 12 rays, those of steps 6, 10, 12, 13, 14 and 16 in the second colour; dark eyes', () => {
    expect(starRays).toHaveLength(12)
    // The rays are numbered from step 5, so index 1 is step 6 and index 11 is step 16. The empty
    // array drops a ray in the main colour.
    const second = starRays.flatMap(([, , isSecond], index) => (isSecond ? [index + 5] : []))
    expect(second).toEqual([6, 10, 12, 13, 14, 16])
    expect(starEyes.color).toBe(0xff30242a)
  })
})

/** Lines, cubics, the x and y ranges of the points on the outline, and the first point. */
function shape(commands: readonly Command[]) {
  // Works only for paths without 'Z': that command has no numbers, and the ranges would come out
  // as NaN. The doodles, which do have it, go through `onCurve` instead.
  const ends = commands.map((c) => c.slice(-2) as number[])
  const xs = ends.map(([x]) => x!)
  const ys = ends.map(([, y]) => y!)
  return {
    segments: [count(commands, 'L'), count(commands, 'C')],
    x: [Math.min(...xs), Math.max(...xs)],
    y: [Math.min(...ys), Math.max(...ys)],
    first: commands[0]!.slice(1),
  }
}

describe('the tutorial arrows', () => {
  // Each row holds the name, the commands, the counts of lines and cubics, the ranges as x from, x
  // to, y from, y to, and the first point.
  const table: [string, Command[], [number, number], [number, number, number, number], [number, number]][] = [
    ['top 1', arrowTopPaths[0]!, [0, 6], [0, 0.1708, 0, 0.1752], [0, 0.0840495]],
    ['top 2', arrowTopPaths[1]!, [0, 6], [0.3223, 0.592, 0.0692, 0.3652], [0.3222537, 0.138398]],
    ['top 3', arrowTopPaths[2]!, [0, 6], [0.7338, 0.9934, 0.4267, 0.9323], [0.7338352, 0.463722]],
    ['bottom 1', arrowBottomPaths[0]!, [0, 8], [0.9026, 0.9988, 0.0019, 0.238], [0.99878, 0.0529795]],
    ['bottom 2', arrowBottomPaths[1]!, [0, 6], [0.6733, 0.8501, 0.3394, 0.5764], [0.85, 0.3969425]],
    ['bottom 3', arrowBottomPaths[2]!, [0, 6], [0.3445, 0.5616, 0.6288, 0.7833], [0.5469785, 0.7046325]],
    ['head', arrowBottomPaths[3]!, [3, 3], [0.0169, 0.2375, 0.5862, 0.9927], [0.01694615, 0.7425525]],
  ]
  it.each(table)(
    '%s has its segments, ranges and first point',
    (_, commands, segments, [x0, x1, y0, y1], first) => {
      const found = shape(commands)
      expect(found.segments).toEqual(segments)
      // The ranges are tabled to four decimals, so half a unit of the fourth is allowed: 0.1708
      // accepts 0.17075 to 0.17085.
      const within = (value: number, expected: number) =>
        expect(Math.abs(value - expected)).toBeLessThanOrEqual(0.00005)
      within(found.x[0]!, x0)
      within(found.x[1]!, x1)
      within(found.y[0]!, y0)
      within(found.y[1]!, y1)
      expect(found.first[0]).toBeCloseTo(first[0], 6)
      expect(found.first[1]).toBeCloseTo(first[1], 6)
    },
  )

  it.each([
    ['arrow-top', tutorialArrowTopPainter, 3],
    ['arrow-bottom', tutorialArrowBottomPainter, 4],
  ] as const)(
    '%s is drawn from the sprite, stretched to its box, its %i paths filled',
    (id, painter, paths) => {
      // The first call fixes the colour and the second the size; the result is the `use` element
      // itself.
      const use = painter(0xffffffff)({ width: 60, height: 40 }) as UseProps
      expect(use.props).toMatchObject({ width: 60, height: 40, style: { color: css(0xffffffff) } })
      // Only the end of the address is compared, as what stands before the file name depends on
      // how the asset is served.
      expect(use.props.href).toMatch(new RegExp(`question-drawings\\.svg#${id}$`))
      // Checks the number of paths and their fill together. `currentColor` is what lets the colour
      // set on the `use` element reach the shapes.
      expect(symbolPaths(id)).toEqual(Array(paths).fill(' fill="currentColor"'))
    },
  )

  it("has the head's back edge straight up at x 0.2374523 from y 0.9458075 to 0.63302", () => {
    const head = arrowBottomPaths[3]!
    // The edge is found by the exact x of its end. Where no line matches, the index is -1 and the
    // next expectation fails on undefined. The command before it ends where the edge begins.
    const back = head.findIndex((c) => c[0] === 'L' && c[1] === arrowHeadBackX)
    expect(head[back]).toEqual(['L', 0.2374523, 0.63302])
    expect(head[back - 1]!.slice(-2)).toEqual([0.2374523, 0.9458075])
  })
})

describe('the card doodles', () => {
  // subpaths, lines, cubics, x from-to, y from-to, first point
  const table: [number, number, number, [number, number], [number, number], [number, number]][] = [
    [3, 32, 20, [0.4656, 0.9982], [0.0014, 0.3914], [0.7111491, 0.2197639]],
    [1, 7, 24, [0.0018, 0.3028], [0.1032, 0.5673], [0.09320509, 0.5325683]],
    [1, 2, 6, [0.0018, 0.2353], [0.0014, 0.2349], [0.001818182, 0.2348598]],
    [2, 24, 12, [0.0109, 0.1559], [0.7493, 0.8583], [0.1096516, 0.7930055]],
    [2, 24, 12, [0.1235, 0.2059], [0.8702, 0.932], [0.1853633, 0.8924317]],
    [1, 8, 13, [0.0018, 0.3494], [0.8471, 0.9645], [0.2264222, 0.9437022]],
    [2, 10, 26, [0.5644, 0.9982], [0.6417, 0.9986], [0.5643564, 0.9986339]],
  ]

  /** The points on a path: where its subpaths start and where its lines and curves end. */
  const onCurve = (commands: readonly Command[]) =>
    commands.filter((c) => c.length > 1).map((c) => [c[c.length - 2], c[c.length - 1]] as [number, number])

  it('draws seven paths in order', () => {
    expect(questionsBgPaths).toHaveLength(7)
  })

  it.each(table.map((row, index) => [index + 1, ...row] as const))(
    'path %i: %i closed subpaths of %i lines and %i cubics, end points within x %j, y %j, from %j',
    (index, subpaths, lines, cubics, [x0, x1], [y0, y1], [fx, fy]) => {
      // Rows are numbered from 1 for the test titles, so the lookup steps back by one.
      const commands = questionsBgPaths[index - 1]!
      expect([count(commands, 'M'), count(commands, 'L'), count(commands, 'C')]).toEqual([
        subpaths,
        lines,
        cubics,
      ])
      // Every subpath ends where it starts and is closed.
      let start: readonly unknown[] = []
      // Each 'M' sets the start that the command before the next 'Z' must end on, compared exactly
      // and without tolerance.
      commands.forEach((command, at) => {
        if (command[0] === 'M') start = command.slice(1)
        if (command[0] === 'Z') expect(commands[at - 1]!.slice(-2)).toEqual(start)
      })
      // The loop passes over a subpath that is never closed; this count catches it.
      expect(count(commands, 'Z')).toBe(subpaths)
      const points = onCurve(commands)
      const xs = points.map(([x]) => x)
      const ys = points.map(([, y]) => y)
      expect(Math.abs(Math.min(...xs) - x0)).toBeLessThanOrEqual(0.00005)
      expect(Math.abs(Math.max(...xs) - x1)).toBeLessThanOrEqual(0.00005)
      expect(Math.abs(Math.min(...ys) - y0)).toBeLessThanOrEqual(0.00005)
      expect(Math.abs(Math.max(...ys) - y1)).toBeLessThanOrEqual(0.00005)
      const [, x, y] = commands[0] as readonly ['M', number, number]
      expect(Math.abs(x - fx)).toBeLessThanOrEqual(1e-6)
      expect(Math.abs(y - fy)).toBeLessThanOrEqual(1e-6)
    },
  )

  it('keeps out of the middle of the card: no curve passes x 0.35–0.56 at y 0.40–0.64', () => {
    const inside: string[] = []
    questionsBgPaths.forEach((commands, index) => {
      let from: [number, number] = [0, 0]
      for (const command of commands) {
        if (command[0] === 'M') from = [command[1], command[2]]
        // A 'Z' adds no stroke to sample, since the subpath already ends on its start. An 'M' has
        // just set `from` and draws nothing either.
        if (command[0] !== 'C' && command[0] !== 'L') continue
        const to = command.slice(-2) as [number, number]
        // A line is treated as a cubic whose controls lie on its ends. The samples stay on the
        // straight segment but crowd towards the ends: t 0.25 lies 0.15625 of the way along, t 0.5
        // in the middle.
        const [c1, c2]: [[number, number], [number, number]] =
          command[0] === 'C'
            ? [
                [command[1], command[2]],
                [command[3], command[4]],
              ]
            : [from, to]
        for (let step = 0; step <= 40; step++) {
          const t = step / 40
          // The cubic Bézier formula for one coordinate: `a` and `d` are the ends, `p` and `q` the
          // controls.
          const b = (a: number, p: number, q: number, d: number) =>
            (1 - t) ** 3 * a + 3 * (1 - t) ** 2 * t * p + 3 * (1 - t) * t ** 2 * q + t ** 3 * d
          const x = b(from[0], c1[0], c2[0], to[0])
          const y = b(from[1], c1[1], c2[1], to[1])
          // Hits are collected with their path and position, so a failure lists every sample
          // inside the area and not just the first.
          if (x > 0.35 && x < 0.56 && y > 0.4 && y < 0.64) inside.push(`path ${index + 1} at (${x}, ${y})`)
        }
        from = to
      }
    })
    expect(inside).toEqual([])
  })

  it('scales with the canvas and keeps its 2-unit stroke: at 428 x 499 the starburst starts at (304.4, 109.7)', () => {
    const numbers = (d: string) => d.match(/-?\d+(\.\d+)?/g)!.map(Number)
    // 0.7111491 * 428 = 304.37 and 0.2197639 * 499 = 109.66, each within 0.05 of the tabled
    // figure.
    const design = numbers(pathData(questionsBgPaths[0]!, { width: 428, height: 499 }))
    expect(design[0]).toBeCloseTo(304.4, 1)
    expect(design[1]).toBeCloseTo(109.7, 1)
    const doubled = numbers(pathData(questionsBgPaths[0]!, { width: 856, height: 998 }))
    // Path data is rounded to three decimals, so doubling a rounded value can miss by up to
    // 0.0015; two decimals of closeness leave room for that.
    doubled.forEach((value, at) => expect(value).toBeCloseTo(design[at]! * 2, 2))
    // The card draws them from their sprite, stretched to its canvas, each stroke 2 px at any size.
    for (const size of [
      { width: 428, height: 499 },
      { width: 856, height: 998 },
    ]) {
      const use = questionsBgPainter(0x03000000)(size) as UseProps
      expect(use.props).toMatchObject({ ...size, style: { color: css(0x03000000) } })
      expect(use.props.href).toMatch(/question-drawings\.svg#doodles$/)
    }
    // Without `non-scaling-stroke` the width of 2 would be measured in the unit view box and grow
    // with the canvas.
    expect(symbolPaths('doodles')).toEqual(
      Array(7).fill(
        ' fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="butt" stroke-linejoin="miter" vector-effect="non-scaling-stroke"',
      ),
    )
  })

  it('ships the sprite written from these paths', () => {
    expect(readFileSync(drawingsFile, 'utf8')).toBe(questionDrawingsSvg())
  })
})
