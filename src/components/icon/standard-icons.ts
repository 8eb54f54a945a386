/*
 * Maps the icon names used by the views to shapes of the material sprite, each written as a style,
 * a slash and a shape name. drawingOf looks a glyph's name up here, then draws the shape from path
 * data or from the sprite symbol.
 */
import type { MaterialSymbol } from './material-symbols.generated'

/** The platform's standard icons that the views name in words, in the style each asks for. */
export const standardIcons = {
  touch_app: 'sharp/touch_app',
  tune: 'rounded/tune',
  double_arrow: 'rounded/double_arrow',
  volume_off: 'outlined/volume_off',
  volume_up: 'outlined/volume_up',
  bookmark: 'outlined/bookmark',
  play_arrow: 'rounded/play_arrow-fill',
  support_agent: 'outlined/support_agent',
  check: 'rounded/check',
  language: 'rounded/language',
  volunteer_activism: 'outlined/volunteer_activism',
  person: 'outlined/person',
  info: 'rounded/info',
  code: 'rounded/code',
  arrow_forward_ios: 'rounded/arrow_forward_ios',
  restart_alt: 'rounded/restart_alt',
  view_carousel: 'outlined/view_carousel',
  grid_view: 'outlined/grid_view',
  arrow_drop_down: 'rounded/arrow_drop_down',
  lightbulb_outline: 'rounded/lightbulb',
  question_mark: 'rounded/question_mark',
} as const satisfies Record<string, MaterialSymbol>

/**
 * Taken from the table's keys, so a new entry is at once accepted by materialIcon, and removing
 * one breaks its users at compile time.
 */
export type StandardIconName = keyof typeof standardIcons
