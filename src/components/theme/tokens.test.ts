/*
 * Checks the design tokens as the exact strings and numbers handed to CSS. Colours are 0xAARRGGBB
 * numbers, and expected strings for shadows and gradients are built with `css`, so the colour
 * cases come first and pin that conversion with literals. Curves are solved numerically, so their
 * midpoints are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest'
import {
  Colors,
  Curves,
  boxDecoration,
  css,
  elevation,
  gradientCss,
  hexColor,
  mainTheme,
  shimmerGradient,
  textShadow,
  themeVariables,
  withLightness,
  withOpacity,
  Shadows,
} from './tokens'

describe('colours', () => {
  // The alpha is the top byte over 255, unrounded: 0x26 is 38, and 38 / 255 gives 0.149…, not
  // 0.15.
  it.each([
    [0x26000000, 'rgba(0, 0, 0, 0.14901960784313725)'], // "15 %"
    [0x0d000000, 'rgba(0, 0, 0, 0.050980392156862744)'], // "5 %"
    [0x1f000000, 'rgba(0, 0, 0, 0.12156862745098039)'], // "12 %"
    [0x334d4d4d, 'rgba(77, 77, 77, 0.2)'],
    [0xffffaf2e, 'rgba(255, 175, 46, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (argb, expected) => {
    expect(css(argb)).toBe(expected)
  })

  // 0.15 × 255 = 38.25 rounds to 38 (0x26). Opacities outside 0 to 1 are clamped: 2 leaves amber
  // opaque, and -1 clears the alpha but keeps the RGB.
  it.each([
    [Colors.white, 0.15, Colors.white15],
    [Colors.white, 0.1, Colors.white10],
    [0xff004269, 0.6, 0x99004269],
    [Colors.amber, 2, Colors.amber],
    [Colors.amber, -1, 0x00ffaf2e],
  ])('puts %s at opacity %s', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected)
  })

  it.each([
    [0xffff0000, 0.2, 0xff660000],
    [0xff33a6d3, 0.7, 0xff81c8e4],
    [0x80ff0000, 0.25, 0x80800000], // the alpha is kept
  ])('sets the lightness of %s to %s', (colour, lightness, expected) => {
    expect(withLightness(colour, lightness)).toBe(expected)
  })

  it('writes an opaque colour as #RRGGBB', () => {
    expect(hexColor(Colors.amber)).toBe('#FFAF2E')
    // The red byte is zero here, so without padding the result would lose its two leading digits.
    expect(hexColor(0xff00557d)).toBe('#00557D')
  })

  it('gives the theme as CSS variables, shade 600 repeating 400', () => {
    const variables = themeVariables() as Record<string, string>
    expect(mainTheme.primarySwatch[600]).toBe(mainTheme.primarySwatch[400])
    expect(variables['--primary-500']).toBe('rgba(255, 175, 46, 1)')
    expect(variables['--scaffold-background']).toBe('rgba(189, 189, 189, 1)')
  })
})

describe('shadows and decorations', () => {
  it('writes shadows in CSS order: offset, blur, colour', () => {
    expect(textShadow(Shadows.text)).toBe(`0px 2px 3px ${css(0x26000000)}`)
    expect(textShadow()).toBe('none')
    expect(elevation(0)).toBe('none')
    expect(elevation(9)).toBe(elevation(3))
    // Splitting at "), " cuts between shadows and not inside `rgba(...)`, so three parts mean
    // three shadows.
    expect(elevation(1).split('), ')).toHaveLength(3)
  })

  it('paints only the gradient when a colour is given too', () => {
    // `as const` keeps the corner names as literal types, which `Gradient` requires.
    const gradient = { begin: 'topLeft', end: 'bottomRight', colors: [0xff000000, 0x00ffffff] } as const
    const style = boxDecoration({ color: Colors.amber, gradient, radius: 15 })
    expect(style.backgroundColor).toBeUndefined()
    expect(style.backgroundImage).toBe(gradientCss(gradient))
    expect(style.borderRadius).toBe(15)
    expect(boxDecoration({ color: Colors.amber }).backgroundColor).toBe(css(Colors.amber))
    expect(boxDecoration({})).toEqual({})
  })

  it('points a gradient from its begin to its end', () => {
    expect(gradientCss({ begin: 'topLeft', end: 'bottomRight', colors: [0xff000000, 0xffffffff] })).toBe(
      `linear-gradient(135deg, ${css(0xff000000)} 0%, ${css(0xffffffff)} 100%)`,
    )
    // Pointing straight down is atan2(0, -2), or 180 degrees; the given stops replace the even 0 %
    // and 100 %.
    expect(
      gradientCss({ begin: { x: 0, y: -1 }, end: { x: 0, y: 1 }, colors: [0, 0xcc000000], stops: [0.5, 1] }),
    ).toBe(`linear-gradient(180deg, ${css(0)} 50%, ${css(0xcc000000)} 100%)`)
  })
})

describe('shimmer', () => {
  const main = 0x0d000000
  const second = 0x1a000000
  // At g = -0.5 the main stop is (1 + 0.5) / 2 = 75 % and the light one (3 + 0.5) / 4 = 87.5 %.
  it.each([
    [1, 0, 50],
    [-0.5, 75, 87.5],
    [3, -100, 0],
  ])('at position %s puts the main stop at %s %% and the light one at %s %%', (g, mainStop, lightStop) => {
    expect(shimmerGradient(g, main, second)).toBe(
      `linear-gradient(to left, ${css(main)} ${mainStop}%, ${css(second)} ${lightStop}%, ${css(main)} 100%)`,
    )
  })

  // The boundary -1 itself belongs to the plain branch; there both computed stops would already
  // have reached 100 %.
  it.each([-1, -3])('is the main colour alone at position %s', (g) => {
    expect(shimmerGradient(g, main, second)).toBe(`linear-gradient(${css(main)}, ${css(main)})`)
  })
})

describe('curves', () => {
  it.each([
    [Curves.decelerate, 0.3, 0.645],
    [Curves.decelerate, 0.5, 0.839],
    [Curves.ease, 0.5, 0.802],
    [Curves.easeOutQuad, 0.5, 0.771],
    [Curves.linear, 0.25, 0.25],
  ])('%# gives %s at %s', (curve, t, expected) => {
    expect(curve.at(t)).toBeCloseTo(expected, 2)
  })

  it('overshoots backwards at the start of ease-in-back and ends at 1', () => {
    // The first control point's negative y (-0.28) pulls the curve below 0. The ends are returned
    // without solving, so they can be compared exactly.
    expect(Curves.easeInBack.at(0.2)).toBeLessThan(0)
    expect(Curves.easeInBack.at(1)).toBe(1)
    expect(Curves.easeInBack.at(0)).toBe(0)
    expect(Curves.easeInBack.css).toBe('cubic-bezier(0.6, -0.28, 0.735, 0.045)')
  })
})
