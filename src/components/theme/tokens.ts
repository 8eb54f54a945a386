import type { CSSProperties } from 'react'
// With their extensions: vite.config.ts loads this file (for the web app manifest's colours) as it is.
import {
  contrastRatio,
  darkenedForWhiteText,
  toHsl,
  withLightness,
  type Colour,
} from '../../services/cms-service/cms-records/colour.ts'
import { cssColor } from '../../utils/string-color-converter.ts'

/**
 * The app's design tokens, in one module: colours as 0xAARRGGBB numbers (the app's own notation, copied
 * as they stand so nothing drifts), shadows, elevations, radii, durations and curves. Views read them
 * from here; the few values CSS files need are also set as variables on the app's root.
 */

export type { Colour }
export { contrastRatio, darkenedForWhiteText, toHsl, withLightness }

/** The one conversion to CSS: `rgba(r, g, b, a)` with a = A/255, unrounded. */
export const css = cssColor

/** "#RRGGBB" of an opaque colour, for files that take no alpha (the web app manifest). */
export function hexColor(colour: Colour): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
}

/** The same colour at `opacity` (0 to 1), the alpha rounded to 8 bits as the app's toolkit does. */
export function withOpacity(colour: Colour, opacity: number): Colour {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0
}

export const Colors = {
  transparent: 0x00000000,
  white: 0xffffffff,
  black: 0xff000000,
  /** The amber swatch's primary shade: filled buttons, current page dots, spinners. */
  amber: 0xffffaf2e,
  /** Dots of the other pages: amber at 25 %. */
  amberFaint: 0x40ffaf2e,
  /** The dark teal of the setup and login pages. */
  darkTeal: 0xff1a536a,
  /** The blue swatch: primary and shade 800. */
  blue: 0xff33a6d3,
  blue800: 0xff00557d,
  /** Bands, rows and the tab bar. */
  white10: 0x1affffff,
  white15: 0x26ffffff,
  white20: 0x33ffffff,
  white25: 0x40ffffff,
  black10: 0x1a000000,
  black45: 0x73000000,
  black50: 0x80000000,
  /** The language page's restart sheet: the icon's tile and glyph, the body text. */
  restartTile: 0xffeaf4ff,
  restartIcon: 0xff2a8af6,
  sheetBody: 0xff333333,
  /** A pill button without a tap callback. */
  buttonDisabledBackground: 0x0d111111,
  buttonDisabledLabel: 0x334d4d4d,
  /** The "view all" chip. */
  warm: 0xffd6b079,
  searchText: 0xff004269,
  bottomButtonText: 0xff002c46,
  roundCheckbox: 0xfff5b857,
} as const

/** A drop shadow: colour, offset and blur, as the app states them. */
export interface Shadow {
  readonly color: Colour
  readonly offsetX: number
  readonly offsetY: number
  readonly blur: number
  readonly spread?: number
}

export const Shadows = {
  /** White texts and icons over pictures: black at 15 %, (0, 2), blur 3. */
  text: { color: 0x26000000, offsetX: 0, offsetY: 2, blur: 3 },
  /** Lighter texts and the buttons' icons: black at 5 %, (0, 2), blur 3. */
  light: { color: 0x0d000000, offsetX: 0, offsetY: 2, blur: 3 },
  /** Cards: black at 20 %, (0, 5), blur 10. */
  card: { color: 0x33000000, offsetX: 0, offsetY: 5, blur: 10 },
  /** Tiles and their placeholders: black at 5 %, (0, 2), blur 10. */
  tile: { color: 0x0d000000, offsetX: 0, offsetY: 2, blur: 10 },
  /** The round tick of the survey selectors: black at 15 %, (0, 6), blur 12. */
  checkbox: { color: 0x26000000, offsetX: 0, offsetY: 6, blur: 12 },
} as const satisfies Record<string, Shadow>

const shadowList = (shadows: readonly Shadow[], withSpread: boolean): string =>
  shadows.length === 0
    ? 'none'
    : shadows
        .map(
          (s) =>
            `${s.offsetX}px ${s.offsetY}px ${s.blur}px${withSpread ? ` ${s.spread ?? 0}px` : ''} ${css(s.color)}`,
        )
        .join(', ')

/** CSS `text-shadow`. */
export const textShadow = (...shadows: Shadow[]): string => shadowList(shadows, false)

/** CSS `box-shadow`. */
export const boxShadow = (...shadows: Shadow[]): string => shadowList(shadows, true)

/** CSS `filter` for an icon's shadow (an SVG has no text shadow). */
export const dropShadow = (...shadows: Shadow[]): string =>
  shadows.length === 0
    ? 'none'
    : shadows.map((s) => `drop-shadow(${s.offsetX}px ${s.offsetY}px ${s.blur}px ${css(s.color)})`).join(' ')

/** Material elevations of surfaces and round buttons, as one fixed table of shadows. */
const elevationShadows: readonly (readonly Shadow[])[] = [
  [],
  [
    { color: 0x33000000, offsetX: 0, offsetY: 2, blur: 1, spread: -1 },
    { color: 0x24000000, offsetX: 0, offsetY: 1, blur: 1 },
    { color: 0x1f000000, offsetX: 0, offsetY: 1, blur: 3 },
  ],
  [
    { color: 0x33000000, offsetX: 0, offsetY: 3, blur: 1, spread: -2 },
    { color: 0x24000000, offsetX: 0, offsetY: 2, blur: 2 },
    { color: 0x1f000000, offsetX: 0, offsetY: 1, blur: 5 },
  ],
  [
    { color: 0x33000000, offsetX: 0, offsetY: 3, blur: 3, spread: -2 },
    { color: 0x24000000, offsetX: 0, offsetY: 3, blur: 4 },
    { color: 0x1f000000, offsetX: 0, offsetY: 1, blur: 8 },
  ],
]

/** The `box-shadow` of elevation `n` (0 to 3; higher values take 3). */
export function elevation(n: number): string {
  const level = Math.max(0, Math.min(elevationShadows.length - 1, Math.round(n)))
  return boxShadow(...elevationShadows[level]!)
}

export const Radii = {
  pill: 50,
  card: 15,
  smallCard: 12,
  chip: 20,
  searchBar: 12,
  loaderBox: 20,
} as const

/** Milliseconds. */
export const Durations = {
  theme: 200,
  material: 200,
  imageFade: 200,
  sliderDot: 250,
  fadeOverlay: 250,
  fadeRoute: 300,
  politeOverlay: 300,
  detailsRoute: 350,
  scaffoldBackground: 500,
  shimmer: 1500,
} as const

/** A timing curve usable both from CSS (`css`) and from script (`at(t)`). */
export interface Curve {
  readonly css: string
  at(t: number): number
}

/** The cubic Bézier curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for y at a given x. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a1: number, a2: number, s: number) =>
    3 * a1 * s * (1 - s) * (1 - s) + 3 * a2 * s * s * (1 - s) + s * s * s
  const slope = (a1: number, a2: number, s: number) =>
    3 * a1 * (1 - s) * (1 - s) + 6 * (a2 - a1) * s * (1 - s) + 3 * (1 - a2) * s * s
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    at(t) {
      if (t <= 0) return 0
      if (t >= 1) return 1
      // Newton's method on x(s) = t, falling back to bisection where the slope is flat.
      let s = t
      for (let i = 0; i < 8; i++) {
        const error = sample(x1, x2, s) - t
        if (Math.abs(error) < 1e-7) return sample(y1, y2, s)
        const d = slope(x1, x2, s)
        if (Math.abs(d) < 1e-6) break
        s -= error / d
      }
      let low = 0
      let high = 1
      s = t
      for (let i = 0; i < 40; i++) {
        const x = sample(x1, x2, s)
        if (Math.abs(x - t) < 1e-7) break
        if (x < t) low = s
        else high = s
        s = (low + high) / 2
      }
      return sample(y1, y2, s)
    },
  }
}

export const Curves = {
  linear: { css: 'linear', at: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeInBack: cubic(0.6, -0.28, 0.735, 0.045),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  /** Ease-out-back run backwards in time: how an outgoing view leaves. */
  easeOutBackReversed: cubic(0.68, -0.275, 0.825, 0.115),
  easeOutQuad: cubic(0.25, 0.46, 0.45, 0.94),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  decelerate: cubic(0, 0, 0.2, 1),
} as const

/** A point of a box, each coordinate from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number
  readonly y: number
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  center: { x: 0, y: 0 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>

/** A linear gradient from `begin` to `end` (alignments or the content records' corner names). */
export interface Gradient {
  readonly begin: Alignment | 'topLeft'
  readonly end: Alignment | 'bottomRight'
  readonly colors: readonly Colour[]
  /** 0 to 1, one per colour; evenly spread when absent. */
  readonly stops?: readonly number[]
}

const alignmentOf = (value: Alignment | 'topLeft' | 'bottomRight'): Alignment =>
  typeof value === 'string' ? Alignments[value] : value

/** CSS `linear-gradient` of a gradient; the direction is the one from `begin` to `end`. */
export function gradientCss(gradient: Gradient): string {
  const begin = alignmentOf(gradient.begin)
  const end = alignmentOf(gradient.end)
  const angle = (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI
  const count = gradient.colors.length
  const stops = gradient.colors.map((colour, index) => {
    const stop = gradient.stops?.[index] ?? (count === 1 ? 0 : index / (count - 1))
    return `${css(colour)} ${stop * 100}%`
  })
  return `linear-gradient(${(angle + 360) % 360}deg, ${stops.join(', ')})`
}

/**
 * A box's look: background colour, gradient, image, corner radius and shadows. When a gradient is
 * given, it alone paints the background: a colour beneath would show through its translucent stops.
 */
export function boxDecoration({
  color,
  gradient,
  image,
  radius,
  shadows,
}: {
  color?: Colour | null
  gradient?: Gradient | null
  image?: string | null
  radius?: number
  shadows?: readonly Shadow[]
}): CSSProperties {
  const style: CSSProperties = {}
  const layers: string[] = []
  if (image) layers.push(`url(${JSON.stringify(image)})`)
  if (gradient) layers.push(gradientCss(gradient))
  else if (color !== undefined && color !== null) style.backgroundColor = css(color)
  if (layers.length > 0) style.backgroundImage = layers.join(', ')
  if (image) {
    style.backgroundSize = 'cover'
    style.backgroundPosition = 'center'
  }
  if (radius !== undefined) style.borderRadius = radius
  if (shadows && shadows.length > 0) style.boxShadow = boxShadow(...shadows)
  return style
}

/**
 * The shimmer of the loading placeholders at gradient position `g` (-3 to 10): a gradient from (g, 0)
 * to the left edge in `main`, `second`, `main`, whose light band crosses the box while g runs from -1 to 3.
 */
export function shimmerGradient(g: number, main: Colour, second: Colour): string {
  if (g <= -1) return `linear-gradient(${css(main)}, ${css(main)})`
  return `linear-gradient(to left, ${css(main)} ${((1 - g) / 2) * 100}%, ${css(second)} ${((3 - g) / 4) * 100}%, ${css(main)} 100%)`
}

/** The app's theme: the amber swatch, the page colour and the font. Shade 600 repeats shade 400 on purpose. */
export const mainTheme = {
  primary: Colors.amber,
  primarySwatch: {
    50: 0xfffdf7ea,
    100: 0xfffaeacb,
    200: 0xfff7dda9,
    300: 0xfff4cf87,
    400: 0xfff1c46d,
    500: Colors.amber,
    600: 0xfff1c46d,
    700: 0xffebab42,
    800: 0xffe8a339,
    900: 0xffe49429,
  },
  secondary: Colors.white,
  scaffoldBackground: 0xffbdbdbd,
  dialogBackground: Colors.white,
  fontFamily: "'Nunito', sans-serif",
} as const

/** The tokens CSS files read, as variables for the app's root element. */
export function themeVariables(): CSSProperties {
  const variables: Record<string, string> = {
    '--primary': css(mainTheme.primary),
    '--secondary': css(mainTheme.secondary),
    '--scaffold-background': css(mainTheme.scaffoldBackground),
    '--dialog-background': css(mainTheme.dialogBackground),
    '--font-family': mainTheme.fontFamily,
    '--theme-animation': `${Durations.theme}ms`,
  }
  for (const [shade, colour] of Object.entries(mainTheme.primarySwatch))
    variables[`--primary-${shade}`] = css(colour)
  return variables as CSSProperties
}
