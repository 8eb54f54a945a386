import { describe, expect, it } from 'vitest'
import {
  arrowBottomPaths,
  arrowHeadBackX,
  arrowTopPaths,
  starBody,
  starEyes,
  starMouth,
  starRays,
  type Command,
} from './question-drawings'

const count = (commands: readonly (readonly unknown[])[], op: string) =>
  commands.filter((c) => c[0] === op).length

describe('the star mascot', () => {
  it('has a body of 10 lines and 10 cubics from its top tip, within its tabled outline', () => {
    const body = starBody()
    expect(body[0]).toEqual(['M', 0.472074, 0.2352973])
    expect([count(body, 'L'), count(body, 'C')]).toEqual([10, 10])
    expect(body.at(-1)).toEqual(['L', 0.472074, 0.2352973])
    // The top tip's controls stand on y 0.1997553.
    expect([body[1]![2], body[1]![4]]).toEqual([0.1997553, 0.1997553])
    const ends = body.map((c) => c.slice(-2) as number[])
    expect(Math.min(...ends.map(([x]) => x!))).toBeCloseTo(0.2023, 4)
    expect(Math.max(...ends.map(([x]) => x!))).toBeCloseTo(0.8302, 4)
  })

  it('smiles with a straight top edge and six cubics down to its lowest point', () => {
    const mouth = starMouth()
    expect(mouth[0]).toEqual(['M', 0.60734, 0.5596533])
    expect([count(mouth, 'L'), count(mouth, 'C')]).toEqual([2, 6])
    const lowest = Math.max(...mouth.map((c) => c.at(-1) as number))
    expect(lowest).toBeCloseTo(0.6528413, 6)
    expect(mouth.at(-1)!.slice(-2)).toEqual([expect.closeTo(0.60734, 6), expect.closeTo(0.5596533, 6)])
  })

  it('draws 12 rays, those of steps 6, 10, 12, 13, 14 and 16 in the second colour; dark eyes', () => {
    expect(starRays).toHaveLength(12)
    const second = starRays.flatMap(([, , isSecond], index) => (isSecond ? [index + 5] : []))
    expect(second).toEqual([6, 10, 12, 13, 14, 16])
    expect(starEyes.color).toBe(0xff30242a)
  })
})

/** Lines, cubics, the x and y ranges of the points on the outline, and the first point. */
function shape(commands: readonly Command[]) {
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

  it("has the head's back edge straight up at x 0.2374523 from y 0.9458075 to 0.63302", () => {
    const head = arrowBottomPaths[3]!
    const back = head.findIndex((c) => c[0] === 'L' && c[1] === arrowHeadBackX)
    expect(head[back]).toEqual(['L', 0.2374523, 0.63302])
    expect(head[back - 1]!.slice(-2)).toEqual([0.2374523, 0.9458075])
  })
})
