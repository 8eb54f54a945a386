/*
 * Covers reading colours from hex text, writing them as CSS, and the integer form of truth values.
 * Colours are numbers with alpha in the top byte, then red, green and blue.
 */
import { describe, expect, it } from 'vitest'
import { JsonBoolConverter } from './json-bool-converter'
import { ColorFormatError, StringColorConverter, cssColor } from './string-color-converter'

describe('StringColorConverter', () => {
  // Six hex digits carry no alpha, so the result is opaque: the top byte is ff.
  it.each([
    ['#FFAF2E', 0xffffaf2e],
    ['#ffaf2e80', 0xffffaf2e], // characters after the seventh are ignored
    ['#000000', 0xff000000],
  ])('reads %s', (text, expected) => {
    expect(StringColorConverter.getColor(text)).toBe(expected)
  })

  // Too short, no leading #, or a digit that is not hex: each must throw rather than give some
  // colour.
  it.each(['#FFF', 'FFAF2E', '#12zz56', '#FFAF2', ''])('refuses %j', (text) => {
    expect(() => StringColorConverter.getColor(text)).toThrow(ColorFormatError)
  })

  it('reads no colour from null or an empty text and writes colours as an empty text', () => {
    expect(StringColorConverter.fromJsonNullable(null)).toBeNull()
    expect(StringColorConverter.fromJsonNullable('')).toBeNull()
    expect(StringColorConverter.fromJsonNullable('#33A6D3')).toBe(0xff33a6d3)
    expect(StringColorConverter.toJson(0xff33a6d3)).toBe('')
  })

  it('gives the CSS text of a colour', () => {
    expect(cssColor(0xffffaf2e)).toBe('rgba(255, 175, 46, 1)')
    // The top byte 0x26 is 38, and CSS wants alpha from 0 to 1, hence 38 / 255.
    expect(cssColor(0x26000000)).toBe(`rgba(0, 0, 0, ${38 / 255})`)
  })
})

describe('JsonBoolConverter', () => {
  // 2 and -1 are truthy in JavaScript, so these rows would catch a plain truthiness test in place
  // of the comparison with 1.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('reads %i as %s', (value, expected) => {
    expect(JsonBoolConverter.fromJson(value)).toBe(expected)
  })

  it('writes 1 and 0', () => {
    expect([JsonBoolConverter.toJson(true), JsonBoolConverter.toJson(false)]).toEqual([1, 0])
  })
})
