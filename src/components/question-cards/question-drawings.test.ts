import { describe, expect, it } from 'vitest'
import { starBody, starEyes, starMouth, starRays } from './question-drawings'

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
