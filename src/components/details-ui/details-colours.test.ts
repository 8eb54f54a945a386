import { describe, expect, it } from 'vitest'
import { randomGradientColours } from '../../services/cms-service/activity-metadata/background-gradient'
import { contrastRatio, toHsl, withLightness } from '../theme/tokens'
import { detailsColours } from './details-colours'

const white = 0xffffffff
const lightness = (colour: number) => Math.round(toHsl(colour).lightness * 100) / 100

describe('the details page colours', () => {
  // The page's colour of a guessed gradient: each palette colour at lightness 0.6.
  it.each(randomGradientColours.map((colour) => [colour.toString(16), withLightness(colour, 0.6)]))(
    'palette colour %s: white reads at 4.5:1 or more on the page and the bar, the bar darker still',
    (_, activityColour) => {
      const { page, bar } = detailsColours(activityColour)
      expect(contrastRatio(white, page)).toBeGreaterThanOrEqual(4.5)
      expect(contrastRatio(white, bar)).toBeGreaterThan(contrastRatio(white, page))
      expect(toHsl(page).hue).toBeCloseTo(toHsl(activityColour).hue, 0)
      expect(lightness(bar)).toBeLessThanOrEqual(Math.min(0.4, lightness(page) - 0.05))
    },
  )

  it.each([
    // Readable already: the page keeps its colour and the bar is the activity colour at 0.4, as ever.
    ['a dark teal', 0xff1a536a, 0xff1a536a, 0.4],
    // The pink of the gallery's activity (3.6:1) goes just below 0.5; the bar stays at 0.4.
    ['a pink', 0xffec487b, null, 0.4],
    // The guessed yellow (1.47:1) goes down to 0.29, and the bar a step below it.
    ['a yellow', withLightness(0xfffcd95a, 0.6), null, 0.24],
  ])('%s', (_, activityColour, expectedPage, barLightness) => {
    const { page, bar } = detailsColours(activityColour)
    if (expectedPage !== null) expect(page).toBe(expectedPage)
    else expect(contrastRatio(white, page)).toBeLessThan(4.5 * 1.1)
    expect(lightness(bar)).toBe(barLightness)
  })
})
