/*
 * Turns a tab's name and selected state into a glyph number and draws it through the shared
 * `Icon`. `menuBarGlyph` makes the choice, `MenuBarIcon` draws it, and the named icons only fix
 * the kind.
 */
import type { Ref } from 'react'
import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon, drawFromPathData } from '../icon/icon'
import { inlineMaterialSymbols } from '../icon/material-symbols.generated'
import { Shadows, type Colour } from '../theme/tokens'

// Runs once, when this module is first imported, and so before any icon here is drawn.
drawFromPathData(inlineMaterialSymbols)

/** The tab-bar glyphs, selected and not; any other kind of icon shows the browse glyphs. */
const glyphs: Record<string, { selected: number; unselected: number }> = {
  profile: { selected: AppIcons.profileSelected, unselected: AppIcons.profile },
  idea: { selected: AppIcons.ideaSelected, unselected: AppIcons.idea },
  discover: { selected: AppIcons.discoverSelected, unselected: AppIcons.discover },
  browse: { selected: AppIcons.browseSelected, unselected: AppIcons.browse },
}

export function menuBarGlyph(kind: string, selected: boolean): number {
  // `('idea', false)` gives `AppIcons.idea`; an unlisted kind with `true` gives
  // `AppIcons.browseSelected`. The `browse` entry must stay, since the fallback asserts that it
  // exists.
  const pair = glyphs[kind] ?? glyphs.browse!
  return selected ? pair.selected : pair.unselected
}

interface MenuBarIconProps {
  selected: boolean
  size?: number
  color?: Colour
}

/** A tab-bar icon with the text shadow. */
export function MenuBarIcon({ kind, selected, size, color }: MenuBarIconProps & { kind: string }) {
  return <Icon icon={appIcon(menuBarGlyph(kind, selected))} size={size} color={color} shadow={Shadows.text} />
}

/**
 * The props are spread after `kind`, so a `kind` among them would win; `MenuBarIconProps` has
 * none, which keeps each wrapper on its own glyph.
 */
export const BrowseIcon = (props: MenuBarIconProps) => <MenuBarIcon kind="browse" {...props} />
export const DiscoverIcon = (props: MenuBarIconProps) => <MenuBarIcon kind="discover" {...props} />
export const IdeaIcon = (props: MenuBarIconProps) => <MenuBarIcon kind="idea" {...props} />

/** The PROFILE icon; `iconRef` is where the favourites flight lands. */
export function ProfileIcon({ iconRef, ...props }: MenuBarIconProps & { iconRef?: Ref<HTMLSpanElement> }) {
  // The ref goes on this span, giving its holder a DOM element to measure, and is kept out of the
  // props passed on to `MenuBarIcon`.
  return (
    <span ref={iconRef} style={{ display: 'inline-flex' }}>
      <MenuBarIcon kind="profile" {...props} />
    </span>
  )
}
