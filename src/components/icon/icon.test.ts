/*
 * Checks that the glyphs the screens use resolve to a drawing in each of the three icon sets. Some
 * tests ask drawingOf directly; others read the SVG sprites from disk and compare symbol ids,
 * because drawingOf builds a symbol reference without checking that the sprite contains it. The
 * rest cover name conversion, the split between path data and sprite, and unknown code points.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { AppIcons } from './app-icons'
import { featherCodePoint, featherFileName, featherNames, featherSymbol } from './feather-icons'
import { appIcon, drawingOf, featherIcon, iconKey, materialIcon, materialSymbolId } from './icon'
import { materialSymbolNames } from './material-symbols.generated'
import { menuBarGlyph } from '../menu-bar-icon/menu-bar-icon'
import { standardIcons, type StandardIconName } from './standard-icons'

// Every glyph the screens name by code point.
const appCodePoints = [
  59395, 59401, 59402, 59403, 59404, 59409, 59412, 59416, 59417, 59419, 59420, 59421, 59422, 59423, 59424,
  59426, 59427, 59432, 59434, 59435, 59436, 59437, 59438, 59439, 59464, 59489, 59490,
]
/**
 * These must lie between 0xe900 (59648) and 0xea17 (59927), the range of the line icons; 0xea12 is
 * 59922.
 */
const featherCodePoints = [59809, 59835, 59838, 59843, 59844, 59847, 59848, 59852, 0xea12]

describe('icon registries', () => {
  it.each(appCodePoints)('draws app glyph %i', (codePoint) => {
    // A null drawing fails here, while a fill passes whether it comes from path data or from a
    // sprite symbol.
    expect(drawingOf(appIcon(codePoint))).toMatchObject({ kind: 'fill' })
  })

  it('names every app glyph once', () => {
    // Comparing whole sorted lists catches a missing, an extra and a duplicate code point. The
    // default sort compares as text, which does no harm because both sides are sorted the same
    // way.
    expect(Object.values(AppIcons).sort()).toEqual([...appCodePoints].sort())
  })

  it.each(featherCodePoints)('draws line glyph %i', (codePoint) => {
    expect(drawingOf(featherIcon(codePoint))).toMatchObject({ kind: 'stroke' })
  })

  it('numbers the 280 line icons from U+E900 and finds a drawing for each', () => {
    expect(featherNames).toHaveLength(280)
    expect(featherCodePoint('activity')).toBe(0xe900)
    expect(featherCodePoint('calendar')).toBe(0xe927)
    // The last of 280 names sits at 0xe900 + 279, which is 0xea17.
    expect(featherCodePoint('zoomOut')).toBe(0xea17)
    expect(featherCodePoint('search')).toBe(59852)
    // Lookup is case-sensitive; featherIcon turns such an undefined result into code point -1.
    expect(featherCodePoint('Search')).toBeUndefined()
    // Each is a symbol of the sprite the package ships.
    const sprite = readFileSync(
      createRequire(import.meta.url).resolve('feather-icons/dist/feather-sprite.svg'),
      'utf8',
    )
    const symbols = new Set([...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((match) => match[1]))
    // The part of the reference after '#' is the symbol id. Comparing the leftover names with an
    // empty list makes a failure show which ones are missing.
    expect(featherNames.filter((name) => !symbols.has(featherSymbol(name).split('#')[1]))).toEqual([])
  })

  it.each([
    ['barChart2', 'bar-chart-2'],
    ['logIn', 'log-in'],
    ['xCircle', 'x-circle'],
    ['trash2', 'trash-2'],
    ['x', 'x'],
  ] as const)('finds %s as %s in the package', (name, file) => {
    expect(featherFileName(name)).toBe(file)
  })

  it.each(Object.keys(standardIcons) as StandardIconName[])('draws the standard icon %s', (name) => {
    expect(drawingOf(materialIcon(name))).toMatchObject({ kind: 'fill' })
  })

  it('finds every shape in the sprite, and draws the tab bar from its own path data', () => {
    const sprite = readFileSync(new URL('./material-symbols.svg', import.meta.url), 'utf8')
    // Only symbols with exactly this view box and a single path are collected, so a shape stored
    // in any other form counts as missing below.
    const symbols = new Set(
      [...sprite.matchAll(/<symbol id="([^"]+)" viewBox="0 -960 960 960"><path d="[^"]+"\/>/g)].map(
        (match) => match[1],
      ),
    )
    expect(materialSymbolNames.filter((shape) => !symbols.has(materialSymbolId(shape)))).toEqual([])
    // The first screen's glyphs cannot wait for the sprite.
    for (const kind of ['profile', 'idea', 'discover', 'browse'] as const)
      for (const selected of [true, false])
        expect(drawingOf(appIcon(menuBarGlyph(kind, selected)))).toHaveProperty('path')
    expect(drawingOf(appIcon(AppIcons.search))).toHaveProperty('path')
    // 'tune' maps to 'rounded/tune', and the slash becomes a hyphen in the symbol id. Its shape
    // has no path data, so it falls back to the sprite; the URL before the file name is left open.
    expect(drawingOf(materialIcon('tune'))).toEqual({
      kind: 'fill',
      symbol: expect.stringMatching(/material-symbols\.svg#rounded-tune$/),
    })
  })

  it('has no drawing for an unknown code point, and says which glyph is meant', () => {
    expect(drawingOf(appIcon(12345))).toBeNull()
    // 0xe900 + 280 is 59928, one past the last line icon.
    expect(drawingOf(featherIcon(0xe900 + 280))).toBeNull()
    expect(iconKey(appIcon(59426))).toBe('app:59426')
    expect(iconKey(featherIcon(59852))).toBe('feather:search')
    expect(iconKey(materialIcon('tune'))).toBe('material:tune')
  })
})
