// With its extension: vite.config.ts loads this file (through the design tokens) as it is.
import { StringColorConverter, type ArgbColor } from '../../../utils/string-color-converter.ts'

/** An opaque or translucent colour as 0xAARRGGBB. */
export type Colour = ArgbColor

/** "#RRGGBB" (characters after the seventh ignored) to an opaque colour; anything else gives null. */
export function readColour(text: string): Colour | null {
  try {
    return StringColorConverter.getColor(text)
  } catch {
    return null
  }
}

export function rgb(red: number, green: number, blue: number): Colour {
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0
}

export function channels(colour: Colour): { alpha: number; red: number; green: number; blue: number } {
  return {
    alpha: (colour >>> 24) & 0xff,
    red: (colour >>> 16) & 0xff,
    green: (colour >>> 8) & 0xff,
    blue: colour & 0xff,
  }
}

export interface Hsl {
  hue: number
  saturation: number
  lightness: number
}

export function toHsl(colour: Colour): Hsl {
  const { red, green, blue } = channels(colour)
  const r = red / 255
  const g = green / 255
  const b = blue / 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const delta = max - min
  const lightness = (max + min) / 2
  let hue = 0
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6)
    else if (max === g) hue = 60 * ((b - r) / delta + 2)
    else hue = 60 * ((r - g) / delta + 4)
  }
  if (hue < 0) hue += 360
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1))
  return { hue, saturation, lightness }
}

export function fromHsl({ hue, saturation, lightness }: Hsl, alpha = 0xff): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1))
  const match = lightness - chroma / 2
  const [r, g, b] =
    hue < 60
      ? [chroma, secondary, 0]
      : hue < 120
        ? [secondary, chroma, 0]
        : hue < 180
          ? [0, chroma, secondary]
          : hue < 240
            ? [0, secondary, chroma]
            : hue < 300
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary]
  const channel = (value: number) => Math.round((value + match) * 255)
  return ((alpha << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0
}

/** The same hue, saturation and opacity at another lightness (0 to 1). */
export function withLightness(colour: Colour, lightness: number): Colour {
  return fromHsl({ ...toHsl(colour), lightness }, channels(colour).alpha)
}

/** The relative luminance of a colour's red, green and blue, 0 for black to 1 for white (WCAG 2). */
export function relativeLuminance(colour: Colour): number {
  const linear = (channel: number) => {
    const value = channel / 255
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  const { red, green, blue } = channels(colour)
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue)
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white) (WCAG 2). */
export function contrastRatio(a: Colour, b: Colour): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x)
  return (lighter! + 0.05) / (darker! + 0.05)
}

const white: Colour = 0xffffffff

/**
 * `colour` as it is where white text on it reaches `ratio`; else the same hue and saturation, its
 * lightness lowered in steps of 0.01 until it does.
 */
export function darkenedForWhiteText(colour: Colour, ratio: number): Colour {
  const hsl = toHsl(colour)
  const alpha = channels(colour).alpha
  let darkened = colour
  for (let lightness = hsl.lightness; contrastRatio(white, darkened) < ratio && lightness > 0;) {
    lightness = Math.max(0, Math.round((lightness - 0.01) * 100) / 100)
    darkened = fromHsl({ ...hsl, lightness }, alpha)
  }
  return darkened
}

/** A linear gradient from the top-left to the bottom-right corner. */
export interface LinearGradient {
  readonly begin: 'topLeft'
  readonly end: 'bottomRight'
  readonly colors: readonly Colour[]
}

export function diagonalGradient(start: Colour, end: Colour): LinearGradient {
  return { begin: 'topLeft', end: 'bottomRight', colors: [start, end] }
}
