import { describe, expect, it } from 'vitest'
import { flipMatrix, flipTransform, flipValues } from './flip-transform'

const angleOf = (m: number[]) => Math.atan2(m[8]!, m[0]!)

describe('flipMatrix', () => {
  // a, going out, towards the hints, angle, tilt
  it.each([
    // A flip card: only the face going out is held.
    [0, false, undefined, Math.PI, 0],
    [0.5, false, undefined, Math.PI / 2, -0.0015],
    [1, false, undefined, 0, 0],
    [0, true, undefined, Math.PI / 2, -0],
    [0.5, true, undefined, Math.PI / 2, 0.0015],
    [1, true, undefined, 0, -0],
    [0.25, true, undefined, Math.PI / 2, 0.00075],
    [0.75, true, undefined, Math.PI / 4, 0.00075],
    // The story page, towards the hints: both faces held.
    [0, false, true, Math.PI / 2, 0],
    [0.5, false, true, Math.PI / 2, 0.0015],
    [0.25, false, true, Math.PI / 2, 0.00075],
    [0.5, true, true, Math.PI / 2, 0.0015],
    // Back to the picture: neither is held, the face going out included.
    [0, true, false, Math.PI, 0],
    [0.5, true, false, Math.PI / 2, -0.0015],
    [0.25, true, false, (3 * Math.PI) / 4, -0.00075],
    [1, true, false, 0, 0],
  ])('a = %s, going out %s, towards the hints %s: angle %s, tilt %s', (a, out, hints, angle, tilt) => {
    const m = flipMatrix(a, out, hints)
    expect(angleOf(m)).toBeCloseTo(angle, 10)
    expect(m[3]).toBeCloseTo(tilt, 12)
    // The rest is a plain turn about the vertical axis.
    expect([m[1], m[4], m[5], m[6], m[15]]).toEqual([0, 0, 1, 0, 1])
    expect(m[10]).toBeCloseTo(Math.cos(angle), 10)
  })

  it('writes the tilt as matrix3d’s fourth value', () => {
    const values = flipTransform(0.5, false)
      .replace(/^matrix3d\(|\)$/g, '')
      .split(', ')
      .map(Number)
    expect(values).toHaveLength(16)
    expect(values[3]).toBeCloseTo(-0.0015, 12)
    expect(flipTransform(1, false)).toBe('matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)')
  })
})

describe('flipValues', () => {
  it('runs the face coming in through ease-in-back and the face going out through its flipped form', () => {
    expect(flipValues(0)).toEqual({ incoming: 0, outgoing: 1 })
    expect(flipValues(1)).toEqual({ incoming: 1, outgoing: 0 })
    // Ease-in-back first swings back below 0: the face coming in turns past half a turn.
    const early = flipValues(0.2)
    expect(early.incoming).toBeLessThan(0)
    expect(early.outgoing).toBeGreaterThan(1)
    expect(early.incoming + early.outgoing).toBeCloseTo(1, 12)
  })
})
