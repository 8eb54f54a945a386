import type { CSSProperties } from 'react'
import { Colors, css, type Colour } from '../theme/tokens'
import styles from './search-items.module.css'

/** A colour for the chosen state and one for the other state. */
export interface SelectorChipColor {
  readonly selected: Colour
  readonly unselected: Colour
}

export interface SelectorChipStyle {
  readonly textColors: SelectorChipColor
  readonly chipColors: SelectorChipColor
  /** An unchosen chip is drawn as an outline only. */
  readonly outlineUnselected: boolean
}

/** The chips of the filter blocks on the search pages. */
export const pageChipStyle: SelectorChipStyle = {
  textColors: { selected: 0xff007ca7, unselected: Colors.white },
  chipColors: { selected: Colors.white, unselected: 0xff5cb8dc },
  outlineUnselected: false,
}

/** The chips of the results page's sheets. */
export const sheetChipStyle: SelectorChipStyle = {
  textColors: { selected: Colors.white, unselected: Colors.black },
  chipColors: { selected: Colors.amber, unselected: 0xff9e9e9e },
  outlineUnselected: true,
}

export const chipDurationMs = 150

/** One option: a tap on an enabled chip calls `onChanged` with the opposite of `selected`. */
export function SelectorChip({
  label,
  selected,
  enabled = true,
  style,
  onChanged,
  duration = chipDurationMs,
}: {
  label: string
  selected: boolean
  enabled?: boolean
  style: SelectorChipStyle
  onChanged: (selected: boolean) => void
  duration?: number
}) {
  const chip = selected ? style.chipColors.selected : style.chipColors.unselected
  const filled = selected || !style.outlineUnselected
  const look = {
    '--duration': `${duration}ms`,
    borderColor: css(chip),
    backgroundColor: filled ? css(chip) : 'transparent',
    color: css(selected ? style.textColors.selected : style.textColors.unselected),
  } as CSSProperties
  return (
    <button
      type="button"
      className={styles.chip}
      style={look}
      aria-pressed={selected}
      aria-disabled={!enabled}
      onClick={() => enabled && onChanged(!selected)}
    >
      {label}
    </button>
  )
}
