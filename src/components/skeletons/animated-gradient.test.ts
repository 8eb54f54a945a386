/*
 * Checks the shimmer's position at its start, halfway, just before and at the restart, and in a
 * later round.
 */
import { describe, expect, it } from 'vitest'
import { gradientPosition } from './animated-gradient'

describe('gradientPosition', () => {
  it.each([
    [0, -3],
    [750, 3.5],
    [1499, -3 + (13 * 1499) / 1500],
    [1500, -3],
    [3000 + 300, -3 + 13 * 0.2],
  ])('at %i ms stands at %f', (elapsed, position) => {
    expect(gradientPosition(elapsed)).toBeCloseTo(position, 9)
  })
})
