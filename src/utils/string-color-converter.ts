/** A colour as 0xAARRGGBB. */
export type ArgbColor = number

export class ColorFormatError extends Error {
  override name = 'ColorFormatError'
  constructor(readonly text: string) {
    super(`"${text}" is not a colour of the form #RRGGBB`)
  }
}

/**
 * Colour texts of the content records: "#RRGGBB", always opaque. Characters after the seventh are
 * ignored, so "#RRGGBBAA" keeps the colour and drops its alpha. The digits are checked first:
 * `parseInt` alone would accept "#12zz56" as 0x12.
 */
export const StringColorConverter = {
  getColor(text: string): ArgbColor {
    if (!/^#[0-9a-fA-F]{6}/.test(text)) throw new ColorFormatError(text)
    return (0xff000000 | parseInt(text.slice(1, 7), 16)) >>> 0
  },

  fromJsonNullable(text: string | null | undefined): ArgbColor | null {
    return text === null || text === undefined || text === '' ? null : StringColorConverter.getColor(text)
  },

  /** Colours are never written back: the records are read-only. */
  toJson(_color: ArgbColor | null): string {
    return ''
  },
}

/**
 * CSS text of a colour, alpha included: the alpha is A/255 unrounded, so 0x26 ("15 %") stays 38/255 and
 * the browser rounds it to its own 8 bits exactly as the stored number says.
 */
export function cssColor(color: ArgbColor): string {
  const alpha = ((color >>> 24) & 0xff) / 255
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`
}
