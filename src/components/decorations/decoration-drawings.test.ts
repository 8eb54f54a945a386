/*
 * Pins the numbers behind the heart bullet and the squares separator by calling the drawing
 * functions directly, with no rendering. The heart tests read the rows of path coordinates and the
 * colour order. The separator tests share one set of shapes, computed while the suite is
 * collected, and turn its fractions back into design units before measuring sides, angles and
 * gaps.
 */
import { describe, expect, it } from 'vitest'
import {
  heartColorAt,
  heartColorPairs,
  heartColorValues,
  heartLeftHalf,
  heartOutline,
  separatorBorderShare,
  separatorShapes,
  separatorSize,
} from './decoration-drawings'

describe('the heart bullet', () => {
  it('runs eight cubics from (w, 0.32h) back to it; the left half runs dip, point, dip', () => {
    const outline = heartOutline({ width: 27, height: 25 })
    expect(outline[0]).toEqual([27, 0.32 * 25])
    expect(outline).toHaveLength(9)
    // A cubic's row holds two control points and then its end, so dropping four numbers leaves the
    // end point, which must close the outline.
    expect(outline.at(-1)!.slice(4)).toEqual(outline[0])
    // The dip's first control stands a hundredth of a unit above the top whatever the size.
    expect(heartOutline({ width: 54, height: 50 })[2]![1]).toBe(-0.01)
    const half = heartLeftHalf({ width: 27, height: 25 })
    expect(half[0]).toEqual([13.5, 0.07 * 25])
    // The straight way back is written as a cubic: its first control is the heart's point, its
    // second control and its end are both the dip.
    expect(half.at(-1)).toEqual([0.49 * 27, 25, 13.5, 0.07 * 25, 13.5, 0.07 * 25])
  })

  it('cycles seven colour pairs, yellow for items 0 and 7', () => {
    expect([heartColorAt(0), heartColorAt(7), heartColorAt(3)]).toEqual(['YELLOW', 'YELLOW', 'BLUE'])
    expect(heartColorValues.map((c) => heartColorPairs[c][0])).toEqual([
      0xffffaf2e, 0xffec487b, 0xfff48245, 0xff33a6d3, 0xff23c4bd, 0xffa1ce4d, 0xffd3339d,
    ])
  })
})

describe('the squares separator', () => {
  const shapes = separatorShapes()
  // x and y are shares of different lengths (224 and 18), so lengths and angles only mean
  // something after this scaling.
  const units = ([x, y]: readonly [number, number]) => [x * separatorSize.width, y * separatorSize.height]
  const side = (a: readonly [number, number], b: readonly [number, number]) => {
    const [ax, ay] = units(a)
    const [bx, by] = units(b)
    return Math.hypot(bx! - ax!, by! - ay!)
  }
  const rotation = (a: readonly [number, number], b: readonly [number, number]) => {
    const [ax, ay] = units(a)
    const [bx, by] = units(b)
    // A square looks the same after a quarter turn, so the angle is brought into 0 to 90; the
    // added 90 handles negatives: -57.9 becomes 32.1.
    return ((((Math.atan2(by! - ay!, bx! - ax!) * 180) / Math.PI) % 90) + 90) % 90
  }

  it('alternates ring, solid, ring, ring with the tabled sides and rotations', () => {
    expect(shapes.map((s) => s.kind)).toEqual([
      'ring',
      'solid',
      'ring',
      'ring',
      'solid',
      'ring',
      'ring',
      'solid',
      'ring',
      'ring',
    ])
    const table: [number, number, number][] = [
      [12.65, 6.65, 45.0],
      [5.99, 0, 32.1],
      [10.23, 6.23, 62.2],
      [12.19, 6.19, 18.5],
      [6.65, 0, 55.5],
      [9.77, 5.77, 58.7],
      [11.67, 5.67, 8.0],
      [6.2, 0, 64.7],
      [9.6, 5.6, 36.9],
      [11.63, 5.63, 7.4],
    ]
    shapes.forEach((shape, index) => {
      const [outer, inner, degrees] = table[index]!
      expect(side(shape.outer[0]!, shape.outer[1]!)).toBeCloseTo(outer, 1)
      // Solid squares have an empty inner contour, so the table's 0 skips a lookup that would find
      // no corners.
      if (inner) expect(side(shape.inner[0]!, shape.inner[1]!)).toBeCloseTo(inner, 1)
      expect(Math.abs(rotation(shape.outer[0]!, shape.outer[1]!) - degrees)).toBeLessThan(0.1)
    })
  })

  it("places the first ring's corners as tabled, the inner contour turning the other way", () => {
    const [first] = shapes
    const near = (points: readonly (readonly [number, number])[], expected: number[][]) =>
      points.forEach((p, i) => {
        const [x, y] = units(p)
        expect(x).toBeCloseTo(expected[i]![0]! * 224, 1)
        expect(y).toBeCloseTo(expected[i]![1]! * 18, 1)
      })
    near(first!.outer, [
      [0.03992031, 0],
      [0.07984062, 0.4967861],
      [0.03992031, 0.9935722],
      [0, 0.4967861],
    ])
    // At 45 degrees the inner corners start at 180 and run left, bottom, right, top. The outer
    // ones run top, right, bottom, left; under the nonzero fill this opposite turn leaves the
    // hole.
    near(first!.inner, [
      [0.01894036, 0.4967861],
      [0.03992031, 0.7578722],
      [0.06090045, 0.4967861],
      [0.03992031, 0.2357022],
    ])
  })

  it('stands 23 units apart, 24.4 between the fifth and sixth; solid borders of 3 units at 224', () => {
    // Corners 0 and 2 are diagonally opposite, so half the sum of their x is the centre.
    const centres = shapes.map((s) => units(s.outer[0]!)[0]! + units(s.outer[2]!)[0]!).map((sum) => sum / 2)
    const gaps = centres.slice(1).map((x, i) => x - centres[i]!)
    expect(gaps.map((g) => Number(g.toFixed(2)))).toEqual([23, 23, 23, 23, 24.4, 23, 23, 23, 23])
    expect(separatorBorderShare * 224).toBeCloseTo(3, 4)
  })
})
