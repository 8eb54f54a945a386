import { featherCodePoint } from '../icon/feather-icons'
import { featherIcon, type IconGlyph } from '../icon/icon'

/** The line icons a server button may name. */
export const UIIcon = {
  /** The icon of a name exactly as the icon list writes it ("calendar"), or null ("Calendar", none). */
  getIconFromString(name: string | null | undefined): IconGlyph | null {
    if (!name) return null
    const codePoint = featherCodePoint(name)
    return codePoint === undefined ? null : featherIcon(codePoint)
  },
}
