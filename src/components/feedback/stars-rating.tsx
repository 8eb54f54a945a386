import type { CSSProperties } from 'react'
import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import type { Colour, Shadow } from '../theme/tokens'
import styles from './stars-rating.module.css'

/** How the stars of a row look. */
export interface RatingStarStyle {
  readonly selectedColor: Colour
  readonly regularColor: Colour
  readonly size: number
  readonly shadows: readonly Shadow[]
}

/** Five stars, the first `value` filled; a tap on a star reports its number, 1 to 5. */
export function StarsRating({
  value,
  onChanged,
  alignment = 'center',
  style,
}: {
  value: number
  onChanged: (value: number) => void
  alignment?: 'start' | 'center'
  style: RatingStarStyle
}) {
  return (
    <div
      className={styles.row}
      style={{ justifyContent: alignment } as CSSProperties}
      role="radiogroup"
      aria-label="Rating"
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <RatingStar
          key={index}
          label={`${index + 1} stars`}
          selected={index < value}
          checked={index + 1 === value}
          style={style}
          onTap={() => onChanged(index + 1)}
        />
      ))}
    </div>
  )
}

/** One star: filled when selected, outlined otherwise, switching over 100 ms. */
export function RatingStar({
  label,
  selected,
  checked = false,
  style,
  onTap,
}: {
  label: string
  selected: boolean
  /** The star of the value itself (the row is a choice of one). */
  checked?: boolean
  style: RatingStarStyle
  onTap: () => void
}) {
  const look = (on: boolean) => (
    <span
      className={`${styles.look} ${on === selected ? styles.shown : ''}`}
      data-star={on ? 'star_enabled' : 'star_disabled'}
    >
      <Icon
        icon={appIcon(on ? AppIcons.star : AppIcons.starOutline)}
        size={style.size}
        color={on ? style.selectedColor : style.regularColor}
        shadow={style.shadows}
      />
    </span>
  )
  return (
    <button
      type="button"
      className={styles.star}
      style={{ width: style.size, height: style.size }}
      role="radio"
      aria-label={label}
      aria-checked={checked}
      onClick={onTap}
    >
      {look(true)}
      {look(false)}
    </button>
  )
}
