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
} as const satisfies Record<string, MaterialSymbol>

export type StandardIconName = keyof typeof standardIcons
