import type { CSSProperties } from 'react'
import { print } from '../../utils/print'
import { css, dropShadow, type Colour, type Shadow } from '../theme/tokens'
import { appIconShapes } from './app-icons'
import { featherCodePoint, featherNameOf, featherSymbol, type FeatherName } from './feather-icons'
import type { MaterialSymbol } from './material-symbols.generated'
import materialSprite from './material-symbols.svg?url'
import { standardIcons, type StandardIconName } from './standard-icons'
import styles from './icon.module.css'

/** A glyph of one of the three icon sets: the app's own (by code point), the line icons, the standard ones. */
export type IconGlyph =
  | { readonly font: 'app'; readonly codePoint: number }
  | { readonly font: 'feather'; readonly codePoint: number }
  | { readonly font: 'material'; readonly name: StandardIconName }

export const appIcon = (codePoint: number): IconGlyph => ({ font: 'app', codePoint })

/** A line icon by code point (59852) or by name ('search'); an unknown name gives an unknown code point. */
export const featherIcon = (glyph: number | FeatherName): IconGlyph => ({
  font: 'feather',
  codePoint: typeof glyph === 'number' ? glyph : (featherCodePoint(glyph) ?? -1),
})

export const materialIcon = (name: StandardIconName): IconGlyph => ({ font: 'material', name })

/** What tests read to know which glyph shows: "app:59426", "feather:search", "material:tune". */
export function iconKey(glyph: IconGlyph): string {
  if (glyph.font === 'material') return `material:${glyph.name}`
  if (glyph.font === 'feather') return `feather:${featherNameOf(glyph.codePoint) ?? glyph.codePoint}`
  return `app:${glyph.codePoint}`
}

/**
 * How a glyph is drawn: filled from its own path data (the tab bar's shapes, drawn at the first paint),
 * filled from a symbol of the shapes' sprite, or stroked from a symbol of the line icons' sprite.
 */
type Drawing =
  { kind: 'fill'; path: string } | { kind: 'fill'; symbol: string } | { kind: 'stroke'; symbol: string }

/**
 * The shapes drawn from their own path data: the tab bar's, which its first paint draws, before any
 * sprite could arrive. The tab bar's code gives them (`drawFromPathData`), so that they load with it.
 */
const pathData: Partial<Record<MaterialSymbol, string>> = {}

export function drawFromPathData(paths: Partial<Record<MaterialSymbol, string>>): void {
  Object.assign(pathData, paths)
}

/** The id of a shape's symbol in material-symbols.svg: 'rounded/person-fill' is 'rounded-person-fill'. */
export const materialSymbolId = (shape: MaterialSymbol) => shape.replace('/', '-')

/** The drawing of a glyph, or null when its set has none at that code point. */
export function drawingOf(glyph: IconGlyph): Drawing | null {
  let shape: MaterialSymbol | undefined
  if (glyph.font === 'feather') {
    const name = featherNameOf(glyph.codePoint)
    return name ? { kind: 'stroke', symbol: featherSymbol(name) } : null
  }
  if (glyph.font === 'app') shape = appIconShapes[glyph.codePoint]
  else shape = standardIcons[glyph.name]
  if (!shape) return null
  const path = pathData[shape]
  return path
    ? { kind: 'fill', path }
    : { kind: 'fill', symbol: `${materialSprite}#${materialSymbolId(shape)}` }
}

const reported = new Set<string>()

/**
 * An icon as an icon font draws it: a `size` square (the font size) in `color` (else the surrounding
 * text colour), with an optional drop shadow. An unknown glyph leaves an empty square and is printed once.
 */
export function Icon({
  icon,
  size = 24,
  color,
  shadow,
  className,
  style,
}: {
  icon: IconGlyph
  size?: number
  color?: Colour
  shadow?: Shadow | readonly Shadow[]
  className?: string
  style?: CSSProperties
}) {
  const key = iconKey(icon)
  const drawing = drawingOf(icon)
  if (!drawing && !reported.has(key)) {
    reported.add(key)
    print(`Icon: no glyph for ${key}`)
  }
  const shadows = shadow === undefined ? [] : Array.isArray(shadow) ? shadow : [shadow as Shadow]
  const boxStyle: CSSProperties = {
    width: size,
    height: size,
    ...(color !== undefined && { color: css(color) }),
    ...(shadows.length > 0 && { filter: dropShadow(...shadows) }),
    ...style,
  }
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={boxStyle}
      data-icon={key}
      aria-hidden="true"
    >
      {drawing?.kind === 'fill' &&
        ('path' in drawing ? (
          <svg viewBox="0 -960 960 960" fill="currentColor">
            <path d={drawing.path} />
          </svg>
        ) : (
          // The symbol's own box maps it onto the whole icon.
          <svg viewBox="0 0 24 24" fill="currentColor">
            <use href={drawing.symbol} />
          </svg>
        ))}
      {drawing?.kind === 'stroke' && (
        <svg
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <use href={drawing.symbol} />
        </svg>
      )}
    </span>
  )
}
