import { darkenedForWhiteText, toHsl, withLightness, type Colour } from '../theme/tokens'

/** What white text needs against the details page's colours, as a contrast ratio. */
const readableContrast = 4.5

/** How much darker than the page the bar stays, where the page had to be darkened below 0.45. */
const barStep = 0.05

/**
 * The details page's colours from its activity colour. The page: the activity colour, its lightness
 * lowered where white text on it would not reach 4.5:1 (the yellows and the grey-blue of the palette).
 * The bar: the activity colour at lightness 0.4, or a step darker than a page darkened below 0.45.
 */
export function detailsColours(activityColour: Colour): { page: Colour; bar: Colour } {
  const page = darkenedForWhiteText(activityColour, readableContrast)
  const barLightness = page === activityColour ? 0.4 : Math.min(0.4, toHsl(page).lightness - barStep)
  return { page, bar: withLightness(activityColour, barLightness) }
}
