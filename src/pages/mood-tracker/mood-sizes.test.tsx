/*
 * Pins the layout numbers and the animation names that the mood pages compute.
 */
import { describe, expect, it } from 'vitest'
import { emotionSquare } from './mood-hint-pages'
import { flightName, moodTileSide } from './mood-picker-pages'

describe('the mood pages’ sizes', () => {
  it.each([
    [800, 156.9],
    [844, 165.5],
  ])('a picker tile on a screen %i high is %f wide', (height, side) => {
    // One digit of precision allows a difference below 0.05: 800 / 5.1 is about 156.86, which
    // passes for 156.9.
    expect(moodTileSide(height)).toBeCloseTo(side, 1)
  })

  it.each([
    [360, 85.7],
    [250, 68],
    [420, 92],
  ])('a feedback animation on a page %i wide is %f square', (width, side) => {
    expect(emotionSquare(width)).toBeCloseTo(side, 1)
  })

  it('names a flight after its asset with only the characters a CSS name allows', () => {
    expect(flightName('assets/mood_tracker/heart-eyes.json')).toBe('mood-assets-mood_tracker-heart-eyes-json')
    // CSS.escape returns a valid identifier unchanged, so equality shows that nothing needed
    // escaping.
    expect(CSS.escape(flightName('assets/mood_tracker/x.y.json'))).toBe(
      flightName('assets/mood_tracker/x.y.json'),
    )
  })
})
