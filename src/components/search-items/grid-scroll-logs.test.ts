/*
 * Checks the pure helpers behind the scroll record, without a DOM: the rounding, and the path of
 * percentages built up one position at a time.
 */
import { expect, it } from 'vitest'
import { nextPercentLogs, roundHalfAway } from './grid-scroll-logs'

it.each([
  [0.5, 1],
  [1.5, 2],
  [2.5, 3],
  [-0.5, -1],
  [49.4, 49],
])('rounds %s half away from zero to %s', (value, expected) => {
  expect(roundHalfAway(value)).toBe(expected)
})

it.each<[string, number, Array<[number, number]>, number[]]>([
  [
    'nothing when the grid cannot scroll',
    0,
    [
      [0, 0],
      [10, 0],
    ],
    [0],
  ],
  [
    'down to 40 and back to 10 as a path',
    1000,
    [
      [100, 1000],
      [250, 1000],
      [400, 1000],
      [400, 1000],
      [250, 1000],
      [100, 1000],
    ],
    [0, 10, 25, 40, 25, 10],
  ],
  [
    'a scroll that stays within one percent once',
    2000,
    [
      [4, 2000],
      [6, 2000],
      [10, 2000],
    ],
    [0, 1],
  ],
])('records %s', (_case, _extent, positions, expected) => {
  let logs: readonly number[] = [0]
  // Each result feeds the next call, as in the hook. In the last case 4 and 6 of 2000 round to 0
  // and add nothing, while 10 is 0.5 % and appends 1.
  for (const [offset, extent] of positions) logs = nextPercentLogs(logs, offset, extent)
  expect(logs).toEqual(expected)
})
